// The build settings: read from the environment at build time, checked, and
// compiled into the app through the config's `extra`. Nothing at launch reads
// the environment.

// Node's own parser, as the build uses, whatever a test environment puts in globalThis.
import { URL } from 'node:url';

import { hostMatches, isLoopback } from '../src/platform/webview/host_patterns';
import { claimedHosts } from './links';

export const DEFAULT_SITE_URL = 'https://example.com';
export const DEFAULT_APP_NAME = 'Site App';
export const DEFAULT_APP_ID = 'com.example.siteapp';
/** A placeholder, not a real OneSignal app: a build with it gets no push. */
export const PLACEHOLDER_PUSH_APP_ID = '00000000-0000-0000-0000-000000000000';
export const PUSH_MODES = ['development', 'production'] as const;
export const PUSH_PROMPTS = ['launch', 'site'] as const;
export type PushPrompt = (typeof PUSH_PROMPTS)[number];
export type PushMode = (typeof PUSH_MODES)[number];

export class BuildSettingError extends Error {
  override name = 'BuildSettingError';
}

// Characters a reader cannot see in a value, or that reorder what is around
// them: controls, the bidirectional controls, zero-width and format characters.
const INVISIBLE =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u202a-\u202e\u2060-\u2064\u2066-\u2069\ufeff]/u;

const codePoint = (char: string): string =>
  `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The value as a reader can check it: quoted, each invisible character written
 * as its code point, and where those characters are (positions count
 * characters from 1).
 */
export function shown(value: string): string {
  const chars = [...value];
  const found = chars.flatMap((char, at) => (INVISIBLE.test(char) ? [`${codePoint(char)} at position ${at + 1}`] : []));
  const quoted = JSON.stringify(chars.map((char) => (INVISIBLE.test(char) ? `<${codePoint(char)}>` : char)).join(''));
  return found.length === 0 ? quoted : `${quoted} (${found.join(', ')})`;
}

function refuse(setting: string, source: string, value: string, expected: string): never {
  const blanks = value.trim() !== '' && value !== value.trim() ? ': it has blanks around it' : '';
  throw new BuildSettingError(`${setting} (${source}): ${shown(value)} is not valid${blanks}; expected ${expected}`);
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

/** When the system asks the user to allow notifications: at the first start, or when the site asks. */
export function checkPushPrompt(value: string): PushPrompt {
  const prompt = PUSH_PROMPTS.find((known) => known === value);
  if (prompt === undefined) {
    refuse(
      'pushPrompt',
      'PUSH_PROMPT',
      value,
      'launch (the default: on the first start that can ask) or site (only when the site calls siteApp.push.requestPermission())',
    );
  }
  return prompt;
}

/** Whether the site may ask for the phone's location; off unless the owner turns it on. */
export function checkSiteLocation(value: string): boolean {
  if (value !== 'on' && value !== 'off') {
    refuse(
      'siteLocation',
      'SITE_LOCATION',
      value,
      'on or off (off, the default: the site cannot ask for the location)',
    );
  }
  return value === 'on';
}

const CERT_EXPECTED =
  "one or more SHA-256 certificate fingerprints, comma-separated, each 32 bytes written as AA:BB:CC:… (64 hexadecimal digits, in pairs joined by colons or all together): the app signing key from the Play Console's App integrity page, and the upload key for local builds";

/**
 * The certificates whose builds may open links to the site on Android, each
 * in the upper-case `AA:BB:…` form that Android's verifier compares.
 */
export function checkAndroidCertSha256(value: string): string[] {
  return value.split(',').map((written) => {
    const print = written.trim();
    const digits = print.replace(/:/g, '');
    const paired = !print.includes(':') || /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2})*$/.test(print);
    if (!/^[0-9A-Fa-f]*$/.test(digits) || !paired || digits.length !== 64) {
      const bytes = paired && /^[0-9A-Fa-f]*$/.test(digits) ? ` (${print} has ${digits.length / 2} bytes)` : '';
      refuse('androidCertSha256', 'ANDROID_CERT_SHA256', value, `${CERT_EXPECTED}${bytes}`);
    }
    return (digits.toUpperCase().match(/../g) ?? []).join(':');
  });
}

/** The Apple developer team whose builds may open links to the site on iOS. */
export function checkAppleTeamId(value: string): string {
  if (!/^[A-Z0-9]{10}$/.test(value)) {
    refuse(
      'appleTeamId',
      'APPLE_TEAM_ID',
      value,
      '10 upper-case letters or digits: the Team ID on the Membership page of your Apple Developer account',
    );
  }
  return value;
}

const APP_NAME_EXPECTED =
  'the name under the icon: 1 to 30 characters, no line breaks, controls, direction-changing or zero-width characters (a zero-width joiner or non-joiner only between two visible characters)';

// C0 and C1 controls, the bidirectional controls (they can make a name read as
// another), and the zero-width characters that only hide things.
const HIDDEN_IN_NAMES = /[\u0000-\u001f\u007f-\u009f\u061c\u200b\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/u;
// The zero-width non-joiner and joiner, which Persian, Indic scripts and emoji
// sequences need between two characters.
const JOINERS = /[\u200c\u200d]/u;
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Each joiner stands between two visible characters: not at either end, not next to a joiner or a blank. */
function joinersBetweenVisible(value: string): boolean {
  const chars = [...value];
  const visible = (char: string | undefined): boolean =>
    char !== undefined && !JOINERS.test(char) && !/\s/u.test(char) && !HIDDEN_IN_NAMES.test(char);
  return chars.every((char, at) => !JOINERS.test(char) || (visible(chars[at - 1]) && visible(chars[at + 1])));
}

export function checkAppName(value: string): string {
  const length = [...graphemes.segment(value)].length;
  const valid =
    value.trim() !== '' &&
    value === value.trim() &&
    length <= 30 &&
    !HIDDEN_IN_NAMES.test(value) &&
    joinersBetweenVisible(value);
  if (!valid) refuse('appName', 'APP_NAME', value, APP_NAME_EXPECTED);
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
  'a reverse-domain id such as com.yourcompany.shop: two or more parts joined by dots, each a letter followed by letters or digits, and no Java keyword (it is both the Android package and the iOS bundle identifier)';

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

/** Every environment variable the build reads. The bundler's cache is keyed by their values (metro.config.js). */
export const BUILD_SETTING_NAMES = [
  'APP_NAME',
  'APP_ID',
  'SITE_URL',
  'SITE_HOSTS',
  'PUSH_APP_ID',
  'PUSH_MODE',
  'PUSH_PROMPT',
  'SITE_LOCATION',
  'ANDROID_CERT_SHA256',
  'APPLE_TEAM_ID',
  'EAS_PROJECT_ID',
  'EAS_OWNER',
] as const;

/** The build's environment: only the names above can be read from it. */
type BuildEnvironment = Partial<Record<(typeof BUILD_SETTING_NAMES)[number], string>>;

export interface BuildSettings {
  appName: string;
  appId: string;
  siteUrl: string;
  siteHosts: string[];
  pushAppId: string;
  pushMode: PushMode;
  pushPrompt: PushPrompt;
  siteLocation: boolean;
  /** With it, Android opens links to the site in the app. */
  androidCertSha256?: string[];
  /** With it, iOS opens links to the site in the app. */
  appleTeamId?: string;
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
  environment: Record<string, string | undefined>,
  warn: (message: string) => void = warnOncePerRun,
): BuildSettings {
  const env: BuildEnvironment = Object.fromEntries(BUILD_SETTING_NAMES.map((name) => [name, environment[name]]));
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
    pushPrompt: checkPushPrompt(env.PUSH_PROMPT ?? 'launch'),
    siteLocation: checkSiteLocation(env.SITE_LOCATION ?? 'off'),
    ...(env.ANDROID_CERT_SHA256 !== undefined && {
      androidCertSha256: checkAndroidCertSha256(env.ANDROID_CERT_SHA256),
    }),
    ...(env.APPLE_TEAM_ID !== undefined && { appleTeamId: checkAppleTeamId(env.APPLE_TEAM_ID) }),
    ...(env.EAS_PROJECT_ID !== undefined && { easProjectId: checkEasProjectId(env.EAS_PROJECT_ID) }),
    ...(env.EAS_OWNER !== undefined && { easOwner: checkEasOwner(env.EAS_OWNER) }),
  };
  // A link claim needs a host the stores can verify.
  if (claimedHosts(settings.siteHosts, siteUrl).length === 0) {
    const expected = `no value: links can only be claimed for a public host, and ${siteUrl} is a local trial`;
    if (env.ANDROID_CERT_SHA256 !== undefined) {
      refuse('androidCertSha256', 'ANDROID_CERT_SHA256', env.ANDROID_CERT_SHA256, expected);
    }
    if (env.APPLE_TEAM_ID !== undefined) refuse('appleTeamId', 'APPLE_TEAM_ID', env.APPLE_TEAM_ID, expected);
  }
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

/**
 * The build settings, as the app config reads them. A refused setting ends the
 * build: its one message on stderr, no stack trace, exit code 1.
 */
export function buildSettingsOrExit(env: Record<string, string | undefined>): BuildSettings {
  try {
    return readBuildSettings(env);
  } catch (error) {
    if (!(error instanceof BuildSettingError)) throw error;
    // Straight to stderr: the CLI may hold console output back, and it would be
    // lost with the exit.
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
