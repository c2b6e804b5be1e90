import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

/**
 * Runs the Expo CLI offline in `cwd`. Its output is kept and shown only when it
 * fails, unless `show` passes it straight through.
 */
export function runExpo(cwd: string, args: string[], env: Record<string, string> = {}, show = false): void {
  const result = spawnSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), ...args], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    encoding: 'utf8',
    stdio: show ? 'inherit' : 'pipe',
  });
  if (result.status !== 0) {
    throw new Error(`expo ${args.join(' ')} failed in ${cwd}${show ? '' : `:\n${result.stdout}\n${result.stderr}`}`);
  }
}

/**
 * Bundles the Expo project at `projectDir` for `platform` into `outDir`. The
 * bundler's cache is keyed by the build settings (metro.config.js), so no
 * `--clear` is needed between settings.
 */
export function exportBundle(
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string> = {},
  projectDir = ROOT,
): void {
  runExpo(projectDir, ['export', '--platform', platform, '--output-dir', outDir], env);
}
