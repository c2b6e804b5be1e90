// Two projects: the app as phones run it (the Android preset, through the real
// libraries' JavaScript with only their native modules mocked), and the
// browser preview's own modules (`*.web.test.*`, on the web preset).

/** @type {import('jest').Config} */
const shared = {
  // A file's first render requires most of React Native lazily; on a cold
  // transform cache (every CI run) that alone can pass Jest's 5-second default.
  testTimeout: 60_000,
  clearMocks: true,
  restoreMocks: true,
  // The 30-second report timer must never keep a test run alive.
  fakeTimers: { enableGlobally: true },
};

/** @type {import('jest').Config} */
module.exports = {
  testTimeout: shared.testTimeout,
  projects: [
    {
      ...shared,
      displayName: 'android',
      // The Android preset: under the iOS one BackHandler does nothing at all.
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/test/jest_setup.ts'],
      // The library's sources, as the app's bundler picks them (its "react-native"
      // entry), so the tests and the app share one RNCWebView and its Commands.
      moduleNameMapper: {
        '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
        '^tsx/cjs$': '<rootDir>/test/tsx_stub.ts',
      },
      testMatch: ['<rootDir>/{build,src,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}'],
    },
  ],
};
