import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/**
 * Builds the browser bundle of the Expo project at `projectDir` into `outDir`,
 * offline. `--clear`, because the bundler's cache does not know the build
 * settings and would keep an earlier SITE_URL.
 */
export function exportWeb(outDir: string, env: Record<string, string>, projectDir = ROOT): void {
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: projectDir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${result.stdout}\n${result.stderr}`);
  }
}
