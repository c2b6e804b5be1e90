// What the app's own code adds to its libraries: bundles, side by side, this
// app and a baseline with the same libraries and a trivial screen
// (bench/baseline/deps/), for Android (Hermes bytecode) and the web (gzip).
// Prints sizes, then `bundle: android app/deps=R1 web app/deps=R2`.
//
//   npm run bench:bundle

import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportBundle, ROOT } from '../scripts/expo_cli';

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
  const ratios: string[] = [];
  for (const platform of ['android', 'web'] as const) {
    const app = bundleSize(platform, ROOT);
    const deps = bundleSize(platform, join(ROOT, 'bench/baseline/deps'));
    console.log(`${platform}: app ${app} B, libraries alone ${deps} B, the app's own code ${app - deps} B`);
    ratios.push(`${platform} app/deps=${(app / deps).toFixed(3)}`);
  }
  console.log(`bundle: ${ratios.join(' ')}`);
}

main();
