/*
 * Drives the running web page through native web view events and checks what follows: box height,
 * progress indicator, bands and log lines. startApp() must come before any event, since events are
 * fired at the web view it renders. The box height stands for visibility: FULL while the site
 * shows, 0 once an error has collapsed it. The last group works on the page's state object and its
 * shared WebViewHandle directly, to reach fields and late events that the screen does not show.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

import { WebViewHandle } from '../src/platform/webview/handle';
import { WebPageState } from '../src/screen/web_page';
import { flags } from '../src/services/global';
import {
  captureLog,
  fireWebView,
  followLink,
  FULL,
  httpError,
  nativeWebView,
  progress,
  settle,
  SITE_URL,
  spinnerShown,
  startApp,
} from './harness';
// Hoisted above the imports: the app's modules above read the settings as they load.
jest.mock('expo-constants', () => jest.requireActual('./compiled_settings'));

function box() {
  return StyleSheet.flatten(screen.getByTestId('web-view-box').props.style);
}

test('the web view box is as high as the screen, kept within the body, over the splash', async () => {
  await startApp();
  expect(box()).toMatchObject({ height: FULL, maxHeight: '100%', position: 'absolute', top: 0, left: 0, right: 0 });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('status-band').props.style)).toMatchObject({
    backgroundColor: 'rgba(0, 0, 0, 1)',
  });
});

describe.each([0, 24, 48])('with a bottom system inset of %p', (bottom) => {
  test('the body ends that far above the bottom, and the band below it is painted like the top one', async () => {
    // The top inset stays at 30, a value none of the bottom insets has, so a band that took the
    // wrong inset would be noticed.
    jest.spyOn(SafeArea, 'useSafeAreaInsets').mockReturnValue({ top: 30, bottom, left: 0, right: 0 });
    await startApp();
    // Top band, body, bottom band, in that order down the page.
    const layout = screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && ['status-band', 'body', 'bottom-band'].includes(node.props.testID),
    );
    expect(layout.map((node) => node.props.testID)).toEqual(['status-band', 'body', 'bottom-band']);
    const [, body, band] = layout;
    expect(StyleSheet.flatten(band?.props.style)).toEqual({ height: bottom, backgroundColor: 'rgba(0, 0, 0, 1)' });
    expect(StyleSheet.flatten(body?.props.style)).toMatchObject({ flex: 1 });
    expect(body?.findByProps({ testID: 'splash' })).toBeTruthy(); // the splash still fills the body
    expect(StyleSheet.flatten(screen.getByTestId('status-band').props.style)).toMatchObject({ height: 30 });
  });
});

describe('progress', () => {
  test.each([
    [0, false],
    [0.5, false],
    [0.999, false],
    [Number.NaN, false],
    [1, true],
  ])('%p shows the web view: %p', async (value, shows) => {
    await startApp();
    const show = jest.spyOn(WebViewHandle.prototype, 'show');
    // Collapses the box first, so that showing it is a real change from 0 to FULL. The followed
    // link then begins a new load; without it the final progress would count as the failed load's
    // own and be held back.
    httpError();
    followLink(`${SITE_URL}/next`);

    progress(value);

    expect(box().height).toBe(shows ? FULL : 0);
    expect(show).toHaveBeenCalledTimes(shows ? 1 : 0);
    expect(spinnerShown()).toBe(!shows);
  });
});

describe('HTTP errors', () => {
  test('an error collapses the box to height 0 and sets isError; the next one is ignored', async () => {
    await startApp();
    progress(1);

    httpError(404);
    expect(box().height).toBe(0);
    expect(flags.isError).toBe(true);

    // A new load is needed before progress 1 can reopen the box. isError stays true all the same,
    // and the 500 that follows leaves the height at FULL, because the page handles only the first
    // error.
    followLink(`${SITE_URL}/other`);
    progress(1);
    expect(box().height).toBe(FULL); // a later successful load shows the site again
    expect(flags.isError).toBe(true);

    httpError(500);
    expect(box().height).toBe(FULL);
  });

  test("the failed load's own completion keeps the box collapsed", async () => {
    await startApp();
    // No new load begins between the 503 and the full progress, so that progress belongs to the
    // failed load and must not reopen the box.
    fireWebView('loadingStart', { url: SITE_URL });
    httpError(503);
    progress(0.8);
    progress(1); // the platform finishing its error page
    expect(box().height).toBe(0);
  });

  test.each([
    ['a status below 400 is no error', 304, FULL],
    ['a status of 400 is', 400, 0],
  ])('%s', async (_name, statusCode, height) => {
    await startApp();
    httpError(statusCode);
    expect(box().height).toBe(height);
  });

  test('a network failure collapses like an HTTP error, with no error view of the library', async () => {
    await startApp();
    const event = fireWebView('loadingError', { code: -2, url: SITE_URL, description: 'net::ERR_NAME_NOT_RESOLVED' });
    progress(1);
    // Preventing the event's default is what keeps the library from switching to its own error
    // view.
    expect(event.isDefaultPrevented()).toBe(true);
    expect(box().height).toBe(0);
    expect(flags.isError).toBe(true);
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
});

test('rebuilds never reload the site: the native web view stays the same one', async () => {
  await startApp();
  const opened = nativeWebView();
  const source = opened.props.source;
  progress(1);
  progress(1);
  httpError();
  fireWebView('loadingStart', { url: SITE_URL });
  progress(1);
  expect(nativeWebView()).toBe(opened);
  // Compared by identity: an equal but newly made source object would fail here too.
  expect(nativeWebView().props.source).toBe(source);
});

describe('disposal', () => {
  test('after an HTTP error it writes nothing to the log', async () => {
    const logged = captureLog();
    await startApp();
    httpError();
    screen.unmount();
    await settle();
    expect(logged()).toEqual([]);
  });

  test('a step that throws writes "Failed: " and its text, as one line', async () => {
    const logged = captureLog();
    await startApp();
    // Only the first call throws; later calls reach the real dispose. The single expected line
    // therefore shows that one failing step is reported once and not repeated.
    jest.spyOn(WebViewHandle.prototype, 'dispose').mockImplementationOnce(() => {
      throw new Error('handle already gone');
    });
    screen.unmount();
    await settle();
    expect(logged()).toEqual(['Failed: handle already gone']);
  });
});

describe('the page state object', () => {
  /** The web page's state object, as the running app made it. */
  async function runningPage(): Promise<WebPageState> {
    const init = jest.spyOn(WebPageState.prototype, 'initState');
    await startApp();
    // The app creates the page itself, so the object recorded by the spy is the way to get hold of
    // it. The instanceof check also catches undefined, which is what comes back if initState never
    // ran.
    const page = init.mock.contexts[0];
    if (!(page instanceof WebPageState)) throw new Error('the app made no web page');
    return page;
  }

  test('reading a field that initialisation assigns fails before it', () => {
    const page = new WebPageState();
    expect(() => page._savedUrl.value).toThrow('_savedUrl read before it was assigned');
    expect(() => page._onHttpError.value).toThrow('_onHttpError');
    expect(() => page._onProgressChanged.value).toThrow('_onProgressChanged');
  });

  test('initialisation keeps the address and takes the shared handle', async () => {
    const page = await runningPage();
    expect(page._savedUrl.value).toBe(SITE_URL);
    expect(page.webViewHandle).toBe(WebViewHandle.shared());
    expect(page.webViewVisible).toBe(true);
  });

  test('events that reach a removed page change nothing', async () => {
    const page = await runningPage();
    const logged = captureLog();
    // The page's disposal fails at its first step, so its subscriptions stay
    // live; the element's leaves the handle open, so events still flow.
    jest
      .spyOn(page.webViewHandle, 'dispose')
      .mockImplementationOnce(() => {
        throw new Error('stuck');
      })
      .mockResolvedValue();
    const show = jest.spyOn(page.webViewHandle, 'show');
    screen.unmount();
    await settle();

    // On a mounted page this error would set isError and hide the view, and the full progress
    // would show it again. Here neither may happen, although both events come through a handle
    // that is still open.
    page.webViewHandle.reportHttpError({ code: '404', url: SITE_URL });
    page.webViewHandle.reportProgress(1);

    expect(logged()).toEqual(['Failed: stuck']);
    expect(flags.isError).toBe(false);
    expect(page.webViewVisible).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });

  test('the destroyed event disposes the handle only when the stack can go back', async () => {
    const page = await runningPage();
    const dispose = jest.spyOn(page.webViewHandle, 'dispose');
    // With a single route the stack cannot go back, so the event must leave the handle alone; the
    // same event disposes it once canGoBack() answers true.
    page.webViewHandle.reportDestroyed();
    expect(dispose).not.toHaveBeenCalled();

    // This app's stack never holds a second route; as if one were under the page:
    jest.spyOn(page.context.navigator, 'canGoBack').mockReturnValue(true);
    page.webViewHandle.reportDestroyed();
    expect(dispose).toHaveBeenCalled();
  });
});
