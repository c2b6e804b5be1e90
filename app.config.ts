// Node's own parser, as the build uses, whatever a test environment puts in globalThis.
import { URL } from 'node:url';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// The build settings are read and checked here, at build time, and compiled into
// the app through `extra`. Nothing at launch reads the environment. (Expo loads
// this file on its own, without the app's module resolution, so the rules live
// here rather than in src/.)

export const DEFAULT_SITE_URL = 'https://example.com';
export const DEFAULT_APP_NAME = 'Site App';
export const DEFAULT_APP_ID = 'com.example.siteapp';
/** A placeholder, not a real OneSignal app: a build with it gets no push. */
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
export const PUSH_MODES = ['development', 'production'] as const;
export type PushMode = (typeof PUSH_MODES)[number];

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

function refuse(setting: string, source: string, value: string, expected: string): never {
  throw new BuildSettingError(`${setting} (${source}): ${JSON.stringify(value)} is not valid; expected ${expected}`);
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

const SITE_URL_EXPECTED =
  'an absolute https address such as https://example.com/ (http only for a loopback host, such as http://127.0.0.1:8080/)';

/** The host and port as written: between "//" and the path, query or fragment. */
function authorityOf(value: string): string {
  const rest = value.slice(value.indexOf('//') + 2);
  const end = rest.search(/[/?#\\]/);
  return end < 0 ? rest : rest.slice(0, end);
}

/** Returns `value` unchanged when it is an address the app may present. */
export function checkSiteUrl(value: string): string {
  const bad = (expected = SITE_URL_EXPECTED): never => refuse('siteUrl', 'SITE_URL', value, expected);
  // The URL parser would quietly drop blanks and controls; refuse them instead.
  if (/[\s\u0000-\u001f\u007f-\u009f]/.test(value)) bad();
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return bad();
  }
  const secure = url.protocol === 'https:' && url.hostname !== '';
  const local = url.protocol === 'http:' && isLoopback(url.hostname);
  if (!secure && !local) bad();
  // A name and password in the address would be built into every copy of the app.
  if (url.username !== '' || url.password !== '') bad(`${SITE_URL_EXPECTED}, with no user name or password in it`);
  if (url.port === '0') bad(`${SITE_URL_EXPECTED}, on a port from 1 to 65535`);
  // What is built in is exactly what the owner wrote: no host the parser maps
  // to another, no form it rewrites (only the bare "/" of an empty path may be left out).
  if (/[^\u0000-\u007f]/.test(authorityOf(value))) {
    bad(`${SITE_URL_EXPECTED}, with the host in its ASCII (xn--) form: ${url.href}`);
  }
  const unchanged = url.href === value || (url.pathname === '/' && url.href === `${value}/`);
  if (!unchanged) bad(`${SITE_URL_EXPECTED}, written as a browser writes it: ${url.href}`);
  return value;
}

const SITE_HOSTS_EXPECTED =
  'a comma-separated list of hosts whose pages stay in the app, each a host such as shop.example.com or *.example.com (a domain and all its subdomains), or * alone for every https site';

function isHostName(value: string): boolean {
  // A bracketed IPv6 address (a local trial), or lower-case labels joined by dots.
  if (/^\[[0-9a-f:.]+\]$/.test(value)) return true;
  return value.split('.').every((label) => label.length <= 63 && /^[a-z0-9]$|^[a-z0-9][a-z0-9-]*[a-z0-9]$/.test(label));
}

/** The patterns of hosts whose pages stay in the web view; the site's own host by default. */
export function checkSiteHosts(value: string | undefined, siteUrl: string): string[] {
  const siteHost = new URL(siteUrl).hostname;
  if (value === undefined) return [siteHost];
  const bad = (expected = SITE_HOSTS_EXPECTED): never => refuse('siteHosts', 'SITE_HOSTS', value, expected);
  const patterns = value.split(',').map((pattern) => pattern.trim());
  if (patterns.length === 1 && patterns[0] === '*') return ['*'];
  for (const pattern of patterns) {
    const domain = pattern.startsWith('*.') ? pattern.slice(2) : pattern;
    // `*.com` would let in every site of a top-level domain.
    if (!isHostName(domain) || (domain !== pattern && !domain.includes('.'))) bad();
  }
  if (!patterns.some((pattern) => hostMatches(siteHost, pattern))) {
    bad(`${SITE_HOSTS_EXPECTED}; it must include the host of SITE_URL, ${siteHost}`);
  }
  return patterns;
}

/**
 * Whether `host` is one that `pattern` keeps in the app. The same rule as
 * hostMatches in src/platform/webview/address_rules.ts: Expo loads this file
 * without the app's modules, so it cannot import it. Change both together.
 */
export function hostMatches(host: string, pattern: string): boolean {
  if (pattern === '*') return true;
  if (pattern.startsWith('*.')) return host === pattern.slice(2) || host.endsWith(pattern.slice(1));
  return host === pattern;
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

const APP_NAME_EXPECTED =
  'the name under the icon: 1 to 30 characters, no line breaks, control, direction-changing or zero-width characters';

// C0 and C1 controls, the bidirectional embeddings, overrides and isolates
// (they can make a name read as another), and the zero-width characters.
const HIDDEN_IN_NAMES = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\u200b-\u200d\u2060\ufeff]/;

export function checkAppName(value: string): string {
  if (value.trim() === '' || value !== value.trim() || value.length > 30 || HIDDEN_IN_NAMES.test(value)) {
    refuse('appName', 'APP_NAME', value, APP_NAME_EXPECTED);
  }
  return value;
}

// Words Java reserves cannot be segments of an Android package name.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native new ' +
    'null package private protected public return short static strictfp super switch synchronized this throw ' +
    'throws transient true try void volatile while'
  ).split(' '),
);

const APP_ID_EXPECTED =
  'a reverse-domain id such as com.example.shop: two or more parts joined by dots, each a letter followed by letters or digits, and no Java keyword (it is both the Android package and the iOS bundle identifier)';

export function checkAppId(value: string): string {
  const parts = value.split('.');
  const valid =
    value.length <= 150 &&
    parts.length >= 2 &&
    parts.every((part) => /^[A-Za-z][A-Za-z0-9]*$/.test(part) && !JAVA_KEYWORDS.has(part));
  if (!valid) refuse('appId', 'APP_ID', value, APP_ID_EXPECTED);
  return value;
}

const EAS_PROJECT_ID_EXPECTED =
  "your EAS project's id, as `npx eas-cli project:info` shows it: 36 characters in the 8-4-4-4-12 hexadecimal form";

/** Optional: with a dynamic app config, `eas init` cannot write the id itself. */
export function checkEasProjectId(value: string): string {
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/.test(value)) {
    refuse('easProjectId', 'EAS_PROJECT_ID', value, EAS_PROJECT_ID_EXPECTED);
  }
  return value;
}

export function checkEasOwner(value: string): string {
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(value)) {
    refuse(
      'easOwner',
      'EAS_OWNER',
      value,
      'the Expo account or organisation that owns the project: letters, digits, "-" and "_"',
    );
  }
  return value;
}

export interface BuildSettings {
  appName: string;
  appId: string;
  siteUrl: string;
  siteHosts: string[];
  pushAppId: string;
  pushMode: PushMode;
  easProjectId?: string;
  easOwner?: string;
}

// The Expo CLI reads this file again and again in one run (and its workers
// inherit the environment): a warning is printed the first time only.
const WARNED = 'SITE_APP_BUILD_SETTINGS_WARNED';

function warnOncePerRun(message: string): void {
  if (process.env[WARNED] === '1') return;
  process.env[WARNED] = '1';
  console.warn(message);
}

const PRODUCTION_NOTE = 'PUSH_MODE=production makes a store build, which the placeholder values do not fit';

export function readBuildSettings(
  env: Record<string, string | undefined>,
  warn: (message: string) => void = warnOncePerRun,
): BuildSettings {
  const appName = checkAppName(env.APP_NAME ?? DEFAULT_APP_NAME);
  const appId = checkAppId(env.APP_ID ?? DEFAULT_APP_ID);
  const siteUrl = checkSiteUrl(env.SITE_URL ?? DEFAULT_SITE_URL);
  const settings = {
    appName,
    appId,
    siteUrl,
    siteHosts: checkSiteHosts(env.SITE_HOSTS, siteUrl),
    pushAppId: checkPushAppId(env.PUSH_APP_ID ?? PLACEHOLDER_PUSH_APP_ID),
    pushMode: checkPushMode(env.PUSH_MODE ?? 'development'),
    ...(env.EAS_PROJECT_ID !== undefined && { easProjectId: checkEasProjectId(env.EAS_PROJECT_ID) }),
    ...(env.EAS_OWNER !== undefined && { easOwner: checkEasOwner(env.EAS_OWNER) }),
  };
  if (settings.pushMode === 'production') {
    // A store build with these would be refused by the stores, or get no push.
    if (settings.pushAppId === PLACEHOLDER_PUSH_APP_ID) {
      refuse('pushAppId', 'PUSH_APP_ID', settings.pushAppId, `your OneSignal app id: ${PRODUCTION_NOTE}`);
    }
    if (settings.appId === 'com.example' || settings.appId.startsWith('com.example.')) {
      refuse('appId', 'APP_ID', settings.appId, `an id of your own, not under com.example: ${PRODUCTION_NOTE}`);
    }
  } else if (settings.pushAppId === PLACEHOLDER_PUSH_APP_ID) {
    warn(
      `pushAppId: ${PLACEHOLDER_PUSH_APP_ID} is the placeholder; no push message can reach this build. ` +
        'Set PUSH_APP_ID to your OneSignal app id.',
    );
  }
  return settings;
}

// The native launch screen matches the first frame of the app's own splash:
// the logo at the same size on the gradient's first colour, so the hand-over
// from one to the other does not jump.
const LAUNCH_SCREEN = {
  backgroundColor: '#000000', // splashGradient1
  image: './assets/logo2.png',
  imageWidth: 160, // the logo's natural size in logical pixels
  resizeMode: 'contain',
};

// OneSignal opens a notification's launch URL in the browser by itself unless
// told not to; the app decides where such an address opens.
const withSuppressedLaunchUrls: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'com.onesignal.suppressLaunchURLs', 'true');
    return mod;
  });

// The web view's downloads go through Android's download manager, which up to
// Android 9 writes to shared storage only with this permission; later versions
// need none, so it is declared for those older versions alone.
const withLegacyDownloadPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const permissions = (mod.modResults.manifest['uses-permission'] ?? []).filter(
      (permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE,
    );
    // The manifest's types know only android:name; the attribute is standard Android.
    const upToAndroid9 = { $: { 'android:name': WRITE_EXTERNAL_STORAGE, 'android:maxSdkVersion': '28' } };
    permissions.push(upToAndroid9);
    mod.modResults.manifest['uses-permission'] = permissions;
    return mod;
  });

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { appName, appId, siteUrl, siteHosts, pushAppId, pushMode, easProjectId, easOwner } = readBuildSettings(
    process.env,
  );
  // Cleartext to .local hosts and bare IP addresses only for a local trial.
  const localTrial = new URL(siteUrl).protocol === 'http:';
  const withPlugins = (expo: ExpoConfig): ExpoConfig => withLegacyDownloadPermission(withSuppressedLaunchUrls(expo));
  return withPlugins({
    ...config,
    name: appName,
    slug: 'site-app',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#000000',
    primaryColor: '#000000',
    icon: './assets/icon.png',
    ios: {
      bundleIdentifier: appId,
      supportsTablet: false,
      infoPlist: {
        CFBundleDevelopmentRegion: 'en',
        // Portrait up and portrait down; `orientation` alone allows only up.
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationPortraitUpsideDown',
        ],
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: false, ...(localTrial && { NSAllowsLocalNetworking: true }) },
        OneSignal_suppress_launch_urls: true,
        // A site's <input type=file> offers the camera and the photo library;
        // without these texts iOS ends the app the moment the user picks one.
        NSCameraUsageDescription: 'The site you are using asked for a photo or video to upload.',
        NSPhotoLibraryUsageDescription:
          'The site you are using asked for a photo or video from your library to upload.',
        NSMicrophoneUsageDescription: 'The site you are using asked to record a video with sound to upload.',
      },
    },
    android: {
      package: appId,
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        backgroundImage: './assets/adaptive-icon-background.png',
      },
      // A back press must always reach the app's back guard; Android 13+
      // predictive back would close the app past it.
      predictiveBackGestureEnabled: false,
      // The web view's cookies and storage hold the user's session, and the
      // push client its ids: none of it goes into backups or device transfers.
      allowBackup: false,
      // The template's extras: nothing in this app draws over other apps or
      // reads shared storage (uploads come through the system's file picker).
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.READ_EXTERNAL_STORAGE'],
    },
    web: {
      lang: 'en',
      backgroundColor: '#000000',
    },
    plugins: [
      // OneSignal's plugin must come first: it sets up the iOS notification extension.
      ['onesignal-expo-plugin', { mode: pushMode }],
      ['expo-splash-screen', LAUNCH_SCREEN],
      ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
      ['expo-localization', { supportedLocales: { ios: ['en'], android: ['en'] } }],
      'expo-screen-orientation',
      'expo-system-ui',
      // Its scheme lets `npm start` open a development build; a store build
      // answers no address at all.
      ['expo-dev-client', { addGeneratedScheme: pushMode === 'development' }],
    ],
    ...(easOwner !== undefined && { owner: easOwner }),
    extra: { siteUrl, siteHosts, pushAppId, ...(easProjectId !== undefined && { eas: { projectId: easProjectId } }) },
  });
};
