// Retakes the README's pictures from the browser tests' set-up, at a phone's
// viewport: the splash (what the user sees while the site answers with an
// error) and the fixture site inside the app.   npm run screenshots

import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/chromium';
import { exportBundle, ROOT } from '../tools/expo_cli';
import { fixtureSite, serveApp, SITE_PATH } from '../tools/fixture_server';

async function main(): Promise<void> {
  const app = await serveApp('shots', (dist, siteUrl) => exportBundle('web', dist, { SITE_URL: siteUrl }));
  const { base } = app;
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });

    await page.goto(base);
    await page.frameLocator('iframe').locator('#site-title').waitFor();
    await page.screenshot({ path: join(ROOT, 'docs/site.png') });

    await fixtureSite(base).answer(SITE_PATH, 404);
    await page.goto(base);
    await page.waitForFunction(() => document.querySelector('[data-testid="web-view-box"]')?.clientHeight === 0);
    await page.screenshot({ path: join(ROOT, 'docs/splash.png') });
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
