// What expo-constants holds in a built app: the build settings, compiled into
// the app config's `extra`. Only the whole app reads them, so only the tests
// that start it stand this in for the module:
//
//   jest.mock('expo-constants', () => jest.requireActual('./compiled_settings'));
//
// (test/harness.tsx does so for every test that imports it before the app's
// modules; a test that imports an app module first says it itself.)

export const SITE_URL = 'https://site.test/start';

export default {
  expoConfig: {
    extra: {
      siteUrl: SITE_URL,
      siteHosts: ['site.test'],
      siteLocation: false,
      pushAppId: '1b4e28ba-2fa1-11d2-883f-0016d3cca427',
      pushPrompt: 'launch',
    },
  },
};
