/**
 * @jest-environment node
 */
// A changed build setting reaches the next bundle, with the bundler's cache
// warm from the last one and no --clear.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportBundle } from '../tools/expo_cli';

function addressesIn(dir: string): string[] {
  const js = readdirSync(join(dir, '_expo/static/js/web')).filter((name) => name.endsWith('.js'));
  const text = js.map((name) => readFileSync(join(dir, '_expo/static/js/web', name), 'utf8')).join('\n');
  return [...new Set(text.match(/https:\/\/(one|two)\.site\.test\//g))].sort();
}

test('two web exports with two SITE_URLs, one cache and no --clear: each bundle has its own address', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'site-app-cache-'));
  try {
    const cache = join(scratch, 'tmp'); // the bundler keeps its cache under TMPDIR: shared by both exports
    for (const site of ['one', 'two']) {
      const out = join(scratch, site);
      exportBundle('web', out, { TMPDIR: cache, SITE_URL: `https://${site}.site.test/` });
      expect(addressesIn(out)).toEqual([`https://${site}.site.test/`]);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
