import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startFixtureServer } from './fixture_server';
import { exportBundle } from '../scripts/expo_cli';

// Serves the site first, so its port can go into SITE_URL, then builds the
// app's web export against it.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const dist = mkdtempSync(join(tmpdir(), 'site-app-e2e-'));
  const server = await startFixtureServer(dist);
  const base = `http://127.0.0.1:${server.port}`;
  exportBundle('web', dist, { SITE_URL: `${base}/site/index.html` });
  process.env.E2E_BASE_URL = base;
  process.env.E2E_DIST = dist;
  return async () => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  };
}
