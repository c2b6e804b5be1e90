/** @type {import('jest').Config} */
module.exports = {
  // The Android preset: under the iOS one BackHandler does nothing at all.
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  testMatch: ['<rootDir>/{src,test,lint}/**/*.test.{ts,tsx}'],
  clearMocks: true,
  restoreMocks: true,
  // The 30-second report timer must never keep a test run alive.
  fakeTimers: { enableGlobally: true },
};
