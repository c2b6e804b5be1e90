import { defineConfig } from '@playwright/test';

import { findChromium } from './chromium';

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
    launchOptions: {
      executablePath: findChromium(),
      // This machine's network is closed: keep Chromium from calling home.
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
});
