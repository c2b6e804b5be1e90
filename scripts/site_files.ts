// The files a site serves so that phones open its links in the app, made from
// the build settings (ANDROID_CERT_SHA256, APPLE_TEAM_ID, APP_ID, SITE_HOSTS).
//
//   npm run site-files                       writes site-files/.well-known/…
//   npm run site-files -- DIR                writes DIR/.well-known/…
//   npm run site-files -- --check https://shop.example.com/
//                                            checks what that host serves

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { URL } from 'node:url';

import { buildSettingsOrExit } from '../build/settings';
import { checkSite, servingNotes, siteFiles } from '../build/site_files';
import { isLoopback } from '../src/platform/webview/host_patterns';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(1);
}

async function main(args: string[]): Promise<void> {
  const settings = buildSettingsOrExit(process.env);
  if (args[0] === '--check') {
    let base: URL;
    try {
      base = new URL(args[1] ?? '');
    } catch {
      return fail(
        `--check takes a host's address, such as https://shop.example.com/; got ${JSON.stringify(args[1] ?? '')}`,
      );
    }
    // http only to a loopback test server: phones fetch these files over https.
    if (base.protocol !== 'https:' && !(base.protocol === 'http:' && isLoopback(base.hostname))) {
      return fail(`--check takes an https address; got ${base.href}`);
    }
    const report = await checkSite(base, settings);
    console.log(report.lines.join('\n'));
    if (!report.ok) process.exit(1);
    return;
  }
  const files = siteFiles(settings);
  if (Object.keys(files).length === 0) {
    fail(
      'Set ANDROID_CERT_SHA256, APPLE_TEAM_ID or both: without them the app claims no links, and the site needs no files.',
    );
  }
  const dir = resolve(args[0] ?? 'site-files');
  for (const [path, content] of Object.entries(files)) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, content);
    console.log(`wrote ${file}`);
  }
  console.log(servingNotes(settings).join('\n'));
}

main(process.argv.slice(2)).catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
