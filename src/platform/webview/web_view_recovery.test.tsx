// What the user sees when things go wrong on a phone, and how the web view
// finds its way back by itself.
import { screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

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
} from '../../../test/harness';
import { WebViewHandle } from './handle';
import { FIRST_RETRY_MS, RETRY_CAP_MS } from './recovery_policy';

// Failures arm the one-shot report; its line is not what these tests watch.
beforeEach(() => void captureLog());

/**
 * Call this before the loads to be counted; the returned function reads the addresses recorded so
 * far. The first load comes from the source prop and not from this command, so the list holds only
 * later loads and is empty after a plain start.
 */
function spyOnLoads(): () => string[] {
  const loadUrl = jest.spyOn(Commands, 'loadUrl');
  return () => loadUrl.mock.calls.map(([, url]) => url);
}

describe('the site stands on an opaque background', () => {
  /** Background colours from the native web view up to the box it fills, which lies over the splash. */
  function layersDownToSplash(): unknown[] {
    const colors: unknown[] = [];
    for (let node = nativeWebView(); node.props.testID !== 'web-view-box'; node = node.parent ?? node) {
      // Only host elements, whose type is a string, are drawn; the components around them may
      // carry the same style without painting anything.
      if (typeof node.type === 'string') colors.push(StyleSheet.flatten(node.props.style)?.backgroundColor);
      // At the root the loop's step would stay on the same node for ever, so a missing box has to
      // end the walk here.
      if (node.parent === null) throw new Error('the web view is not inside its box');
    }
    return colors;
  }

  test('before show() the loading cover lies above the web view; after it, an opaque layer lies under the site', async () => {
    await startApp();
    // Where the cover's and the web view's branches meet, later siblings are drawn on top.
    const view = nativeWebView();
    let cover = screen.UNSAFE_getByType(ActivityIndicator);
    // Climbs from the spinner until the parent also contains the web view. cover is then the whole
    // branch directly under the nearest common ancestor, where sibling order decides what is on
    // top.
    while (cover.parent !== null && cover.parent.findAll((node) => node === view).length === 0) cover = cover.parent;
    const siblings = cover.parent?.children ?? [];
    const viewBranch = siblings.find(
      (child) => typeof child !== 'string' && (child === view || child.findAll((node) => node === view).length > 0),
    );
    expect(siblings.indexOf(cover)).toBeGreaterThan(siblings.indexOf(viewBranch ?? ''));
    // A branch that was not found has index -1 and would let the comparison above pass, so it must
    // be present as well.
    expect(siblings.indexOf(viewBranch ?? '')).toBeGreaterThanOrEqual(0);

    progress(1);

    expect(spinnerShown()).toBe(false);
    expect(layersDownToSplash()).toContain('#ffffff');
  });
});

describe('after a failed main-document load the same address is loaded again', () => {
  test('offline start, then the connection comes back: exactly one new load of the same address', async () => {
    // The spy goes in before the app starts, so a stray load during the start would be counted
    // too.
    const loads = spyOnLoads();
    await startApp();
    failLoad();
    expect(boxHeight()).toBe(0);

    // Losing the connection must not start a load; the single entry expected below belongs to the
    // first report that it is back.
    connection(false);
    connection(true);
    connection(true); // a second report while that load is under way

    expect(loads()).toEqual([SITE_URL]);
  });

  test('the app goes to the background and back while failed: one new load', async () => {
    const loads = spyOnLoads();
    await startApp();
    httpError(503);
    // The error page finishes loading like any other page. That must not count as success, or
    // coming to the front would find nothing to retry.
    fireWebView('loadingFinish', { url: SITE_URL }); // the server's error page
    appState('background');
    // Going to the background alone starts nothing; the load belongs to the return.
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
      // Moves the clock a second at a time until a new load appears, which gives the retry time to
      // the second.
      while (loads().length === before) {
        advance(1_000);
        now += 1_000;
      }
      retryTimes.push(now);
      failLoad(); // the retry fails too
    }
    // The retries fall at 4, 12, 28, 60, 120, 180 and 240 seconds. The first is measured from 0,
    // the moment of the first failure; the fifth wait would double to 64 seconds but is capped at
    // 60.
    const intervals = retryTimes.map((time, i) => time - (retryTimes[i - 1] ?? 0));
    expect(intervals).toEqual([4, 8, 16, 32, 60, 60, 60].map((s) => s * 1_000));
    // Ties the policy's constants to the numbers above, since other tests advance the clock by
    // these constants.
    expect([FIRST_RETRY_MS, RETRY_CAP_MS]).toEqual([4_000, 60_000]);
  });

  test('a load in flight is never doubled: no timer or signal starts another', async () => {
    const loads = spyOnLoads();
    await startApp();
    failLoad();
    advance(FIRST_RETRY_MS); // the retry goes out and is still loading
    connection(true);
    appState('active');
    // Ten minutes pass with no event from the retry, so it still counts as under way and every
    // trigger has to leave it alone.
    advance(10 * RETRY_CAP_MS);
    expect(loads()).toEqual([SITE_URL]);
  });

  test('a link that fails is retried at its own address', async () => {
    const loads = spyOnLoads();
    await startApp();
    completeLoad();
    // The first page has completed by now, so the failed address differs from the start address
    // and the test can tell which one is retried.
    failLoad('https://site.test/next');
    connection(true);
    expect(loads()).toEqual(['https://site.test/next']);
  });

  test('a completed retry shows the site again, and nothing more is retried', async () => {
    const loads = spyOnLoads();
    await startApp();
    failLoad();
    connection(true);
    completeLoad();
    expect(boxHeight()).not.toBe(0);
    expect(spinnerShown()).toBe(false);
    // The timer, the connection and the return to the front are each tried after the success; the
    // one load expected is the retry from before it.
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
    // The failure had left a retry due. With the element unmounted, neither that timer nor the two
    // signals may load anything.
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
    // A completed load is what records the page to reopen; without it there would be no /account
    // to return to.
    completeLoad('https://site.test/account');
    const dead = nativeWebView();

    fireWebView('renderProcessGone', { didCrash: true });

    expect(destroyed).toHaveBeenCalledTimes(1);
    // A different instance shows that the view was mounted anew, not just given another source.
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
    // The first view plus one after each of the first two deaths makes three. The third death adds
    // none, because the set already holds the view still mounted.
    expect(views.size).toBe(3);
    // The two deaths that reopen the view report no error; only the third, which gives up, goes
    // down the path of a failed load.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(boxHeight()).toBe(0); // the splash

    // That failure also set the retry timer. Its load finds the view dead and mounts a fresh one
    // instead of sending an address to the old one.
    advance(FIRST_RETRY_MS);

    const fresh = nativeWebView();
    expect(views.has(fresh)).toBe(false);
    expect(fresh.props.source).toEqual({ uri: SITE_URL });
    completeLoad();
    expect(boxHeight()).not.toBe(0);
  });
});
