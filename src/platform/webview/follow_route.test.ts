/*
 * Drives followRoute with the system's link and browser calls mocked. The table checks, for each
 * kind of route, the return value and which way out received the address. The second test takes
 * one InAppBrowser through its two guards, the flag held while a browser is open and the quiet
 * time after opening.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { BROWSER_QUIET_MS, followRoute, InAppBrowser } from './follow_route';
import type { Route } from './routing';

test.each<[Route, boolean, string[], string[], string[]]>([
  // route, navigation goes on, loads, handed to the system, in-app browser
  [{ action: 'allow' }, true, [], [], []],
  [{ action: 'load', url: 'https://site.test/scan' }, false, ['https://site.test/scan'], [], []],
  [{ action: 'hand-to-system', url: 'tel:+15551234' }, false, [], ['tel:+15551234'], []],
  [{ action: 'open-in-browser', url: 'https://elsewhere.test/' }, false, [], [], ['https://elsewhere.test/']],
  [{ action: 'refuse' }, false, [], [], []],
])('%j', (route, goesOn, loads, handed, browsed) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const openBrowser = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: WebBrowser.WebBrowserResultType.DISMISS });
  const load = jest.fn();
  expect(followRoute(route, load, new InAppBrowser())).toBe(goesOn);
  expect(load.mock.calls.map(([url]) => url)).toEqual(loads);
  expect(openURL.mock.calls.map(([url]) => url)).toEqual(handed);
  expect(openBrowser.mock.calls.map(([url]) => url)).toEqual(browsed);
});

test('one in-app browser at a time: a burst of a thousand opens one; a second later another may open', async () => {
  let close = (): void => undefined;
  const openBrowser = jest.spyOn(WebBrowser, 'openBrowserAsync').mockImplementation(
    () =>
      new Promise((resolve) => {
        // The promise stays pending until close is called, which keeps the browser open as far as
        // InAppBrowser can tell.
        close = () => resolve({ type: WebBrowser.WebBrowserResultType.DISMISS });
      }),
  );
  const browser = new InAppBrowser();
  for (let i = 0; i < 1_000; i++)
    followRoute({ action: 'open-in-browser', url: `https://x.test/${i}` }, jest.fn(), browser);
  expect(openBrowser).toHaveBeenCalledTimes(1);
  // The quiet time is over now, since 1,000 ms is not less than BROWSER_QUIET_MS, so only the
  // pending promise holds the next request back.
  jest.advanceTimersByTime(BROWSER_QUIET_MS);
  followRoute({ action: 'open-in-browser', url: 'https://x.test/while-open' }, jest.fn(), browser);
  expect(openBrowser).toHaveBeenCalledTimes(1); // still open
  close();
  // Two microtask turns are needed: the first runs the catch step, the second the finally that
  // clears the flag. After one turn the next request would still be dropped.
  await Promise.resolve();
  await Promise.resolve();
  followRoute({ action: 'open-in-browser', url: 'https://x.test/after' }, jest.fn(), browser);
  expect(openBrowser.mock.calls.map(([url]) => url)).toEqual(['https://x.test/0', 'https://x.test/after']);
});
