import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { followRoute } from './follow_route';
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
  expect(followRoute(route, load)).toBe(goesOn);
  expect(load.mock.calls.map(([url]) => url)).toEqual(loads);
  expect(openURL.mock.calls.map(([url]) => url)).toEqual(handed);
  expect(openBrowser.mock.calls.map(([url]) => url)).toEqual(browsed);
});
