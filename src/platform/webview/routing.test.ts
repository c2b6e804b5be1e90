/*
 * Runs each address through the three routers with the real address rules behind them, so a row
 * shows how the same address fares by its source. A navigation can simply be allowed to go on, a
 * new window needs a load of its own, and a notification tap is held to web addresses. A second
 * test covers frames, where the rules get `isTopFrame` as false.
 */
import { type Route, routeNavigation, routeNewWindow, routeNotificationTap } from './routing';

const HOSTS = ['site.test'];
const INTENT = 'intent://scan/#Intent;scheme=zxing;S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fscan;end';

// One address from each source; the address rules themselves have their own table.
test.each<[string, string, Route, Route, Route]>([
  // name, address, as a navigation, as a new window, as a notification tap
  [
    'a page of the site',
    'https://site.test/next',
    { action: 'allow' },
    { action: 'load', url: 'https://site.test/next' },
    { action: 'load', url: 'https://site.test/next' },
  ],
  [
    'another https site',
    'https://elsewhere.test/',
    { action: 'open-in-browser', url: 'https://elsewhere.test/' },
    { action: 'open-in-browser', url: 'https://elsewhere.test/' },
    { action: 'open-in-browser', url: 'https://elsewhere.test/' },
  ],
  [
    'an http page of another site',
    'http://elsewhere.test/',
    { action: 'open-in-browser', url: 'http://elsewhere.test/' },
    { action: 'open-in-browser', url: 'http://elsewhere.test/' },
    { action: 'refuse' },
  ],
  [
    'an app link',
    'tel:+15551234',
    { action: 'hand-to-system', url: 'tel:+15551234' },
    { action: 'hand-to-system', url: 'tel:+15551234' },
    { action: 'refuse' },
  ],
  [
    'an http page of the site, in its https form',
    'http://site.test/offer',
    { action: 'load', url: 'https://site.test/offer' },
    { action: 'load', url: 'https://site.test/offer' },
    { action: 'load', url: 'https://site.test/offer' },
  ],
  [
    'an intent with a fallback on the site: from a new window or outside, nothing',
    INTENT,
    { action: 'load', url: 'https://site.test/scan' },
    { action: 'refuse' },
    { action: 'refuse' },
  ],
  [
    'a store link: from a new window, nothing',
    'market://details?id=x',
    { action: 'hand-to-system', url: 'market://details?id=x' },
    { action: 'refuse' },
    { action: 'refuse' },
  ],
  [
    "another app's scheme: from a new window, nothing",
    'whatsapp://send?text=hi',
    { action: 'hand-to-system', url: 'whatsapp://send?text=hi' },
    { action: 'refuse' },
    { action: 'refuse' },
  ],
  [
    'mail, from a new window too',
    'mailto:team@site.test',
    { action: 'hand-to-system', url: 'mailto:team@site.test' },
    { action: 'hand-to-system', url: 'mailto:team@site.test' },
    { action: 'refuse' },
  ],
  [
    'messages, from a new window too',
    'sms:+15551234',
    { action: 'hand-to-system', url: 'sms:+15551234' },
    { action: 'hand-to-system', url: 'sms:+15551234' },
    { action: 'refuse' },
  ],
  [
    'a blob: of the site',
    'blob:https://site.test/0b1c',
    { action: 'allow' },
    { action: 'load', url: 'blob:https://site.test/0b1c' },
    { action: 'refuse' },
  ],
  [
    'a blob: of another site',
    'blob:https://elsewhere.test/0b1c',
    { action: 'refuse' },
    { action: 'refuse' },
    { action: 'refuse' },
  ],
  ['data:', 'data:text/html,hi', { action: 'refuse' }, { action: 'refuse' }, { action: 'refuse' }],
  ['javascript:', 'javascript:alert(1)', { action: 'refuse' }, { action: 'refuse' }, { action: 'refuse' }],
  ['about:blank', 'about:blank', { action: 'allow' }, { action: 'refuse' }, { action: 'refuse' }],
  ['an empty address', '', { action: 'refuse' }, { action: 'refuse' }, { action: 'refuse' }],
])('%s', (_name, address, navigation, newWindow, tap) => {
  // `true` marks the top frame; the frame case has its own test below.
  expect(routeNavigation(address, HOSTS, true)).toEqual(navigation);
  expect(routeNewWindow(address, HOSTS)).toEqual(newWindow);
  expect(routeNotificationTap(address, HOSTS)).toEqual(tap);
});

test('a frame inside the page shows its own web content but opens nothing outside', () => {
  // ads.test is not in `HOSTS`; in the top frame another https site goes to the in-app browser, as
  // the elsewhere.test row shows.
  expect(routeNavigation('https://ads.test/frame', HOSTS, false)).toEqual({ action: 'allow' });
  // The same link is handed to the system in the table above, so only the `false` makes the
  // difference.
  expect(routeNavigation('market://details?id=x', HOSTS, false)).toEqual({ action: 'refuse' });
});
