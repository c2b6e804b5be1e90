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

function openInBrowser(url: string): void {
  // Custom Tabs or SFSafariViewController: the user sees whose page it is.
  // Rejects when one is already open; the tap then does nothing.
  WebBrowser.openBrowserAsync(url).catch(() => undefined);
}

/**
 * Does what `route` says, loading in the web view through `load`. Returns
 * whether a navigation the web view asked about may go on.
 */
export function followRoute(route: Route, load: (url: string) => void): boolean {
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
      openInBrowser(route.url);
      return false;
    case 'refuse':
      return false;
  }
}
