/** @type {import('jest').Config} */
module.exports = {
  // The Android preset: under the iOS one BackHandler does nothing at all.
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The library's sources, as the app's bundler picks them (its "react-native"
  // entry), so the tests and the app share one RNCWebView and its Commands.
  moduleNameMapper: { '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts' },
  testMatch: ['<rootDir>/{build,src,test,lint}/**/*.test.{ts,tsx}'],
  // A file's first render requires most of React Native lazily; on a cold
  // transform cache (every CI run) that alone can pass Jest's 5-second default.
  testTimeout: 60_000,
  clearMocks: true,
  restoreMocks: true,
  // The 30-second report timer must never keep a test run alive.
  fakeTimers: { enableGlobally: true },
};
