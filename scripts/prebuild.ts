// Generates android/ or ios/ from app.config.ts with SDK 56's bare template,
// for a build on this machine (npm run android / npm run ios). The folders are
// generated, never committed: rerun after changing the config or a build setting.
//
//   tsx scripts/prebuild.ts android|ios

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { packTemplate, ROOT, runExpo } from './expo_cli';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error(`usage: tsx scripts/prebuild.ts android|ios (got ${JSON.stringify(platform)})`);
  process.exit(2);
}
const scratch = mkdtempSync(join(tmpdir(), 'site-app-template-'));
try {
  runExpo(ROOT, ['prebuild', '--clean', '--platform', platform, '--template', packTemplate(scratch)], {}, true);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
