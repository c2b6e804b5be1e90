import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Never a downloaded browser: CHROME_PATH, else a Chromium on PATH.
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string {
  const configured = process.env.CHROME_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH is ${configured}, which does not exist`);
    return configured;
  }
  for (const name of NAMES) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    `The browser tests need Chromium and found none (looked for CHROME_PATH, then ${NAMES.join(', ')} on PATH). ` +
      'Install one, for example "sudo apt-get install chromium" on Debian, or set CHROME_PATH to a Chrome or Chromium binary.',
  );
}

/** How every browser here is launched: a local Chromium that never calls home. */
export function chromiumLaunchOptions(): { executablePath: string; args: string[] } {
  return {
    executablePath: findChromium(),
    // This machine's network is closed: keep Chromium from calling home.
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  };
}
