// What to do with an address, by where it came from: a navigation the web view
// asks about, a new window the page opens, or a tapped notification. The
// address rules decide where an address may go; this says what the element
// does about it.

import { decideAddress } from './address_rules';

export type Route =
  /** Let the web view go on with the navigation it asked about. */
  | { action: 'allow' }
  /** Load this address in the web view (as a new load of its own). */
  | { action: 'load'; url: string }
  /** Hand it to whichever app the system picks. */
  | { action: 'hand-to-system'; url: string }
  /** Open it in the system's in-app browser. */
  | { action: 'open-in-browser'; url: string }
  /** Nothing at all. */
  | { action: 'refuse' };

const ALLOW: Route = { action: 'allow' };
const REFUSE: Route = { action: 'refuse' };

/** A navigation the web view asks about, from the page or from a frame inside it. */
export function routeNavigation(url: string, siteHosts: readonly string[], isTopFrame: boolean): Route {
  const decision = decideAddress(url, siteHosts, isTopFrame);
  switch (decision.action) {
    case 'load':
      return ALLOW;
    case 'load-instead':
      return { action: 'load', url: decision.url };
    case 'hand-to-system':
    case 'open-in-browser':
      return decision;
    case 'refuse':
      return REFUSE;
  }
}

/** A new window with nothing in it yet: sites open one, then set its location. */
function isBlankWindow(url: string): boolean {
  return url.trim() === '' || /^about:/i.test(url.trim());
}

/** A new window the page opens: it loads in this same web view, by the same rules. */
export function routeNewWindow(target: string, siteHosts: readonly string[]): Route {
  if (isBlankWindow(target)) return REFUSE;
  const route = routeNavigation(target, siteHosts, true);
  return route.action === 'allow' ? { action: 'load', url: target } : route;
}

/**
 * A tapped notification's page: the site's own in the web view (a new load, so
 * a collapsed site comes back once it completes), another https site in the
 * in-app browser, anything else nowhere.
 */
export function routeNotificationTap(url: string, siteHosts: readonly string[]): Route {
  const decision = decideAddress(url, siteHosts);
  if (decision.action === 'load') return { action: 'load', url };
  if (decision.action === 'open-in-browser' && /^https:/i.test(decision.url)) return decision;
  return REFUSE;
}
