import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  globalSetup: './global_setup.ts',
  // One site server with per-test answers: tests take turns.
  workers: 1,
  reporter: [['list']],
  timeout: 60_000,
  forbidOnly: true,
  use: {
    viewport: { width: 390, height: 844 }, // a phone
    launchOptions: chromiumLaunchOptions(),
  },
});
