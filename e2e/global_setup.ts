import { exportBundle } from '../tools/expo_cli';
import { serveApp } from '../tools/fixture_server';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await serveApp('e2e', (dist, siteUrl) => exportBundle('web', dist, { SITE_URL: siteUrl }));
  process.env.E2E_BASE_URL = app.base;
  process.env.E2E_DIST = app.dist;
  return app.close;
}
