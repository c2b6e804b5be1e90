// Where the main thread's time goes before the site is requested: cold starts
// of the app's web export (or, with --blank, the blank app's) under Chromium's
// sampling profiler, every 50 µs. Each sample is placed by the source map in
// the package or app module whose code was running, and in the phase of the
// start it fell in. Prints, per start, each phase's milliseconds and its
// largest parts, then the largest parts over the whole start.
//
// Reading it: `(program)` is the browser's own work (parsing and compiling
// the bundle among it); the module loader (`@expo/cli`, Metro's require)
// carries V8's compiling of each module's code on first use. A DevTools
// session is attached, so an exception costs more here than for a user.
//
//   npm run bench:profile [-- --blank]      (BENCH_ROUNDS=N for other than 20)

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AnyMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { type Browser, chromium } from '@playwright/test';

import { chromiumLaunchOptions } from '../tools/chromium';
import { ROOT, runExpo } from '../tools/expo_cli';
import { serveApp, type ServedApp } from '../tools/fixture_server';
import { MARK_REACT_COMMITS } from './start_marks';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 20);
const SAMPLING_US = 50;
const BLANK = process.argv.includes('--blank');

const PHASES = ['script evaluated', 'first render and commit', 'passive effects', 'second render'] as const;
type Phase = (typeof PHASES)[number];

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/** Milliseconds, by phase and by part. */
type Tally = Map<Phase, Map<string, number>>;

// Run after the site was requested: a named function that holds the thread
// long enough to be sampled, so the profile's clock can be set against the
// page's (performance.now()).
const CLOCK_MARK = 'siteAppClockMark';
const HOLD_FOR_A_SAMPLE = `(function ${CLOCK_MARK}() {
  const at = performance.now();
  while (performance.now() - at < 10) {}
  return at;
})()`;

/** The moments that end each phase, on the page's clock. */
const READ_PHASE_ENDS = (siteUrl: string): string => `(() => {
  const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
  const site = at(${JSON.stringify(siteUrl)});
  const ends = [
    performance.getEntriesByType('navigation')[0].domContentLoadedEventStart,
    at('commit 1') ?? site,
    at('effects 1') ?? site,
    site,
  ];
  return ends.map((end) => Math.min(end, site));
})()`;

/** Names the code a frame ran: its package, its app module, or the browser's own work. */
function partNamer(dist: string): (frame: CallFrame) => string {
  const dir = join(dist, '_expo/static/js/web');
  const bundle = readdirSync(dir).find((name) => name.endsWith('.js.map'));
  if (bundle === undefined) throw new Error(`no source map in ${dir}`);
  const map = new AnyMap(readFileSync(join(dir, bundle), 'utf8'));
  return (frame) => {
    if (!frame.url.includes('/_expo/static/js/')) return frame.url === '' ? frame.functionName : '(page scripts)';
    const source = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber }).source;
    if (source === null) return '(bundle, unmapped)';
    const inPackage = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
    return inPackage?.[1] ?? source.replace(/^.*?\/(src\/|index\.)/, '$1');
  };
}

async function profileStart(browser: Browser, served: ServedApp, part: (frame: CallFrame) => string, tally: Tally) {
  const context = await browser.newContext(); // a cold cache every time
  await context.addInitScript({ content: MARK_REACT_COMMITS });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  await page.goto(served.base);
  await page.waitForFunction((url) => performance.getEntriesByName(url)[0]?.startTime, served.siteUrl, {
    timeout: 30_000,
  });
  const ends = (await page.evaluate(READ_PHASE_ENDS(served.siteUrl))) as number[];
  const markedAt = (await page.evaluate(HOLD_FOR_A_SAMPLE)) as number;
  const { profile } = await cdp.send('Profiler.stop');
  await context.close();

  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  const times: number[] = [];
  let clock = profile.startTime;
  for (const delta of deltas) times.push((clock += delta));
  const markIndex = samples.findIndex((id) => nodes.get(id)?.callFrame.functionName === CLOCK_MARK);
  const markTime = times[markIndex];
  if (markTime === undefined) throw new Error('the clock mark was not sampled');
  const offsetMs = markTime / 1000 - markedAt;

  samples.forEach((id, index) => {
    const frame = nodes.get(id)?.callFrame;
    const at = (times[index] ?? 0) / 1000 - offsetMs;
    const phase = PHASES[ends.findIndex((end) => at < end)];
    if (frame === undefined || phase === undefined || at < 0 || frame.functionName === '(idle)') return;
    const spent = ((times[index + 1] ?? times[index] ?? 0) - (times[index] ?? 0)) / 1000;
    const parts = tally.get(phase) ?? new Map<string, number>();
    const name = part(frame);
    parts.set(name, (parts.get(name) ?? 0) + spent);
    tally.set(phase, parts);
  });
}

function printTally(tally: Tally): void {
  const perStart = (ms: number): string => (ms / ROUNDS).toFixed(1).padStart(6);
  const largest = (parts: Map<string, number>, count: number): [string, number][] =>
    [...parts].sort(([, a], [, b]) => b - a).slice(0, count);
  const whole = new Map<string, number>();
  let total = 0;
  for (const phase of PHASES) {
    const parts = tally.get(phase) ?? new Map<string, number>();
    const sum = [...parts.values()].reduce((a, b) => a + b, 0);
    total += sum;
    console.log(`${perStart(sum)} ms  ${phase}`);
    for (const [name, ms] of largest(parts, 8)) console.log(`    ${perStart(ms)}  ${name}`);
    for (const [name, ms] of parts) whole.set(name, (whole.get(name) ?? 0) + ms);
  }
  console.log(`${perStart(total)} ms  before the site is requested, of which:`);
  for (const [name, ms] of largest(whole, 20)) console.log(`    ${perStart(ms)}  ${name}`);
}

async function main(): Promise<void> {
  const [projectDir, siteSetting] = BLANK
    ? [join(ROOT, 'bench/baseline/blank'), 'EXPO_PUBLIC_SITE_URL']
    : [ROOT, 'SITE_URL'];
  const served = await serveApp('profile', (dist, siteUrl) =>
    runExpo(projectDir, ['export', '--platform', 'web', '--output-dir', dist, '--source-maps'], {
      [siteSetting]: siteUrl,
    }),
  );
  const browser = await chromium.launch(chromiumLaunchOptions());
  const tally: Tally = new Map();
  try {
    const part = partNamer(served.dist);
    await profileStart(browser, served, part, new Map()); // warm-up
    for (let round = 0; round < ROUNDS; round++) await profileStart(browser, served, part, tally);
  } finally {
    await browser.close();
    await served.close();
  }
  console.log(
    `${BLANK ? 'the blank app' : 'the app'}, main-thread milliseconds per start, over ${ROUNDS} cold starts:`,
  );
  printTally(tally);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
