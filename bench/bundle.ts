// What the app's own code adds to its libraries: bundles, side by side, this
// app and a baseline with the same libraries and a trivial screen
// (bench/baseline/deps/), for Android (Hermes bytecode) and the web (gzip).
// A second baseline is a blank Expo app (bench/baseline/blank/) on Android: what
// any Expo app ships. Prints sizes, then
// `bundle: android app/deps=R1 web app/deps=R2 android app/blank=R3`.
//
//   npm run bench:bundle

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBundle, ROOT } from '../tools/expo_cli';

type Platform = 'android' | 'web';

/** Bytes of the platform's JavaScript (gzip-compressed for the web, as served). */
function bundleSize(platform: Platform, projectDir: string): number {
  const out = mkdtempSync(join(tmpdir(), `bundle-${platform}-`));
  try {
    exportBundle(platform, out, {}, projectDir);
    const dir = join(out, '_expo/static/js', platform);
    return readdirSync(dir)
      .filter((name) => (platform === 'android' ? name.endsWith('.hbc') : name.endsWith('.js')))
      .map((name) => readFileSync(join(dir, name)))
      .reduce((total, bytes) => total + (platform === 'web' ? gzipSync(bytes, { level: 9 }).length : bytes.length), 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function main(): void {
  const of = (platform: Platform, baseline?: 'deps' | 'blank'): number =>
    bundleSize(platform, baseline === undefined ? ROOT : join(ROOT, 'bench/baseline', baseline));
  const android = { app: of('android'), deps: of('android', 'deps'), blank: of('android', 'blank') };
  const web = { app: of('web'), deps: of('web', 'deps') };
  for (const [platform, sizes] of [
    ['android', android],
    ['web', web],
  ] as const) {
    console.log(
      `${platform}: app ${sizes.app} B, libraries alone ${sizes.deps} B, the app's own code ${sizes.app - sizes.deps} B`,
    );
  }
  console.log(`android: a blank Expo app ${android.blank} B`);
  const ratio = (a: number, b: number): string => (a / b).toFixed(3);
  console.log(
    `bundle: android app/deps=${ratio(android.app, android.deps)} web app/deps=${ratio(web.app, web.deps)} ` +
      `android app/blank=${ratio(android.app, android.blank)}`,
  );
}

main();
