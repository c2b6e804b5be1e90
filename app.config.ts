import type { ConfigContext, ExpoConfig } from 'expo/config';

// The build settings are read and checked here, at build time, and compiled into
// the app through `extra`. Nothing at launch reads the environment. (Expo loads
// this file on its own, without the app's module resolution, so the rules live
// here rather than in src/.)

export const DEFAULT_SITE_URL = 'https://example.com';
/** A placeholder, not a real OneSignal app: a build with it gets no push. */
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
export const PUSH_MODES = ['development', 'production'] as const;
export type PushMode = (typeof PUSH_MODES)[number];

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

const PUSH_APP_ID_EXPECTED =
  'the OneSignal app id: 36 characters in the 8-4-4-4-12 hexadecimal form, such as 1b4e28ba-2fa1-11d2-883f-0016d3cca427';

export function checkPushAppId(value: string): string {
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(value)) {
    refuse('pushAppId', 'PUSH_APP_ID', value, PUSH_APP_ID_EXPECTED);
  }
  return value;
}

export function checkPushMode(value: string): PushMode {
  const mode = PUSH_MODES.find((known) => known === value);
  if (mode === undefined) refuse('pushMode', 'PUSH_MODE', value, PUSH_MODES.join(' or '));
  return mode;
}

export interface BuildSettings {
  siteUrl: string;
  pushAppId: string;
  pushMode: PushMode;
}

export function readBuildSettings(
  env: Record<string, string | undefined>,
  warn: (message: string) => void = console.warn,
): BuildSettings {
  const settings = {
    siteUrl: checkSiteUrl(env.SITE_URL ?? DEFAULT_SITE_URL),
    pushAppId: checkPushAppId(env.PUSH_APP_ID ?? PLACEHOLDER_PUSH_APP_ID),
    pushMode: checkPushMode(env.PUSH_MODE ?? 'development'),
  };
  if (settings.pushAppId === PLACEHOLDER_PUSH_APP_ID) {
    warn(
      `pushAppId: ${PLACEHOLDER_PUSH_APP_ID} is the placeholder; no push message can reach this build. ` +
        'Set PUSH_APP_ID to your OneSignal app id.',
    );
  }
  return settings;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const { siteUrl, pushAppId, pushMode } = readBuildSettings(process.env);
  return {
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
      // OneSignal's plugin must come first: it sets up the iOS notification extension.
      ['onesignal-expo-plugin', { mode: pushMode }],
      ['expo-localization', { supportedLocales: { ios: ['en'], android: ['en'] } }],
      'expo-screen-orientation',
    ],
    extra: { siteUrl, pushAppId },
  };
};
