// What to do with an address, by where it came from: a navigation the web view
// asks about, a new window the page opens, or an address from outside the app
// (a tapped notification, a link to the site). The
// address rules decide where an address may go; this says what the element
// does about it.

import type { OutsideAddress } from '../outside_addresses';
import { decideAddress, schemeOf } from './address_rules';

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

// What a new window may hand to the system. Its event does not say which frame
// opened it, so an ad's window.open('market://…') must not reach the store;
// these the user confirms in the app they open.
const NEW_WINDOW_TO_SYSTEM = /^(tel|mailto|sms):/i;

/**
 * A new window the page opens: it loads in this same web view, by the same
 * rules, except that of other apps only the dialler, mail and messages open.
 */
export function routeNewWindow(target: string, siteHosts: readonly string[]): Route {
  if (isBlankWindow(target) || /^\s*intent:/i.test(target)) return REFUSE;
  const route = routeNavigation(target, siteHosts, true);
  if (route.action === 'allow') return { action: 'load', url: target };
  if (route.action === 'hand-to-system' && !NEW_WINDOW_TO_SYSTEM.test(route.url)) return REFUSE;
  return route;
}

/**
 * An address from outside the app (a tapped notification): a page of the site
 * in the web view (a new load, so a collapsed site comes back once it
 * completes; http in its https form), another https site in the in-app
 * browser, anything else nowhere: never about:, blob:, data: or intent:.
 */
export function routeNotificationTap(url: string, siteHosts: readonly string[]): Route {
  const scheme = schemeOf(url);
  if (scheme !== 'https' && scheme !== 'http') return REFUSE;
  const decision = decideAddress(url, siteHosts);
  if (decision.action === 'load') return { action: 'load', url };
  if (decision.action === 'load-instead') return { action: 'load', url: decision.url };
  if (decision.action === 'open-in-browser' && scheme === 'https') return decision;
  return REFUSE;
}

/**
 * An address from outside the app. A link follows a tap's rule, except that
 * another site does nothing: only the site's own hosts are claimed, so such
 * a link cannot come from the system, and the app never opens it.
 */
export function routeOutsideAddress({ from, url }: OutsideAddress, siteHosts: readonly string[]): Route {
  const route = routeNotificationTap(url, siteHosts);
  return from === 'link' && route.action === 'open-in-browser' ? REFUSE : route;
}

/**
 * A top-level page that started loading without the load check being asked
 * (Android never asks about a form POST): another site is stopped there and
 * opened in the in-app browser instead (without the POST's body).
 */
export function routeUnaskedLoad(url: string, siteHosts: readonly string[]): Route {
  const decision = decideAddress(url, siteHosts);
  return decision.action === 'open-in-browser' ? decision : ALLOW;
}

/**
 * A file the page offers (iOS), by the rule of an address from outside: one
 * on the site's own hosts is saved (`load` here means save it), one on another
 * https site opens in the in-app browser, which fetches and shows files
 * itself; anything else, nothing.
 */
export const routeDownload = routeNotificationTap;
