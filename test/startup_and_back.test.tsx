/*
 * Starts the whole app on a mocked settings module and checks how the start page hands over to the
 * web page, and what a back press does on each of them. Spies sit on the pages' prototypes because
 * the app creates the page objects itself, and those that count start-up calls must be in place
 * before startApp() runs. After the hand-over one route is left, so a back press becomes a step
 * back inside the site; while the hand-over is held, the press is swallowed.
 */
import { screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import { appConfig } from '../src/main';
import { MainPageState } from '../src/screen/main_page';
import { WebPageState } from '../src/screen/web_page';
import {
  nativeWebView,
  pressBack,
  progress,
  routeCount,
  settle,
  SITE_URL,
  spyOnExitApp,
  spyOnHandOver,
  startApp,
} from './harness';
// Hoisted above the imports: the app's modules above read the settings as they load.
jest.mock('expo-constants', () => jest.requireActual('./compiled_settings'));

const PORTRAIT_ONLY = {
  screenOrientationConstantAndroid: 7, // sensorPortrait: portrait up and down
  screenOrientationArrayIOS: [ScreenOrientation.Orientation.PORTRAIT_UP, ScreenOrientation.Orientation.PORTRAIT_DOWN],
};

test('the app knows one named route, "/", and starts there', () => {
  const config = appConfig();
  expect(Object.keys(config.routes)).toEqual(['/']);
  expect(config.initialRoute).toBe('/');
  expect(config.theme).toEqual({
    brightness: 'dark',
    primaryColor: 'rgba(0, 0, 0, 1)',
    accentColor: 'rgba(37, 99, 78, 1)',
  });
});

test('start-up builds the start page once, replaces it with the web page, and lays out the site', async () => {
  const build = jest.spyOn(MainPageState.prototype, 'build');
  const dispose = jest.spyOn(MainPageState.prototype, 'dispose');
  const webPages = jest.spyOn(WebPageState.prototype, 'initState');
  const webBuild = jest.spyOn(WebPageState.prototype, 'build');
  const lock = jest.spyOn(ScreenOrientation, 'lockPlatformAsync');

  await startApp();

  expect(build).toHaveBeenCalledTimes(1);
  expect(webPages).toHaveBeenCalledTimes(1); // one replacement
  expect(dispose).toHaveBeenCalledTimes(1); // the start page is gone
  expect(routeCount()).toBe(1); // replaced, not covered: nothing to go back to
  // contexts[0] is the page state that the first build ran on, which gives access to the navigator
  // the app really uses.
  expect(webBuild.mock.contexts[0]?.context.navigator.canGoBack()).toBe(false);
  expect(nativeWebView().props.source).toEqual({ uri: SITE_URL });
  // Both pages asked for portrait only, each time they were built.
  expect(lock.mock.calls.length).toBeGreaterThanOrEqual(2);
  for (const [options] of lock.mock.calls) expect(options).toEqual(PORTRAIT_ONLY);
});

test('every rebuild of the web page repeats the portrait-only request', async () => {
  await startApp();
  // Spied on only after start-up, so the requests made while the pages were first built cannot
  // satisfy the check; the full progress below is what triggers the rebuild.
  const lock = jest.spyOn(ScreenOrientation, 'lockPlatformAsync');
  progress(1);
  expect(lock).toHaveBeenCalledWith(PORTRAIT_ONLY);
});

describe('back presses', () => {
  test('on the web page go back one step in the site, once per press, and never close the app', async () => {
    await startApp();
    const exitApp = spyOnExitApp();
    const goBack = jest.spyOn(Commands, 'goBack');

    pressBack();
    pressBack();

    // Two presses give two commands: they are neither merged nor dropped, and neither falls
    // through to closing the app.
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(exitApp).not.toHaveBeenCalled();
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  test('on the start page are refused: nothing happens and the app stays', async () => {
    const exitApp = spyOnExitApp();
    const goBack = jest.spyOn(Commands, 'goBack');
    // Hold the hand-over so the start page stays on screen.
    const hold = spyOnHandOver(true);

    await startApp();
    // One call shows that the start page did reach the hand-over and is held there, so the back
    // press below lands on the start page.
    expect(hold).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('splash')).toBeTruthy();

    pressBack();
    await settle();

    expect(exitApp).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('splash')).toBeTruthy();
  });
});
