// StrictMode runs every effect, cleans it up and runs it again. The page and
// its web view must come out of that still bound to each other, initialised
// once, and disposed once when really removed.
import { screen } from '@testing-library/react-native';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { MainPageState } from '../src/screen/main_page';
import { WebPageState } from '../src/screen/web_page';
import {
  advance,
  boxHeight,
  captureLog,
  FULL,
  httpError,
  pressBack,
  progress,
  routeCount,
  settle,
  spinnerShown,
  spyOnExitApp,
  startApp,
} from './harness';
// Hoisted above the imports: the app's modules above read the settings as they load.
jest.mock('expo-constants', () => jest.requireActual('./compiled_settings'));

describe('under StrictMode', () => {
  test.each([
    [
      'progress 1.0 shows the site',
      () => {
        progress(1);
        expect(spinnerShown()).toBe(false);
        expect(boxHeight()).toBe(FULL);
      },
    ],
    [
      'an HTTP error collapses it',
      () => {
        progress(1);
        httpError(500);
        expect(boxHeight()).toBe(0);
      },
    ],
    [
      'back goes back once per press and never closes the app',
      () => {
        const goBack = jest.spyOn(Commands, 'goBack');
        const exitApp = spyOnExitApp();
        pressBack();
        pressBack();
        expect(goBack).toHaveBeenCalledTimes(2);
        expect(exitApp).not.toHaveBeenCalled();
      },
    ],
    [
      'the report writes at most one line',
      () => {
        const logged = captureLog();
        httpError(404);
        advance(120_000);
        expect(logged()).toEqual(['error']);
      },
    ],
  ])('%s', async (_name, scenario) => {
    await startApp({ strict: true });
    expect(routeCount()).toBe(1);
    scenario();
  });

  test('each page is initialised once and disposed once, at its removal, and disposal writes nothing', async () => {
    const logged = captureLog();
    const initialised = [
      jest.spyOn(MainPageState.prototype, 'initState'),
      jest.spyOn(WebPageState.prototype, 'initState'),
    ];
    const disposed = [jest.spyOn(MainPageState.prototype, 'dispose'), jest.spyOn(WebPageState.prototype, 'dispose')];

    await startApp({ strict: true });
    expect(initialised.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(disposed.map((spy) => spy.mock.calls.length)).toEqual([1, 0]); // the start page is gone

    screen.unmount();
    await settle();
    expect(disposed.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect(logged()).toEqual([]);
  });
});
