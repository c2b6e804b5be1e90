// Where a navigation inside the web view may go. Decided synchronously and
// cheaply: on Android the native side blocks its UI thread waiting for us.

import { hostMatches, isLoopback } from './host_patterns';

export type AddressDecision =
  /** Load it in the web view. */
  | { action: 'load' }
  /** Not for the web view: hand it to whichever app the system picks. */
  | { action: 'hand-to-system'; url: string }
  /** Load this other address in the web view instead. */
  | { action: 'load-instead'; url: string }
  /** Another site: open it in the system's in-app browser, which shows its address. */
  | { action: 'open-in-browser'; url: string }
  /** Do nothing at all. */
  | { action: 'refuse' };

const LOAD: AddressDecision = { action: 'load' };
const REFUSE: AddressDecision = { action: 'refuse' };

// Schemes whose content may run or be read inside the web view with the app's
// rights, or that only make sense inside it.
const NEVER = new Set(['javascript', 'vbscript', 'file', 'content', 'data']);
const WEB = new Set(['http', 'https']);
const INSIDE = new Set(['about']);
// A frame inside the page may show these, but must not launch other apps.
const FRAME_MAY_LOAD = new Set(['http', 'https', 'about', 'blob', 'data']);

/** The lower-case scheme, as a browser reads it (leading blanks and controls skipped). */
export function schemeOf(address: string): string | undefined {
  const match = /^[\u0000-\u0020]*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address);
  return match?.[1]?.toLowerCase();
}

const FALLBACK_KEY = 's.browser_fallback_url=';

/** The https `browser_fallback_url` of an Android intent address, if it has one. */
export function intentFallback(address: string): string | undefined {
  // intent://host/path#Intent;scheme=...;package=...;S.browser_fallback_url=...;end
  const fragment = address.indexOf('#');
  if (fragment < 0) return undefined;
  const parts = address.slice(fragment + 1).split(';');
  if (parts[0]?.toLowerCase() !== 'intent') return undefined;
  const encoded = parts.find((part) => part.toLowerCase().startsWith(FALLBACK_KEY))?.slice(FALLBACK_KEY.length);
  if (encoded === undefined) return undefined;
  let fallback: string;
  try {
    fallback = decodeURIComponent(encoded);
  } catch {
    return undefined; // malformed escapes
  }
  // An address with blanks or control characters inside is not a plain https link.
  return /^https:\/\/[^\u0000-\u0020\u007f]+$/i.test(fallback) ? fallback : undefined;
}

/**
 * The lower-case host of a web address, as a browser reads it: tabs and line
 * breaks dropped, any run of slashes or backslashes after the scheme, the user
 * name and password (up to the last "@") and the port left out, escapes
 * decoded. Every step is one pass.
 */
export function hostOf(address: string): string | undefined {
  const cleaned = trimBlanks(address).replace(/[\t\n\r]/g, '');
  const start = /^[a-zA-Z][a-zA-Z0-9+.-]*:[/\\]*/.exec(cleaned);
  if (start === null) return undefined;
  const rest = cleaned.slice(start[0].length);
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const colon = hostAndPort.lastIndexOf(':');
  const bracketed = hostAndPort.startsWith('[');
  const host =
    colon >= 0 && (!bracketed || hostAndPort[colon - 1] === ']') && /^\d*$/.test(hostAndPort.slice(colon + 1))
      ? hostAndPort.slice(0, colon)
      : hostAndPort;
  try {
    return decodeURIComponent(host).toLowerCase();
  } catch {
    return undefined; // malformed escapes: no host a browser would go to
  }
}

function isInside(address: string, siteHosts: readonly string[]): boolean {
  const host = hostOf(address);
  return host !== undefined && host !== '' && siteHosts.some((pattern) => hostMatches(host, pattern));
}

/** The address without the blanks and control characters around it, in one pass each way. */
function trimBlanks(address: string): string {
  let start = 0;
  let end = address.length;
  while (start < end && address.charCodeAt(start) <= 0x20) start += 1;
  while (end > start && address.charCodeAt(end - 1) <= 0x20) end -= 1;
  return address.slice(start, end);
}

/**
 * `siteHosts` are the patterns whose pages stay in the web view. Frames inside
 * the page are not bound by them: embedded players and payment frames work.
 */
export function decideAddress(address: string, siteHosts: readonly string[], isTopFrame = true): AddressDecision {
  const scheme = schemeOf(address);
  if (scheme === undefined) return REFUSE;
  if (!isTopFrame) return FRAME_MAY_LOAD.has(scheme) ? LOAD : REFUSE;
  if (WEB.has(scheme)) {
    if (!isInside(address, siteHosts)) return { action: 'open-in-browser', url: trimBlanks(address) };
    // The app is https only (cleartext is off in both builds): a page of the
    // site asked for over http loads in its https form. A loopback trial
    // keeps http for its own host.
    if (scheme === 'http' && !isLoopback(hostOf(address) ?? '')) {
      return { action: 'load-instead', url: trimBlanks(address).replace(/^http:/i, 'https:') };
    }
    return LOAD;
  }
  if (INSIDE.has(scheme)) return LOAD;
  // A blob: address names the origin that made it: only the site's own.
  if (scheme === 'blob') return isInside(trimBlanks(address).slice('blob:'.length), siteHosts) ? LOAD : REFUSE;
  if (NEVER.has(scheme)) return REFUSE;
  if (scheme === 'intent') {
    const fallback = intentFallback(address);
    if (fallback === undefined) return REFUSE;
    return isInside(fallback, siteHosts)
      ? { action: 'load-instead', url: fallback }
      : { action: 'open-in-browser', url: fallback };
  }
  // A regular expression for the trailing blanks would retry at every blank
  // of a long run inside the address: quadratic, and Android stops waiting.
  return { action: 'hand-to-system', url: trimBlanks(address) };
}
