// When a main-document load has failed (no network, DNS, TLS, an HTTP error,
// a content process that keeps dying), the same address is loaded again: when
// the connection comes back, when the app returns to the foreground, and on a
// backoff timer while it stays failed. Never more than one load at a time.
// Every retry is a step of the backoff, whatever brought it, and no two go out
// closer than half the current step (at most 30 s): a network that comes and
// goes every second costs at most 5 loads in the first minute and 2 a minute
// after. While the device reports no connection the timer tries nothing, so
// the connection's return after an outage of 30 s or more retries at once.

import type { Chances } from './types';

/** The first retry waits this long; each further one twice as long as the last. */
export const FIRST_RETRY_MS = 4_000;
export const RETRY_CAP_MS = 60_000;

export class RecoveryPolicy implements Chances {
  private failedUrl: string | undefined;
  private inFlight = false;
  private retries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerDueAt = Infinity;
  private offline = false;
  private active = true;
  /** When the last retry went out, or the load failed before any did. */
  private lastAttemptAt = 0;
  private reload: (url: string) => void = () => undefined;

  /** How an address is loaded again in the web view. */
  reloadWith(reload: (url: string) => void): void {
    this.reload = reload;
  }

  /** A main-document load began: a retry, a link, a back step. */
  loadStarted(): void {
    this.inFlight = true;
    this.cancelTimer();
  }

  /** The main document of the load at `url` failed. */
  loadFailed(url: string): void {
    if (this.failedUrl === undefined) this.lastAttemptAt = Date.now();
    this.failedUrl = url;
    this.inFlight = false;
    this.schedule();
  }

  /** A load ended; `completed` when it did not fail. */
  loadEnded(completed: boolean): void {
    this.inFlight = false;
    if (!completed) {
      // A failed load's end can come after a retry went out: keep one on its way.
      if (this.failedUrl !== undefined && this.timer === undefined) this.schedule();
      return;
    }
    this.failedUrl = undefined;
    this.retries = 0;
    this.cancelTimer();
  }

  connectionLost(): void {
    this.offline = true;
  }

  connectionBack(): void {
    this.offline = false;
    this.chance();
  }

  foreground(): void {
    this.chance();
  }

  /**
   * A moment worth trying again. It retries at once when half the current
   * backoff step has passed since the last try; otherwise it brings the timer
   * forward to then.
   */
  private chance(): void {
    const url = this.retryable();
    if (url === undefined) return;
    const now = Date.now();
    const earliest = this.lastAttemptAt + this.delay() / 2;
    if (now >= earliest) this.retry(url);
    else if (earliest < this.timerDueAt) this.schedule(earliest - now);
  }

  start(): void {
    this.active = true;
  }

  /** Cancels the timer; nothing is retried until `start`. */
  stop(): void {
    this.active = false;
    this.cancelTimer();
  }

  /** The address to try again, when a load has failed, none is under way, and the element is attached. */
  private retryable(): string | undefined {
    return this.active && !this.inFlight ? this.failedUrl : undefined;
  }

  private retry(url: string): void {
    this.cancelTimer();
    this.inFlight = true;
    this.retries += 1;
    this.lastAttemptAt = Date.now();
    this.reload(url);
  }

  /** The current backoff step. */
  private delay(): number {
    return Math.min(FIRST_RETRY_MS * 2 ** this.retries, RETRY_CAP_MS);
  }

  /** The next retry, `delay` from now (the current backoff step by default), unless one is due sooner. */
  private schedule(delay = this.delay()): void {
    if (!this.active) return;
    this.cancelTimer();
    this.timerDueAt = Date.now() + delay;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.timerDueAt = Infinity;
      // Offline, a try could only fail: the connection's return brings the next.
      const url = this.retryable();
      if (url !== undefined && !this.offline) this.retry(url);
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.timerDueAt = Infinity;
  }
}
