// npm run web: the browser preview. With SITE_URL set it shows that site; with
// none it serves a small demo site of its own on loopback and shows that, so a
// first run works offline.
//
//   npm run web [-- expo start options]

import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { type DemoSite, startDemoSite } from '../tools/demo_site';
import { ROOT } from '../tools/expo_cli';

const EXPO_PORT = 8081;
const DEMO_PORT = 8090;

async function demoSite(): Promise<DemoSite> {
  try {
    return await startDemoSite(DEMO_PORT, EXPO_PORT);
  } catch {
    return startDemoSite(0, EXPO_PORT); // the usual port is taken: any free one
  }
}

async function main(): Promise<void> {
  const env = { ...process.env };
  let demo: DemoSite | undefined;
  if (env.SITE_URL === undefined) {
    demo = await demoSite();
    env.SITE_URL = demo.siteUrl;
    console.log(
      `No SITE_URL set: showing the demo site. Open ${demo.base}/ for the app with the demo site ` +
        '(same origin, so its HTTP errors show the splash). Set SITE_URL to show your own site.',
    );
  }
  const expo = spawn(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', String(EXPO_PORT), ...process.argv.slice(2)],
    { cwd: ROOT, env, stdio: 'inherit' },
  );
  const stop = (): void => {
    expo.kill('SIGINT');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void (demo?.close() ?? Promise.resolve()).finally(() => process.exit(code ?? 1));
  });
}

void main();
