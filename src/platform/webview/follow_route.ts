// Carries out a route: the one place where an address leaves for another app
// or the in-app browser.

import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import type { Route } from './routing';

function handToSystem(url: string): void {
  // Rejects when no installed app takes the address (a tel: link on a tablet):
  // the tap then does nothing, as in a browser.
  Linking.openURL(url).catch(() => undefined);
}

/** After an in-app browser opens, further requests are dropped this long. */
export const BROWSER_QUIET_MS = 1_000;

/**
 * The system's in-app browser (Custom Tabs, SFSafariViewController), where
 * the user sees whose page it is. At most one at a time: while one opens, and
 * for a second after, further requests are dropped, so a page that asks a
 * thousand times opens one.
 */
export class InAppBrowser {
  private opening = false;
  private openedAt = -Infinity;

  open(url: string): void {
    if (this.opening || Date.now() - this.openedAt < BROWSER_QUIET_MS) return;
    this.opening = true;
    this.openedAt = Date.now();
    // Rejects when one is already open; the tap then does nothing.
    WebBrowser.openBrowserAsync(url)
      .catch(() => undefined)
      .finally(() => {
        this.opening = false;
      });
  }
}

/**
 * Does what `route` says, loading in the web view through `load` and opening
 * other sites in `browser`. Returns whether a navigation the web view asked
 * about may go on.
 */
export function followRoute(route: Route, load: (url: string) => void, browser: InAppBrowser): boolean {
  switch (route.action) {
    case 'allow':
      return true;
    case 'load':
      load(route.url);
      return false;
    case 'hand-to-system':
      handToSystem(route.url);
      return false;
    case 'open-in-browser':
      browser.open(route.url);
      return false;
    case 'refuse':
      return false;
  }
}
