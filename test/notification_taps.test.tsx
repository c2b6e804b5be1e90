// A tapped notification brings the user to its page: the site's own pages in
// the web view, other sites in the in-app browser, nothing else anywhere.
import { OneSignal } from 'react-native-onesignal';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import {
  boxHeight,
  completeLoad,
  httpError,
  notificationClicked,
  settle,
  spyOnInAppBrowser,
  startApp,
  tapNotification,
} from './harness';

/**
 * Puts both spies in place and returns readers, so loads() lists the calls recorded up to the
 * moment it is asked. Call it before startApp, or loads made during the start go uncounted. The
 * first argument of loadUrl is the view, which is skipped to keep the address.
 */
function watch(): { loads: () => string[]; browser: () => string[] } {
  const loadUrl = jest.spyOn(Commands, 'loadUrl');
  const openBrowser = spyOnInAppBrowser();
  return {
    loads: () => loadUrl.mock.calls.map(([, url]) => url),
    browser: () => openBrowser(),
  };
}

// First in this file: the listener is registered once per process.
test('the click listener is registered before initialize, so the tap that launched the app is not lost', async () => {
  const listen = jest.spyOn(OneSignal.Notifications, 'addEventListener');
  const initialize = jest.spyOn(OneSignal, 'initialize');
  await startApp();
  expect(listen.mock.calls.map(([event]) => event)).toContain('click');
  // Jest numbers the calls of all mocks from one shared counter, so positions taken from two spies
  // can be compared. Without any initialize call the fallback -1 fails the check, since the
  // numbers start at 1.
  const clickOrder = listen.mock.invocationCallOrder[listen.mock.calls.findIndex(([event]) => event === 'click')];
  expect(clickOrder).toBeLessThan(initialize.mock.invocationCallOrder[0] ?? -1);
});

// The columns are the name, the notification, the addresses expected in the web view and those
// expected in the in-app browser. Both lists are compared in full, so the row for another site
// also proves that the web view loaded nothing.
test.each([
  ['a launch URL on the site', { launchURL: 'https://site.test/sale' }, ['https://site.test/sale'], []],
  [
    'additionalData.url on the site',
    { additionalData: { url: 'https://site.test/order/7' } },
    ['https://site.test/order/7'],
    [],
  ],
  [
    'a launch URL wins over additionalData.url',
    { launchURL: 'https://site.test/a', additionalData: { url: 'https://site.test/b' } },
    ['https://site.test/a'],
    [],
  ],
  ['another site', { launchURL: 'https://elsewhere.test/news' }, [], ['https://elsewhere.test/news']],
  ['http to another site', { launchURL: 'http://elsewhere.test/' }, [], []],
  ['javascript:', { launchURL: 'javascript:alert(document.cookie)' }, [], []],
  ['an app link', { launchURL: 'tel:+15551234' }, [], []],
  ['no address at all', {}, [], []],
  ['additionalData.url that is not text', { additionalData: { url: 42 } }, [], []],
])('%s', async (_name, notification, inWebView, inBrowser) => {
  const { loads, browser } = watch();
  await startApp();
  tapNotification(notification);
  await settle();
  expect(loads()).toEqual(inWebView);
  expect(browser()).toEqual(inBrowser);
});

test('a tap before the web page exists opens its page once the web page is up', async () => {
  // No tap is sent after the start, so the one load expected below can only come from the tap
  // delivered inside initialize.
  const { loads } = watch();
  // The native side delivers the launching tap as soon as the app initialises,
  // while the start page is still on screen.
  jest
    .spyOn(OneSignal, 'initialize')
    .mockImplementation(() => notificationClicked({ launchURL: 'https://site.test/welcome' }));
  await startApp();
  expect(loads()).toEqual(['https://site.test/welcome']);
});

test('a tap while the site is collapsed to the splash loads its page, and the site comes back', async () => {
  const { loads } = watch();
  await startApp();
  httpError(503);
  // Confirms that the site is hidden first; otherwise the last check could pass without the site
  // having come back.
  expect(boxHeight()).toBe(0);
  tapNotification({ launchURL: 'https://site.test/sale' });
  completeLoad('https://site.test/sale');
  expect(loads()).toEqual(['https://site.test/sale']);
  expect(boxHeight()).not.toBe(0);
});
