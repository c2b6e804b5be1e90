import { hostMatches, isLoopback } from '../host_patterns';

/** The most calls one page may make in a second; more are refused, not queued. */
export const CALLS_PER_SECOND = 20;

/** A call that passed the gate. */
export interface SiteAppCall {
  id: number;
  method: string;
  args: unknown[];
}

/** What the gate makes of a message: a call to carry out, a call to refuse with a reason, or nothing at all. */
export type GateDecision = { call: SiteAppCall } | { refuse: { id: number; error: string } } | undefined;

function envelopeOf(data: string): SiteAppCall & { secret: string } {
  const parsed: unknown = JSON.parse(data);
  if (typeof parsed !== 'object' || parsed === null) throw new Error('not an object');
  const { siteApp, secret, id, method, args } = parsed as Record<string, unknown>;
  const valid =
    siteApp === 1 &&
    typeof secret === 'string' &&
    typeof id === 'number' &&
    Number.isSafeInteger(id) &&
    id > 0 &&
    typeof method === 'string' &&
    method.length <= 64 &&
    Array.isArray(args);
  if (!valid) throw new Error('not a call');
  return { secret, id, method, args };
}

/**
 * Decides which messages from the web view are calls of the site's own page.
 * Each page load's script carries a secret of its own (`pageSecret`); the
 * first call with it shows that a new page has it, and from then on only it
 * is taken: the previous page's secret, a wrong one or none are dropped, as
 * are messages from pages of other hosts and anything that is not a call.
 * Nothing dropped is answered or logged: a frame learns nothing by trying.
 */
export class SiteAppGate {
  private current: string | undefined;
  private next: string;
  private recent: number[] = [];

  constructor(
    private readonly hosts: readonly string[],
    private readonly freshSecret: () => string,
    /** Told when the secret for the next page load changes. */
    private readonly secretChanged: () => void,
  ) {
    this.next = freshSecret();
  }

  /** The secret of the page whose calls are taken now, once it has made one. */
  get secretInUse(): string | undefined {
    return this.current;
  }

  /** The secret to give the next page that loads. */
  get pageSecret(): string {
    return this.next;
  }

  decide(data: string, pageUrl: string, now: number): GateDecision {
    let call: SiteAppCall & { secret: string };
    try {
      call = envelopeOf(data);
    } catch {
      return undefined;
    }
    if (!this.fromAllowedPage(pageUrl)) return undefined;
    if (call.secret === this.next) {
      // A new page load has begun: its secret is the one from now on.
      this.current = this.next;
      this.next = this.freshSecret();
      this.recent = [];
      this.secretChanged();
    } else if (call.secret !== this.current) {
      return undefined;
    }
    this.recent = this.recent.filter((at) => now - at < 1000);
    if (this.recent.length >= CALLS_PER_SECOND) {
      return { refuse: { id: call.id, error: `too many calls: at most ${CALLS_PER_SECOND} a second` } };
    }
    this.recent.push(now);
    return { call: { id: call.id, method: call.method, args: call.args } };
  }

  private fromAllowedPage(pageUrl: string): boolean {
    try {
      const url = new URL(pageUrl);
      const secure = url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname)); // a local trial
      return secure && this.hosts.some((pattern) => hostMatches(url.hostname, pattern));
    } catch {
      return false;
    }
  }
}
