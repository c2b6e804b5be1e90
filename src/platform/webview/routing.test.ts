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
    'an intent with a fallback on the site',
    INTENT,
    { action: 'load', url: 'https://site.test/scan' },
    { action: 'load', url: 'https://site.test/scan' },
    { action: 'refuse' },
  ],
  ['javascript:', 'javascript:alert(1)', { action: 'refuse' }, { action: 'refuse' }, { action: 'refuse' }],
  ['about:blank', 'about:blank', { action: 'allow' }, { action: 'refuse' }, { action: 'load', url: 'about:blank' }],
  ['an empty address', '', { action: 'refuse' }, { action: 'refuse' }, { action: 'refuse' }],
])('%s', (_name, address, navigation, newWindow, tap) => {
  expect(routeNavigation(address, HOSTS, true)).toEqual(navigation);
  expect(routeNewWindow(address, HOSTS)).toEqual(newWindow);
  expect(routeNotificationTap(address, HOSTS)).toEqual(tap);
});

test('a frame inside the page shows its own web content but opens nothing outside', () => {
  expect(routeNavigation('https://ads.test/frame', HOSTS, false)).toEqual({ action: 'allow' });
  expect(routeNavigation('market://details?id=x', HOSTS, false)).toEqual({ action: 'refuse' });
});
