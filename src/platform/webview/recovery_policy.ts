// When a main-document load has failed (no network, DNS, TLS, an HTTP error,
// a content process that keeps dying), the same address is loaded again: when
// the connection comes back, when the app returns to the foreground, and on a
// backoff timer while it stays failed. Never more than one load at a time.

/** The first retry waits this long; each further one twice as long as the last. */
export const FIRST_RETRY_MS = 4_000;
export const RETRY_CAP_MS = 60_000;

export class RecoveryPolicy {
  private failedUrl: string | undefined;
  private inFlight = false;
  private retries = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private active = true;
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

  /** A moment worth trying again: the connection came back, the app came to the front. */
  chance(): void {
    if (this.active && this.failedUrl !== undefined && !this.inFlight) this.retry(this.failedUrl);
  }

  start(): void {
    this.active = true;
  }

  /** Cancels the timer; nothing is retried until `start`. */
  stop(): void {
    this.active = false;
    this.cancelTimer();
  }

  private retry(url: string): void {
    this.cancelTimer();
    this.inFlight = true;
    this.retries += 1;
    this.reload(url);
  }

  private schedule(): void {
    this.cancelTimer();
    if (!this.active) return;
    const delay = Math.min(FIRST_RETRY_MS * 2 ** this.retries, RETRY_CAP_MS);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.chance();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
