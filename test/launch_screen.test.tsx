/*
 * Starts the app through its entry point and checks, from the calls recorded on the native splash
 * module, when the launch screen is let go. It is held once at the start and hidden once, by
 * whichever comes first: a first show, a collapse, a failed load or the 10-second limit. Each of
 * these endings goes through the same two tests, the second of which piles later events on top.
 */
import {
  advance,
  captureLog,
  completeLoad,
  failLoad,
  fireWebView,
  httpError,
  progress,
  spinnerShown,
  startThroughEntry,
} from './harness';

// expo-splash-screen's own JavaScript over the native stand-in of test/jest_setup.ts.
const { hide, preventAutoHideAsync, setOptions } = jest
  .requireMock<typeof import('expo')>('expo')
  .requireOptionalNativeModule('ExpoSplashScreen') as Record<'hide' | 'preventAutoHideAsync' | 'setOptions', jest.Mock>;

test('the launch screen is held from the start, with the fade, and not hidden while the site loads', async () => {
  await startThroughEntry();
  expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(setOptions).toHaveBeenCalledWith({ fade: true, duration: 300 });
  progress(0.6);
  // One millisecond short of the limit, which the last row of the table below reaches with 10,000.
  advance(9_999);
  expect(hide).not.toHaveBeenCalled();
});

describe.each([
  ['the site first asks to be shown', () => progress(1), { spinner: false }],
  ['the site collapses after an HTTP error', () => httpError(503), { spinner: true }],
  ['the site cannot be reached', () => failLoad(), { spinner: true }],
  ['10 seconds pass with the site still loading', () => advance(10_000), { spinner: true }],
])('when %s', (_when, end, { spinner }) => {
  test('the launch screen is hidden, once; behind it the page is as it always was', async () => {
    await startThroughEntry();
    end();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(spinnerShown()).toBe(spinner);
  });

  test('nothing later hides it again or brings it back: a late show, the limit, renderer deaths, retries', async () => {
    captureLog(); // the 30-second report of the failure
    await startThroughEntry();
    end();
    // Passes the 10-second limit as well, which must not hide the screen again when something else
    // already has.
    advance(10_000);
    completeLoad(); // a late first show
    fireWebView('renderProcessGone', { didCrash: true });
    failLoad();
    advance(60_000); // the recovery timer tries again
    completeLoad();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
  });
});
