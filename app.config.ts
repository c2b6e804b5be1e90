import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build settings are read and checked here, at build time, and compiled into
// the app through `extra`. Nothing at launch reads the environment. (Expo loads
// this file on its own, without the app's module resolution, so the rules live
// here rather than in src/.)

export const DEFAULT_SITE_URL = 'https://example.com';

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

function refuse(setting: string, source: string, value: string, expected: string): never {
  throw new BuildSettingError(
    `${setting} (${source}): ${JSON.stringify(value)} is not valid; expected ${expected}`,
  );
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const SITE_URL_EXPECTED =
  'an absolute https address such as https://example.com/ (http only for a loopback host, such as http://127.0.0.1:8080/)';

/** Returns `value` unchanged when it is an address the app may present. */
export function checkSiteUrl(value: string): string {
  const bad = (): never => refuse('siteUrl', 'SITE_URL', value, SITE_URL_EXPECTED);
  // The URL parser would quietly drop surrounding blanks; refuse them instead.
  if (/\s/.test(value)) bad();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return bad();
  }
  const secure = url.protocol === 'https:' && url.hostname !== '';
  const local = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !local) bad();
  return value;
}

export interface BuildSettings {
  siteUrl: string;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  return { siteUrl: checkSiteUrl(env.SITE_URL ?? DEFAULT_SITE_URL) };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Site App',
  slug: 'site-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#000000',
  primaryColor: '#000000',
  ios: {
    supportsTablet: false,
    infoPlist: { CFBundleDevelopmentRegion: 'en' },
  },
  android: {
    predictiveBackGestureEnabled: false,
  },
  web: {
    lang: 'en',
    backgroundColor: '#000000',
  },
  plugins: [
    ['expo-localization', { supportedLocales: { ios: ['en'], android: ['en'] } }],
    'expo-screen-orientation',
  ],
  extra: { ...readBuildSettings(process.env) },
});
