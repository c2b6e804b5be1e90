// Start-up cost in a real browser: time from navigation start until the site
// is requested, for (a) this app's web export, (b) a blank Expo app that shows
// the site in an iframe on mount, and (c) a bare HTML page with only that
// iframe. Runs alternate in one headless Chromium, so machine noise hits all
// three alike. Prints medians, then `startup: app/blank=R1 app/bare=R2`.
//
//   npm run bench:startup            (BENCH_ROUNDS=N for more than 7 rounds)

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/chromium';
import { exportBundle, ROOT } from '../tools/expo_cli';
import { serveApp, type ServedApp } from '../tools/fixture_server';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);

interface Variant {
  name: 'app' | 'blank' | 'bare';
  served: ServedApp;
  times: number[];
}

async function variant(name: Variant['name'], build: (dist: string, siteUrl: string) => void): Promise<Variant> {
  return { name, served: await serveApp(`startup-${name}`, build), times: [] };
}

/** Milliseconds from navigation start until the site's document is requested. */
async function timeToSiteRequest(browser: Browser, target: Variant): Promise<number> {
  const context = await browser.newContext(); // a cold cache every time
  const page = await context.newPage();
  await page.goto(target.served.base);
  const started = await page.waitForFunction(
    (url) => performance.getEntriesByName(url)[0]?.startTime,
    target.served.siteUrl,
    { timeout: 30_000 },
  );
  const value = (await started.jsonValue()) as number;
  await context.close();
  return value;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? NaN) + (sorted[middle] ?? NaN)) / 2;
}

async function main(): Promise<void> {
  const variants = [
    await variant('app', (dist, siteUrl) => exportBundle('web', dist, { SITE_URL: siteUrl })),
    await variant('blank', (dist, siteUrl) =>
      exportBundle('web', dist, { EXPO_PUBLIC_SITE_URL: siteUrl }, join(ROOT, 'bench/baseline/blank')),
    ),
    await variant('bare', (dist, siteUrl) =>
      writeFileSync(
        join(dist, 'index.html'),
        `<!doctype html><html><body style="margin:0"><iframe src="${siteUrl}" style="border:0;width:100vw;height:100vh"></iframe></body></html>`,
      ),
    ),
  ];
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    for (const target of variants) await timeToSiteRequest(browser, target); // warm-up
    for (let round = 0; round < ROUNDS; round++) {
      // Rotate the order each round, so none always runs first.
      for (let i = 0; i < variants.length; i++) {
        const target = variants[(round + i) % variants.length];
        if (target !== undefined) target.times.push(await timeToSiteRequest(browser, target));
      }
    }
  } finally {
    await browser.close();
    for (const target of variants) await target.served.close();
  }
  const [app, blank, bare] = variants.map((target) => median(target.times));
  for (const target of variants) {
    console.log(`${target.name}: median ${median(target.times).toFixed(1)} ms over ${target.times.length} runs`);
  }
  console.log(
    `startup: app/blank=${((app ?? NaN) / (blank ?? NaN)).toFixed(2)} app/bare=${((app ?? NaN) / (bare ?? NaN)).toFixed(2)}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
