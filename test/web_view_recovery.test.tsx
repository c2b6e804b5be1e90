// What the user sees when things go wrong on a phone, and how the web view
// finds its way back by itself.
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { WebViewHandle } from '../src/platform/webview/handle';
import { FIRST_RETRY_MS, RETRY_CAP_MS } from '../src/platform/webview/recovery_policy';
import {
  advance,
  appState,
  boxHeight,
  captureLog,
  completeLoad,
  connection,
  failLoad,
  fireWebView,
  httpError,
  nativeWebView,
  progress,
  settle,
  SITE_URL,
  spinnerShown,
  startApp,
} from './harness';

// Failures arm the one-shot report; its line is not what these tests watch.
beforeEach(() => void captureLog());

/** Half the first backoff step: from then on a chance retries at once. */
const HALF_STEP = FIRST_RETRY_MS / 2;

function spyOnLoads(): () => string[] {
  const loadUrl = jest.spyOn(Commands, 'loadUrl');
  return () => loadUrl.mock.calls.map(([, url]) => url);
}

describe('the site stands on an opaque background', () => {
  /** Background colours from the native web view up to the box it fills, which lies over the splash. */
  function layersDownToSplash(): unknown[] {
    const colors: unknown[] = [];
    for (let node = nativeWebView(); node.props.testID !== 'web-view-box'; node = node.parent ?? node) {
      if (typeof node.type === 'string') colors.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
      if (node.parent === null) throw new Error('the web view is not inside its box');
    }
    return colors;
  }

  test('before show() the loading cover lies above the web view; after it, an opaque layer lies under the site', async () => {
    await startApp();
    // Where the cover's and the web view's branches meet, later siblings are drawn on top.
    const view = nativeWebView();
    let cover = screen.UNSAFE_getByType(ActivityIndicator);
    while (cover.parent !== null && cover.parent.findAll((node) => node === view).length === 0) cover = cover.parent;
    const siblings = cover.parent?.children ?? [];
    const viewBranch = siblings.find(
      (child) => typeof child !== 'string' && (child === view || child.findAll((node) => node === view).length > 0),
    );
    expect(siblings.indexOf(cover)).toBeGreaterThan(siblings.indexOf(viewBranch ?? ''));
    expect(siblings.indexOf(viewBranch ?? '')).toBeGreaterThanOrEqual(0);

    progress(1);

    expect(spinnerShown()).toBe(false);
    expect(layersDownToSplash()).toContain('#ffffff');
  });
});

describe('after a failed main-document load the same address is loaded again', () => {
  test('offline start, then the connection comes back: exactly one new load of the same address', async () => {
    const loads = spyOnLoads();
    await startApp();
    failLoad();
    expect(boxHeight()).toBe(0);

    connection(false);
    advance(HALF_STEP); // a moment later
    connection(true);
    connection(true); // a second report while that load is under way

    expect(loads()).toEqual([SITE_URL]);
  });

  test('the app goes to the background and back while failed: one new load', async () => {
    const loads = spyOnLoads();
    await startApp();
    httpError(503);
    fireWebView('loadingFinish', { url: SITE_URL }); // the server's error page
    appState('background');
    advance(HALF_STEP);
    expect(loads()).toEqual([]);
    appState('active');
    expect(loads()).toEqual([SITE_URL]);
  });

  test('while it stays failed, the timer retries at doubling intervals up to a minute', async () => {
    const loads = spyOnLoads();
    await startApp();
    const retryTimes: number[] = [];
    let now = 0;
    failLoad();
    for (let retry = 0; retry < 7; retry++) {
      const before = loads().length;
      while (loads().length === before) {
        advance(1_000);
        now += 1_000;
      }
      retryTimes.push(now);
      failLoad(); // the retry fails too
    }
    const intervals = retryTimes.map((time, i) => time - (retryTimes[i - 1] ?? 0));
    expect(intervals).toEqual([4, 8, 16, 32, 60, 60, 60].map((s) => s * 1_000));
    expect([FIRST_RETRY_MS, RETRY_CAP_MS]).toEqual([4_000, 60_000]);
  });

  test('a load in flight is never doubled: no timer or signal starts another', async () => {
    const loads = spyOnLoads();
    await startApp();
    failLoad();
    advance(FIRST_RETRY_MS); // the retry goes out and is still loading
    connection(true);
    appState('active');
    advance(10 * RETRY_CAP_MS);
    expect(loads()).toEqual([SITE_URL]);
  });

  test('a link that fails is retried at its own address', async () => {
    const loads = spyOnLoads();
    await startApp();
    completeLoad();
    failLoad('https://site.test/next');
    advance(HALF_STEP);
    connection(true);
    expect(loads()).toEqual(['https://site.test/next']);
  });

  test('a completed retry shows the site again, and nothing more is retried', async () => {
    const loads = spyOnLoads();
    await startApp();
    failLoad();
    advance(HALF_STEP);
    connection(true);
    completeLoad();
    expect(boxHeight()).not.toBe(0);
    expect(spinnerShown()).toBe(false);
    advance(10 * RETRY_CAP_MS);
    connection(true);
    appState('active');
    expect(loads()).toEqual([SITE_URL]);
  });

  test('nothing is retried once the element is gone', async () => {
    const loads = spyOnLoads();
    await startApp();
    failLoad();
    screen.unmount();
    await settle();
    advance(10 * RETRY_CAP_MS);
    connection(true);
    appState('active');
    expect(loads()).toEqual([]);
  });
});

describe('a dying content process', () => {
  test('a death after a page of the site loaded re-creates the view at that page', async () => {
    await startApp();
    const destroyed = jest.fn();
    WebViewHandle.shared().onDestroy.subscribe(destroyed);
    completeLoad('https://site.test/account');
    const dead = nativeWebView();

    fireWebView('renderProcessGone', { didCrash: true });

    expect(destroyed).toHaveBeenCalledTimes(1);
    expect(nativeWebView()).not.toBe(dead);
    expect(nativeWebView().props.source).toEqual({ uri: 'https://site.test/account' });
    expect(spinnerShown()).toBe(true); // until the new view loads
    httpError(); // the page still hears the new view
    expect(boxHeight()).toBe(0);
  });

  test('three deaths with no completed load: no fourth view, an HTTP-error event, and recovery tries again', async () => {
    await startApp();
    const errors = jest.fn();
    WebViewHandle.shared().onHttpError.subscribe(errors);
    completeLoad();
    const views = new Set([nativeWebView()]);
    for (let death = 0; death < 3; death++) {
      fireWebView('renderProcessGone', { didCrash: true });
      views.add(nativeWebView());
    }
    expect(views.size).toBe(3);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(boxHeight()).toBe(0); // the splash

    advance(FIRST_RETRY_MS);

    const fresh = nativeWebView();
    expect(views.has(fresh)).toBe(false);
    expect(fresh.props.source).toEqual({ uri: SITE_URL });
    completeLoad();
    expect(boxHeight()).not.toBe(0);
  });
});

// Each platform's own order of events for one failed navigation (see
// load_outcome.ts), answered the same way: the failed page never shows, and
// the next try comes from the backoff.
describe.each([
  [
    'Android: an HTTP error, then its error page commits and finishes',
    (url: string) => {
      fireWebView('httpError', { statusCode: 503, url, description: 'Service Unavailable' });
      fireWebView('loadingStart', { url });
      progress(1);
      fireWebView('loadingFinish', { url });
    },
  ],
  [
    'Android: a network error (finish, then error), then its error page commits',
    (url: string) => {
      fireWebView('loadingFinish', { url });
      fireWebView('loadingError', { code: -2, url, description: 'net::ERR_INTERNET_DISCONNECTED' });
      fireWebView('loadingStart', { url });
      progress(1);
    },
  ],
  [
    'iOS: an HTTP error after the start, then the error page finishes',
    (url: string) => {
      fireWebView('loadingStart', { url });
      fireWebView('httpError', { statusCode: 503, url, description: 'Service Unavailable' });
      progress(1);
      fireWebView('loadingFinish', { url });
    },
  ],
  [
    'iOS: a network error after the start',
    (url: string) => {
      fireWebView('loadingStart', { url });
      fireWebView('loadingError', { code: -1009, url, description: 'The Internet connection appears to be offline.' });
    },
  ],
])('%s', (_order, failIn) => {
  test('the failed page never shows; a history change keeps nothing from retrying; the retry brings the site back', async () => {
    const loads = spyOnLoads();
    await startApp();
    failIn(SITE_URL);
    expect(boxHeight()).toBe(0);
    expect(spinnerShown()).toBe(true); // the error page's own 1.0 was not passed on

    fireWebView('loadingStart', { url: `${SITE_URL}#tab` }); // pushState on the error page: Android's loadingStart alone
    advance(FIRST_RETRY_MS);
    expect(loads()).toEqual([SITE_URL]);

    failIn(SITE_URL); // the retry fails the same way
    expect(boxHeight()).toBe(0);
    advance(2 * FIRST_RETRY_MS);
    expect(loads()).toEqual([SITE_URL, SITE_URL]);

    completeLoad();
    expect(boxHeight()).not.toBe(0);
    expect(spinnerShown()).toBe(false);
    advance(10 * RETRY_CAP_MS);
    expect(loads()).toHaveLength(2);
  });

  test("a late finish of the failed page does not free a second load while the retry's is out", async () => {
    const loads = spyOnLoads();
    await startApp();
    failIn(SITE_URL);
    advance(FIRST_RETRY_MS); // retry 1 goes out, and has not answered yet
    fireWebView('loadingFinish', { url: SITE_URL }); // the failed page's late finish
    connection(true);
    appState('active');
    advance(RETRY_CAP_MS);
    expect(loads()).toEqual([SITE_URL]);
  });
});

test('after a long outage the connection coming back retries at once; the timer tried nothing meanwhile', async () => {
  const loads = spyOnLoads();
  await startApp();
  failLoad();
  connection(false);
  advance(5 * RETRY_CAP_MS);
  expect(loads()).toEqual([]); // offline, a try could only fail
  connection(true);
  expect(loads()).toEqual([SITE_URL]);
});

test('a network that comes and goes every 2 s costs at most 5 loads in the first minute and 2 in each after', async () => {
  const loads = jest.spyOn(Commands, 'loadUrl');
  await startApp();
  failLoad();
  let answered = 0;
  const perMinute: number[] = [];
  for (let minute = 0; minute < 5; minute++) {
    const before = loads.mock.calls.length;
    for (let second = 0; second < 60; second += 2) {
      connection(false);
      advance(1_000);
      connection(true);
      // Each retry that went out fails at once, as it would offline.
      for (; answered < loads.mock.calls.length; answered++) failLoad();
      advance(1_000);
      for (; answered < loads.mock.calls.length; answered++) failLoad();
    }
    perMinute.push(loads.mock.calls.length - before);
  }
  expect(perMinute[0]).toBeLessThanOrEqual(5);
  for (const count of perMinute.slice(1)) expect(count).toBeLessThanOrEqual(2);
  expect(perMinute.slice(1)).toEqual([2, 2, 2, 2]); // and it keeps trying
  process.stdout.write(`flapping network: loads per minute ${perMinute.join(', ')}\n`);
});
