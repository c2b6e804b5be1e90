/*
 * Plays the native side of the web view: tests start the app through the harness, fire the events
 * a phone would send, and read what comes back. A decision can leave by four routes: the answer to
 * a held load, a loadUrl command, the system through Linking, or the in-app browser. Most tests
 * therefore check both the route that should be taken and one that must stay unused. Spies go in
 * before the events they watch, since the outcome is read from their recorded calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import NativeWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { BROWSER_QUIET_MS } from '../src/platform/webview/follow_route';
import { WebViewHandle } from '../src/platform/webview/handle';
import {
  advance,
  completeLoad,
  fireWebView,
  nativeEvent,
  nativeWebView,
  settle,
  SITE_URL,
  spyOnInAppBrowser,
  startApp,
} from './harness';

describe('navigations decided by the address rules', () => {
  // Asks the app about one load as the native client does and returns the verdict it sent back.
  // The mock is cleared first, so a test can call this repeatedly and still require exactly one
  // answer per question. The answer is read right after the event, so it must be given
  // synchronously.
  function navigate(url: string, isTopFrame = true): boolean {
    const answer = jest.mocked(NativeWebViewModule.shouldStartLoadWithLockIdentifier);
    answer.mockClear();
    fireEvent(nativeWebView(), 'shouldStartLoadWithRequest', nativeEvent({ url, isTopFrame, lockIdentifier: 7 }));
    expect(answer).toHaveBeenCalledTimes(1);
    // The identifier must come back unchanged, because it tells the native side which waiting load
    // is being answered.
    expect(answer.mock.calls[0]?.[1]).toBe(7);
    return answer.mock.calls[0]?.[0] as boolean;
  }

  test('https stays in the web view; app links go to the system, never to the web view', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
    await startApp();

    expect(navigate('https://site.test/next')).toBe(true);
    expect(navigate('tel:+15551234')).toBe(false);
    expect(navigate('javascript:alert(1)')).toBe(false);

    // The exact list also proves that the javascript: address was dropped, not merely refused by
    // the web view and passed on to the system.
    expect(openURL.mock.calls).toEqual([['tel:+15551234']]);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  test('another site opens in the in-app browser, from a link or a new window; the web view stays where it was', async () => {
    const openBrowser = spyOnInAppBrowser();
    const loadUrl = jest.spyOn(Commands, 'loadUrl');
    await startApp();
    expect(navigate('https://elsewhere.test/sign-in')).toBe(false);
    await settle(); // the user closes it
    // Moves the clock on by the whole quiet period, so the next foreign address is not asked for
    // within it.
    advance(BROWSER_QUIET_MS);
    fireWebView('openWindow' as never, { targetUrl: 'https://elsewhere.test/popup' } as never);
    fireWebView('openWindow' as never, { targetUrl: 'https://site.test/popup' } as never);
    expect(openBrowser()).toEqual(['https://elsewhere.test/sign-in', 'https://elsewhere.test/popup']);
    // loadUrl receives the native view first and the address second, hence the skipped element.
    expect(loadUrl.mock.calls.map(([, url]) => url)).toEqual(['https://site.test/popup']);
    expect(nativeWebView().props.source).toEqual({ uri: SITE_URL });
  });

  // The patched Android client holds a top-level load whose answer came too
  // late (or that it could not ask about while blocking) and asks again
  // without a lock: the library then loads what the app allows through
  // loadUrl. Frames never come this way (the client lets them go on).
  test('a load decided late on Android: the site loads through loadUrl, another site never enters', async () => {
    const loadUrl = jest.spyOn(Commands, 'loadUrl');
    const openBrowser = spyOnInAppBrowser();
    await startApp();
    for (const url of ['https://site.test/next', 'https://elsewhere.test/']) {
      fireEvent(nativeWebView(), 'shouldStartLoadWithRequest', nativeEvent({ url, isTopFrame: true }));
    }
    expect(loadUrl.mock.calls.map(([, url]) => url)).toEqual(['https://site.test/next']);
    expect(openBrowser()).toEqual(['https://elsewhere.test/']);
    // Without a lock identifier there is no held load to answer, so permission shows up only as a
    // loadUrl call.
    expect(NativeWebViewModule.shouldStartLoadWithLockIdentifier).not.toHaveBeenCalled();
  });

  test('a form POST to another site, which Android never asks about, is stopped and opens in the in-app browser', async () => {
    const stopLoading = jest.spyOn(Commands, 'stopLoading');
    const goBack = jest.spyOn(Commands, 'goBack');
    const openBrowser = spyOnInAppBrowser();
    await startApp();
    // Puts a finished page of the site in place first, so the foreign load starts from a page to
    // return to.
    completeLoad();
    fireWebView('loadingStart', { url: 'https://pay.elsewhere.test/checkout' });
    expect([stopLoading.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
    expect(openBrowser()).toEqual(['https://pay.elsewhere.test/checkout']);
    // The site's own pages, and history changes on them, are left alone.
    fireWebView('loadingStart', { url: 'https://site.test/start#tab' });
    // The counts are cumulative: still one and one means the second loadingStart caused neither a
    // stop nor a step back.
    expect([stopLoading.mock.calls.length, goBack.mock.calls.length]).toEqual([1, 1]);
  });

  test('an in-app browser that cannot open does nothing, quietly', async () => {
    jest
      .spyOn(WebBrowser, 'openBrowserAsync')
      .mockRejectedValue(new Error('Another WebBrowser is already being presented.'));
    await startApp();
    expect(navigate('https://elsewhere.test/')).toBe(false);
    // Lets the rejected promise run its course before the test ends; the refusal above was already
    // given without waiting for it.
    await settle();
  });

  test('a frame inside the page loads its own https content but hands nothing to other apps', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const loadUrl = jest.spyOn(Commands, 'loadUrl');
    await startApp();
    // Encoded because the address sits inside the intent's semicolon-separated fields.
    const fallback = encodeURIComponent('https://site.test/instead');
    // A foreign https address is allowed here only because it is not the top frame; at top level
    // such an address is refused and goes to the in-app browser.
    expect(navigate('https://ads.test/frame', false)).toBe(true);
    expect(navigate('market://details?id=a.b', false)).toBe(false);
    expect(navigate(`intent://x/#Intent;scheme=a;S.browser_fallback_url=${fallback};end`, false)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    // The fallback is the site's own address, yet a frame may not use it to move the whole page.
    // From the top frame the same kind of link does load its fallback.
    expect(loadUrl).not.toHaveBeenCalled();
  });

  test('a link no installed app takes does nothing, quietly', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found'));
    await startApp();
    expect(navigate('whatsapp://send?text=hi')).toBe(false);
    await Promise.resolve();
  });

  test('new windows: a target loads in the same web view, an app link goes to the system, a blank one changes nothing', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const loadUrl = jest.spyOn(Commands, 'loadUrl');
    await startApp();
    const before = nativeWebView();
    for (const targetUrl of [
      'https://site.test/popup',
      'mailto:team@site.test',
      '',
      '  ',
      'about:blank',
      'ABOUT:srcdoc',
    ]) {
      fireWebView('openWindow' as never, { targetUrl } as never);
    }
    // Same instance as before, so none of the six targets made the view mount again.
    expect(nativeWebView()).toBe(before);
    // Of six targets one loads and one goes to the system. The empty, whitespace and about: ones
    // leave no trace, and the upper-case ABOUT: shows that the scheme is matched regardless of
    // case.
    expect(loadUrl.mock.calls.map(([, url]) => url)).toEqual(['https://site.test/popup']);
    expect(openURL.mock.calls).toEqual([['mailto:team@site.test']]);
    expect(nativeWebView().props.source).toEqual({ uri: SITE_URL });
  });

  test.each([
    [
      'the same intent link tapped twice',
      (url: string) => {
        navigate(`intent://x/#Intent;scheme=a;S.browser_fallback_url=${encodeURIComponent(url)};end`);
      },
    ],
    [
      'a new window to the current address, twice',
      (url: string) => fireWebView('openWindow' as never, { targetUrl: url } as never),
    ],
  ])('%s: two native loads', async (_name, ask) => {
    const loadUrl = jest.spyOn(Commands, 'loadUrl');
    await startApp();
    const address = 'https://site.test/app-missing';
    // Makes the address the current one, so both requests ask for a page that is already showing
    // and neither may be dropped as a repeat.
    completeLoad(address);
    ask(address);
    ask(address);
    expect(loadUrl.mock.calls.map(([, url]) => url)).toEqual([address, address]);
    for (const [view] of loadUrl.mock.calls) expect(view).toBeTruthy(); // the native view itself
  });
});

test('on iOS, where there is no loadUrl, each load of the same address gives the view a source it has not seen', async () => {
  await startApp();
  jest.replaceProperty(Platform, 'OS', 'ios');
  const sources = [screen.UNSAFE_getByType(WebView).props.source];
  for (let i = 0; i < 2; i++) {
    fireWebView('openWindow' as never, { targetUrl: SITE_URL } as never);
    sources.push(screen.UNSAFE_getByType(WebView).props.source);
  }
  // Without a command, a load has to come from a changed source prop. Adding and then removing
  // method GET makes each value differ from the one before it, while the request stays the same
  // because GET is the default.
  expect(sources).toEqual([{ uri: SITE_URL }, { uri: SITE_URL, method: 'GET' }, { uri: SITE_URL }]);
});

test('removing the element closes the native view and disposes the handle', async () => {
  await startApp();
  // Must be taken before the unmount, since shared() returns a different handle afterwards.
  const handle = WebViewHandle.shared();
  const progressSeen = jest.fn();
  handle.onProgressChanged.subscribe(progressSeen);
  screen.unmount();
  await settle();
  // Reports on the old handle after disposal: the subscriber was never removed by the test, so its
  // silence shows that disposal cut it off.
  handle.reportProgress(1);
  expect(progressSeen).not.toHaveBeenCalled();
  expect(WebViewHandle.shared()).not.toBe(handle);
});
