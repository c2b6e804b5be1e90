/*
 * Starts the whole app with OneSignal's methods spied on or made to fail, then reads from the
 * recorded calls what the start asked of OneSignal and whether the site still opened. Spies and
 * failures have to be in place before startApp, because registration and the permission question
 * both happen during it. The settings come from a test module, which is why the app id can be
 * compared exactly.
 */
import { screen } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import { MainPageState } from '../src/screen/main_page';
import { captureLog, nativeWebView, routeCount, settle, SITE_URL, spyOnHandOver, startApp } from './harness';
// Hoisted above the imports: the app's modules above read the settings as they load.
jest.mock('expo-constants', () => jest.requireActual('./compiled_settings'));

const PUSH_APP_ID = '1b4e28ba-2fa1-11d2-883f-0016d3cca427'; // compiled in (test/compiled_settings.ts)

test('registration is requested once per start, with pushAppId, before the start page is built or replaced', async () => {
  const initialize = jest.spyOn(OneSignal, 'initialize');
  // Spied on the prototype because the page's state object does not exist until startApp creates
  // it.
  const build = jest.spyOn(MainPageState.prototype, 'build');
  const replace = spyOnHandOver();

  await startApp();

  // Comparing the whole call list checks the count and the argument together: a second call would
  // fail it too.
  expect(initialize.mock.calls).toEqual([[PUSH_APP_ID]]);
  const [registered] = initialize.mock.invocationCallOrder;
  expect(registered).toBeLessThan(build.mock.invocationCallOrder[0] ?? -1);
  expect(registered).toBeLessThan(replace.mock.invocationCallOrder[0] ?? -1);
});

test('every start registers again', async () => {
  const initialize = jest.spyOn(OneSignal, 'initialize');
  await startApp();
  // Unmounting ends the first start but keeps the process and its loaded modules, so a
  // once-per-process guard around registration would leave the count at 1.
  screen.unmount();
  await settle();
  await startApp();
  expect(initialize).toHaveBeenCalledTimes(2);
});

// The rows cover a throw inside the call itself, a promise that rejects and a promise that stays
// pending. The last one would hang a start that waited for registration.
describe('the site opens whatever registration does', () => {
  test.each([
    [
      'the set-identifier call throws',
      () =>
        jest.spyOn(OneSignal, 'initialize').mockImplementation(() => {
          throw new Error('OneSignal native module not loaded');
        }),
    ],
    [
      'its asynchronous part rejects',
      () => jest.spyOn(OneSignal.Notifications, 'canRequestPermission').mockRejectedValue(new Error('no service')),
    ],
    [
      'it never completes',
      () => jest.spyOn(OneSignal.Notifications, 'canRequestPermission').mockReturnValue(new Promise(() => undefined)),
    ],
  ])('%s', async (_name, breakRegistration) => {
    const logged = captureLog();
    breakRegistration();

    await startApp();
    await settle(); // a rejection nobody handles would fail the test here

    expect(nativeWebView().props.source).toEqual({ uri: SITE_URL });
    expect(routeCount()).toBe(1);
    expect(logged()).toEqual([]);
  });
});

describe('permission to show notifications', () => {
  test('is asked for once the device is registered, when the system can still ask', async () => {
    jest.spyOn(OneSignal.Notifications, 'canRequestPermission').mockResolvedValue(true);
    const request = jest.spyOn(OneSignal.Notifications, 'requestPermission');
    await startApp();
    expect(request.mock.calls).toEqual([[false]]); // no detour to the settings app
  });

  test('is not asked for again once the user has answered', async () => {
    jest.spyOn(OneSignal.Notifications, 'canRequestPermission').mockResolvedValue(false);
    const request = jest.spyOn(OneSignal.Notifications, 'requestPermission');
    await startApp();
    expect(request).not.toHaveBeenCalled();
  });
});
