// Retakes the README's pictures from the browser tests' set-up, at a phone's
// viewport: the splash (what the user sees while the site answers with an
// error) and the fixture site inside the app.   npm run screenshots

import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium';
import { startFixtureServer } from '../e2e/fixture_server';
import { exportBundle, ROOT } from './expo_cli';

async function main(): Promise<void> {
  const dist = mkdtempSync(join(tmpdir(), 'site-app-shots-'));
  const server = await startFixtureServer(dist);
  const base = `http://127.0.0.1:${server.port}`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    exportBundle('web', dist, { SITE_URL: `${base}/site/index.html` });
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });

    await page.goto(base);
    await page.frameLocator('iframe').locator('#site-title').waitFor();
    await page.screenshot({ path: join(ROOT, 'docs/site.png') });

    await fetch(`${base}/__fixture/status?path=/site/index.html&code=404`, { method: 'POST' });
    await page.goto(base);
    await page.waitForFunction(() => document.querySelector('[data-testid="web-view-box"]')?.clientHeight === 0);
    await page.screenshot({ path: join(ROOT, 'docs/splash.png') });
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
