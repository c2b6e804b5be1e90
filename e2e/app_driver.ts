// What every browser test gets: a fresh page of the app, the site server's
// controls, and the console lines the app wrote.

import { type ConsoleMessage, expect, type FrameLocator, type Page, test as base } from '@playwright/test';

import { fixtureSite, SITE_PATH } from '../tools/fixture_server';

function baseUrl(): string {
  const value = process.env.E2E_BASE_URL;
  if (value === undefined)
    throw new Error('E2E_BASE_URL is not set; run the browser tests through playwright.config.ts');
  return value;
}

export { SITE_PATH };

export class AppDriver {
  readonly messages: ConsoleMessage[] = [];
  readonly uncaught: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.messages.push(message));
    page.on('pageerror', (error) => this.uncaught.push(`uncaught: ${error.message}`));
  }

  get base(): string {
    return baseUrl();
  }

  readonly site = fixtureSite(baseUrl());

  /**
   * Fakes the app's clock (before open) and notes when the app arms its
   * 30-second timer. The fake clock would reach into the site's frame too, and
   * its stand-in for performance has no navigation entries, which hides the
   * site's HTTP status: the site's frame keeps the real one.
   */
  async installClock(): Promise<void> {
    await this.page.addInitScript(() => Object.assign(window, { realPerformance: window.performance }));
    await this.page.clock.install();
    await this.page.addInitScript(() => {
      if (window !== window.top) {
        window.performance = (window as unknown as { realPerformance: Performance }).realPerformance;
        return;
      }
      const original = window.setTimeout;
      window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
        if (ms === 30_000) Object.assign(window, { reportArmedAt: Date.now() });
        return original(handler, ms, ...rest);
      }) as typeof window.setTimeout;
    });
  }

  /** The fake time at which the app armed its report. */
  reportArmedAt(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { reportArmedAt: number }).reportArmedAt);
  }

  async open(): Promise<void> {
    await this.page.goto(this.base);
  }

  /** The debug log: console.log lines. */
  logLines(): string[] {
    return this.messages.filter((message) => message.type() === 'log').map((message) => message.text());
  }

  /** Errors and warnings the app caused (the site's own failed loads excluded). */
  problems(): string[] {
    return this.messages
      .filter((message) => message.type() === 'error' || message.type() === 'warning')
      .filter((message) => !message.location().url.startsWith(`${this.base}/site/`))
      .map((message) => `${message.type()}: ${message.text()}`)
      .concat(this.uncaught);
  }

  async box(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.page.getByTestId('web-view-box').boundingBox();
    if (box === null) throw new Error('no web view box');
    return box;
  }

  /** What the user sees in the middle of the screen. */
  seenAtCentre(): Promise<'site' | 'splash' | 'other'> {
    return this.page.evaluate(() => {
      const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
      if (hit?.tagName === 'IFRAME') return 'site';
      return hit?.closest('[data-testid="splash"]') ? 'splash' : 'other';
    });
  }

  async expectSiteShown(titleId = 'site-title'): Promise<void> {
    await expect(this.frame().locator(`#${titleId}`)).toBeAttached();
    await expect.poll(() => this.seenAtCentre()).toBe('site');
  }

  async expectSplashShown(): Promise<void> {
    await expect.poll(async () => (await this.box()).height).toBe(0);
    await expect.poll(() => this.seenAtCentre()).toBe('splash');
  }

  /** The site's document inside the app. */
  frame(): FrameLocator {
    return this.page.frameLocator('iframe');
  }
}

export const test = base.extend<{ app: AppDriver }>({
  app: async ({ page }, provide) => {
    await fixtureSite(baseUrl()).reset();
    await provide(new AppDriver(page));
  },
});

export { expect };
