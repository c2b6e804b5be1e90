// Start-up cost in a real browser: time from navigation start until the site
// is requested, for (a) this app's web export, (b) a blank Expo app that shows
// the site in an iframe on mount, and (c) a bare HTML page with only that
// iframe. Each round loads all three, in a rotating order, in one headless
// Chromium, so machine noise hits them alike; the ratios are taken per round
// (paired) and their median and interquartile range printed. For the app's
// median run, and the blank app's, it also prints where the time went. Last line:
// `startup: app/blank=R1 app/bare=R2`.
//
//   npm run bench:startup            (BENCH_ROUNDS=N for other than 90 rounds)

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/chromium';
import { exportBundle, ROOT } from '../tools/expo_cli';
import { serveApp, type ServedApp } from '../tools/fixture_server';
import { MARK_REACT_COMMITS } from './start_marks';

// On this shared machine a run of 30 rounds gave medians from 1.38 to 1.49 for
// the same code; runs of 90 stayed within 0.04 of each other.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 90);

interface Variant {
  name: 'app' | 'blank' | 'bare';
  served: ServedApp;
  runs: Run[];
}

/** One start: when the site was requested, and the moments it passed on the way. */
interface Run {
  siteRequested: number;
  phases: Record<string, number>;
}

async function variant(name: Variant['name'], build: (dist: string, siteUrl: string) => void): Promise<Variant> {
  return { name, served: await serveApp(`startup-${name}`, build), runs: [] };
}

/** The moments of a start, read in the page once the site was requested. */
const READ_RUN = (siteUrl: string): string => `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
  const navigation = performance.getEntriesByType('navigation')[0];
  const script = performance.getEntriesByType('resource').find((entry) => entry.initiatorType === 'script');
  return {
    siteRequested: at(${JSON.stringify(siteUrl)}),
    phases: {
      // The bundle is a deferred script: it runs once parsed and fetched, and
      // DOMContentLoaded waits for it.
      'bundle fetched': script?.responseEnd ?? NaN,
      'script evaluated': navigation.domContentLoadedEventStart,
      'first render and commit': at('commit 1'),
      'passive effects between the commits': at('effects 1'),
      // The frame starts loading as it is put in, inside the second commit.
      "second render, up to the frame's navigation start": at(${JSON.stringify(siteUrl)}),
      'the rest of the second commit': at('commit 2'),
    },
  };
})()`;

/** Milliseconds from navigation start until the site's document is requested, and the moments before. */
async function start(browser: Browser, target: Variant): Promise<Run> {
  const context = await browser.newContext(); // a cold cache every time
  await context.addInitScript({ content: MARK_REACT_COMMITS });
  const page = await context.newPage();
  await page.goto(target.served.base);
  await page.waitForFunction((url) => performance.getEntriesByName(url)[0]?.startTime, target.served.siteUrl, {
    timeout: 30_000,
  });
  const run = (await page.evaluate(READ_RUN(target.served.siteUrl))) as Run;
  await context.close();
  return run;
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const high = Math.ceil(position);
  return (sorted[low] ?? NaN) + ((sorted[high] ?? NaN) - (sorted[low] ?? NaN)) * (position - low);
}

const median = (values: number[]): number => quantile(values, 0.5);

/** The per-round ratios of `a` to `b`: median, and the interquartile range. */
function pairedRatio(a: Variant, b: Variant): { median: number; iqr: number } {
  const ratios = a.runs.map((run, round) => run.siteRequested / (b.runs[round]?.siteRequested ?? NaN));
  return { median: median(ratios), iqr: quantile(ratios, 0.75) - quantile(ratios, 0.25) };
}

function printPhases(target: Variant): void {
  const times = target.runs.map((run) => run.siteRequested);
  const middle = median(times);
  const run = target.runs.reduce((best, next) =>
    Math.abs(next.siteRequested - middle) < Math.abs(best.siteRequested - middle) ? next : best,
  );
  console.log(`${target.name}, its median run (${run.siteRequested.toFixed(1)} ms), phase by phase:`);
  let previous = 0;
  // A start with one React commit (the blank app) has no phases between commits.
  const phases = Object.entries(run.phases).filter(([, at]) => !Number.isNaN(at));
  for (const [phase, at] of phases.sort(([, a], [, b]) => a - b)) {
    console.log(`  ${phase.padEnd(38)} ${(at - previous).toFixed(1).padStart(6)} ms  (at ${at.toFixed(1)})`);
    previous = at;
  }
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
    for (const target of variants) await start(browser, target); // warm-up
    for (let round = 0; round < ROUNDS; round++) {
      // Rotate the order each round, so none always runs first.
      for (let i = 0; i < variants.length; i++) {
        const target = variants[(round + i) % variants.length];
        if (target !== undefined) target.runs.push(await start(browser, target));
      }
    }
  } finally {
    await browser.close();
    for (const target of variants) await target.served.close();
  }
  const [app, blank, bare] = variants as [Variant, Variant, Variant];
  for (const target of variants) {
    const times = target.runs.map((run) => run.siteRequested);
    const iqr = quantile(times, 0.75) - quantile(times, 0.25);
    console.log(
      `${target.name}: median ${median(times).toFixed(1)} ms (IQR ${iqr.toFixed(1)}) over ${times.length} runs`,
    );
  }
  printPhases(app);
  printPhases(blank);
  const toBlank = pairedRatio(app, blank);
  const toBare = pairedRatio(app, bare);
  console.log(`paired per round: app/blank IQR ${toBlank.iqr.toFixed(2)}, app/bare IQR ${toBare.iqr.toFixed(2)}`);
  console.log(`startup: app/blank=${toBlank.median.toFixed(2)} app/bare=${toBare.median.toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
