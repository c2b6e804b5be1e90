// When the system asks the user to allow notifications: PUSH_PROMPT=launch
// asks on the first start that can ask, PUSH_PROMPT=site only when the site
// calls siteApp.push.requestPermission(). Registration happens at every start
// either way.
import { OneSignal } from 'react-native-onesignal';
import { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import * as buildSettings from '../src/build_settings';
import { pageReplies, pageSecret, postMessage, startApp } from './harness';
// Hoisted above the imports: the app's modules above read the settings as they load.
jest.mock('expo-constants', () => jest.requireActual('./compiled_settings'));

/** The phone's side: it can ask until it has asked once. */
function phone(firstStart: boolean) {
  let canAsk = firstStart;
  jest.spyOn(OneSignal.Notifications, 'canRequestPermission').mockImplementation(() => Promise.resolve(canAsk));
  jest.spyOn(OneSignal.Notifications, 'getPermissionAsync').mockResolvedValue(false);
  const asked = jest.spyOn(OneSignal.Notifications, 'requestPermission').mockImplementation(() => {
    canAsk = false;
    return Promise.resolve(true);
  });
  return { asked, initialize: jest.spyOn(OneSignal, 'initialize') };
}

async function siteAsks(): Promise<unknown> {
  jest.spyOn(Commands, 'injectJavaScript');
  await postMessage({ siteApp: 1, secret: pageSecret(), id: 1, method: 'push.requestPermission', args: [] });
  return pageReplies()[0]?.value;
}

test.each([
  // prompt, start, the site asks, system questions shown
  ['launch', 'first', false, 1],
  ['launch', 'first', true, 1], // already asked at launch: the site's call shows nothing more
  ['launch', 'later', false, 0],
  ['launch', 'later', true, 0],
  ['site', 'first', false, 0],
  ['site', 'first', true, 1],
  ['site', 'later', false, 0],
  ['site', 'later', true, 0],
] as const)('PUSH_PROMPT=%s, %s start, the site asks: %p: %p questions', async (prompt, start, asks, questions) => {
  jest.replaceProperty(buildSettings, 'pushPrompt', prompt);
  const { asked, initialize } = phone(start === 'first');
  await startApp();
  if (asks) expect(typeof (await siteAsks())).toBe('boolean');
  expect(asked).toHaveBeenCalledTimes(questions);
  expect(initialize).toHaveBeenCalledTimes(1); // registration at every start
});
