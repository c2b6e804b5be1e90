// Addresses from outside the app bring the user to their page: a tapped
// notification's (the site's own pages in the web view, other sites in the
// in-app browser) and a link to the site (the site's own pages only);
// nothing else goes anywhere.
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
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
  startThroughEntry,
  tapNotification,
} from './harness';

// React Native's own Linking, over a stand-in for its Android native module.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: {
    getInitialURL: jest.fn(() => Promise.resolve(null)),
    openURL: jest.fn(() => Promise.resolve()),
    canOpenURL: jest.fn(() => Promise.resolve(false)),
  },
}));

const { getInitialURL } = jest.requireMock<{ default: { getInitialURL: jest.Mock<Promise<string | null>> } }>(
  'react-native/Libraries/Linking/NativeIntentAndroid',
).default;

function watch(): { loads: () => string[]; browser: () => string[] } {
  const loadUrl = jest.spyOn(Commands, 'loadUrl');
  const openBrowser = spyOnInAppBrowser();
  return {
    loads: () => loadUrl.mock.calls.map(([, url]) => url),
    browser: () => openBrowser(),
  };
}

/** The system opens the app at `url` while it runs (Android onNewIntent, iOS continueUserActivity). */
function openLink(url: string): void {
  act(() => {
    DeviceEventEmitter.emit('url', { url });
  });
}

// First in this file: both listeners are set up once per process, at its first start.
test('the first start: the tap listener comes before initialize, and the link that started the app opens its page, once', async () => {
  const { loads } = watch();
  const listen = jest.spyOn(OneSignal.Notifications, 'addEventListener');
  const initialize = jest.spyOn(OneSignal, 'initialize');
  // The cold-start link may also come as an event: it is one link.
  let launchedBy = (_url: string | null): void => undefined;
  getInitialURL.mockReturnValue(new Promise((resolve) => (launchedBy = resolve)));
  await startThroughEntry();
  openLink('https://site.test/product/9');
  await act(async () => launchedBy('https://site.test/product/9'));

  expect(loads()).toEqual(['https://site.test/product/9']);
  expect(listen.mock.calls.map(([event]) => event)).toContain('click');
  const clickOrder = listen.mock.invocationCallOrder[listen.mock.calls.findIndex(([event]) => event === 'click')];
  expect(clickOrder).toBeLessThan(initialize.mock.invocationCallOrder[0] ?? -1);
});

describe('a link to the site', () => {
  test.each([
    ['a page of the site, while the site is shown', 'https://site.test/sale', ['https://site.test/sale']],
    ['an http link, in its https form', 'http://site.test/sale', ['https://site.test/sale']],
    // Only the site's hosts are claimed: such a link cannot come, and does nothing if it does.
    ['another host', 'https://elsewhere.test/news', []],
    ['another scheme', 'site-app://settings?debug=1', []],
  ])('%s', async (_name, url, inWebView) => {
    const { loads, browser } = watch();
    await startThroughEntry();
    openLink(url);
    await settle();
    expect(loads()).toEqual(inWebView);
    expect(browser()).toEqual([]);
  });

  test('while the site is collapsed to the splash, loads its page, and the site comes back', async () => {
    const { loads } = watch();
    await startThroughEntry();
    httpError(503);
    openLink('https://site.test/sale');
    completeLoad('https://site.test/sale');
    expect(loads()).toEqual(['https://site.test/sale']);
    expect(boxHeight()).not.toBe(0);
  });

  test('before the web page exists, opens its page once the web page is up', async () => {
    const { loads } = watch();
    // The start page is still on screen while push initialises.
    jest
      .spyOn(OneSignal, 'initialize')
      .mockImplementation(() => DeviceEventEmitter.emit('url', { url: 'https://site.test/welcome' }));
    await startThroughEntry();
    expect(loads()).toEqual(['https://site.test/welcome']);
  });
});

describe('a tapped notification', () => {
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
    expect(boxHeight()).toBe(0);
    tapNotification({ launchURL: 'https://site.test/sale' });
    completeLoad('https://site.test/sale');
    expect(loads()).toEqual(['https://site.test/sale']);
    expect(boxHeight()).not.toBe(0);
  });
});
