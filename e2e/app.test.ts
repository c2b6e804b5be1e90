import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, SITE_PATH, test } from './app_driver';

// What a person sees at the middle of the screen, frame by frame. A browser has
// no native launch screen (a phone keeps its own up over all of this), so the
// web view's loading cover stands over the splash until the site shows.
test('launch: the loading cover is what shows until the site does, then the site fills the screen below the status band', async ({
  app,
  page,
}) => {
  await app.site.delay(SITE_PATH, 1_000);
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { seen });
    const probe = (): void => {
      const element = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
      const what =
        element === null || element.closest('[data-testid]') === null
          ? 'nothing' // the page before the app has drawn
          : element instanceof HTMLIFrameElement
            ? element.contentDocument?.getElementById('site-title')
              ? 'site'
              : 'empty frame'
            : element.closest('[data-testid="loading-cover"]')
              ? 'loading cover'
              : element.closest('[data-testid="splash"]')
                ? 'splash'
                : `other: ${element.closest('[data-testid]')?.getAttribute('data-testid')}`;
      if (seen.at(-1) !== what) seen.push(what);
      if (what !== 'site') requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });

  await app.open();
  await app.expectSiteShown();

  const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
  // Never the site's empty white frame, never a flash of anything else.
  expect(seen.filter((what) => what !== 'nothing')).toEqual(['loading cover', 'site']);

  const band = await page.getByTestId('status-band').boundingBox();
  const frame = await page.locator('iframe').boundingBox();
  expect(frame).toEqual({ x: 0, y: band?.height ?? -1, width: 390, height: 844 - (band?.height ?? 0) });
  expect((await app.site.requests()).filter((path) => path === SITE_PATH)).toHaveLength(1);
  expect(app.problems()).toEqual([]);
});

for (const code of [404, 500]) {
  test(`HTTP ${code}: the web view collapses to the splash, and the next good load brings the site back`, async ({
    app,
  }) => {
    await app.site.answer(SITE_PATH, code);
    await app.open();
    await app.expectSplashShown();

    await app.site.answer(SITE_PATH, 200); // the site recovers; its error page links home
    await app
      .frame()
      .locator('#to-home')
      .evaluate((link: HTMLElement) => link.click());

    await app.expectSiteShown();
    expect((await app.box()).height).toBeGreaterThan(0);
    expect(app.problems()).toEqual([]);
  });
}

test('a server that answers 503 and then 200: the splash shows, then the site comes back by itself', async ({
  app,
}) => {
  await app.site.answer(SITE_PATH, 503);
  await app.open();
  await app.expectSplashShown();

  await app.site.answer(SITE_PATH, 200);

  // The first retry comes a few seconds after the failure, with no user action.
  await expect(app.frame().locator('#site-title')).toBeAttached({ timeout: 15_000 });
  await app.expectSiteShown();
  expect((await app.site.requests()).filter((path) => path === SITE_PATH).length).toBeGreaterThanOrEqual(2);
  expect(app.problems()).toEqual([]);
});

test('a page that sets no background stands on white, not on the splash', async ({ app, page }) => {
  await app.open();
  await app.expectSiteShown();
  await app.frame().locator('#to-plain').click();
  await expect(app.frame().locator('#plain-title')).toBeAttached();

  const shot = await page.screenshot({ clip: { x: 195, y: 600, width: 1, height: 1 } });
  const pixel = await page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d');
    context?.drawImage(image, 0, 0);
    return Array.from(context?.getImageData(0, 0, 1, 1).data ?? []);
  }, shot.toString('base64'));
  expect(pixel).toEqual([255, 255, 255, 255]);
});

test('a back step in the frame after an error shows the site again', async ({ app, page }) => {
  await app.open();
  await app.expectSiteShown();
  await app.frame().locator('#to-missing').click();
  await app.expectSplashShown();

  await page.evaluate(() => history.back());

  await app.expectSiteShown();
  expect(app.problems()).toEqual([]);
});

test.describe('the one-shot report', () => {
  test('a healthy run writes no "error" line, long past 30 s', async ({ app, page }) => {
    await app.installClock();
    await app.open();
    await app.expectSiteShown();
    expect(await app.reportArmedAt()).toBeGreaterThan(0);
    await page.clock.runFor(120_000);
    expect(app.logLines()).not.toContain('error');
    expect(app.problems()).toEqual([]);
  });

  test('a run whose site answered 404 writes one "error", at 30 s and not before', async ({ app, page }) => {
    await app.installClock();
    await app.site.answer(SITE_PATH, 404);
    await app.open();
    await app.expectSplashShown();
    const armedAt = await app.reportArmedAt();
    const errors = (): string[] => app.logLines().filter((line) => line === 'error');

    await page.clock.pauseAt(armedAt + 29_999);
    expect(errors()).toHaveLength(0);
    await page.clock.runFor(1);
    await expect.poll(errors).toHaveLength(1);
    await page.clock.runFor(600_000);
    expect(errors()).toHaveLength(1);
    expect(app.problems()).toEqual([]);
  });
});

test('the browser bundle starts without the native push module', async ({ app }) => {
  const scripts = join(process.env.E2E_DIST ?? '', '_expo/static/js/web');
  const bundle = readdirSync(scripts)
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
  expect(bundle).not.toMatch(/RNOneSignal|react-native-onesignal/);
  await app.open();
  await app.expectSiteShown();
});

test('the site interface: the page gets its answers, a frame of another origin gets nothing, a blob: link is saved', async ({
  app,
  page,
}) => {
  const downloads: string[] = []; // from the start: a forged file would come early
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await app.open();
  await app.expectSiteShown();
  await app
    .frame()
    .locator('#to-app')
    .evaluate((link: HTMLElement) => link.click());
  const site = app.frame();
  await expect(site.locator('#app-title')).toBeAttached();

  // What the page asked for and got.
  await expect(site.locator('#permission')).toHaveText('denied'); // no push in a browser
  const info = JSON.parse((await site.locator('#info').textContent()) ?? '{}') as Record<string, unknown>;
  expect(info).toMatchObject({ platform: 'web', interfaceVersion: 1 });

  // The frame inside it has no siteApp, and its forged file never reaches the save step.
  const forger = site.frameLocator('#forger');
  await expect(forger.locator('#forger-sees')).toHaveText('siteApp: undefined');

  // The page's own blob: link is handed over and saved.
  const saved = page.waitForEvent('download');
  await site.locator('#blob-link').evaluate((link: HTMLElement) => link.click());
  expect((await saved).suggestedFilename()).toBe('ticket.txt');
  await expect(site.locator('#saved')).toHaveText('{"name":"ticket.txt","ok":true}');
  expect(downloads).toEqual(['ticket.txt']);
  expect(app.problems()).toEqual([]);
});
