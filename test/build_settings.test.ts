/*
 * Tests the build settings at three levels: the single checks, the reader that gathers them, and
 * the finished app config. A check returns an accepted value unchanged or throws an error that
 * names the setting, its variable, the value and the expected form. The reader is handed its
 * environment and its warn function, so those tests touch no global state; the config tests write
 * to process.env and have to put it back.
 */
import type { ConfigContext } from 'expo/config';

import appConfig, {
  BuildSettingError,
  checkAppId,
  checkAppName,
  checkPushAppId,
  checkPushMode,
  checkSiteUrl,
  DEFAULT_APP_ID,
  DEFAULT_APP_NAME,
  DEFAULT_SITE_URL,
  PLACEHOLDER_PUSH_APP_ID,
  readBuildSettings,
} from '../app.config';

/**
 * The bad push ids below are mostly made from this one by a single change, so each refusal has one
 * cause.
 */
const APP_ID = '1b4e28ba-2fa1-11d2-883f-0016d3cca427';

describe('siteUrl', () => {
  test.each([
    'https://example.com',
    'https://shop.example.com/app/start?utm_source=app#top',
    'https://example.com:8443/',
    'http://127.0.0.1:8080/',
    'http://localhost:3000/index.html',
    'http://[::1]:8080/',
  ])('accepts %s unchanged', (value) => {
    expect(checkSiteUrl(value)).toBe(value);
  });

  // The loopback rule has to look at the whole host: 127.0.0.1.evil.test begins like a loopback
  // address but is an ordinary domain name.
  test.each([
    ['plain http to the internet', 'http://example.com'],
    ['http to a host that only starts like loopback', 'http://127.0.0.1.evil.test/'],
    ['no scheme', 'example.com'],
    ['a relative path', '/start'],
    ['another scheme', 'ftp://example.com'],
    ['javascript', 'javascript:alert(1)'],
    ['a file', 'file:///etc/passwd'],
    ['empty', ''],
    ['surrounding blanks', ' https://example.com '],
    ['https without a host', 'https://'],
  ])('refuses %s, naming the setting, the value and what is expected', (_name, value) => {
    expect(() => checkSiteUrl(value)).toThrow(BuildSettingError);
    // A string given to toThrow needs only to occur in the message, so the text may go on after
    // these words. JSON.stringify puts quotes around the value, which makes blanks and an empty
    // value visible.
    expect(() => checkSiteUrl(value)).toThrow(
      `siteUrl (SITE_URL): ${JSON.stringify(value)} is not valid; expected an absolute https address`,
    );
  });
});

describe('pushAppId', () => {
  // Upper case is kept as given. The placeholder passes the check as well; it is the reader that
  // warns about it.
  test.each([APP_ID, APP_ID.toUpperCase(), PLACEHOLDER_PUSH_APP_ID])('accepts %s', (value) => {
    expect(checkPushAppId(value)).toBe(value);
  });

  // The lengths around 36 are covered by 35 and 37. The id with misplaced hyphens still has 36
  // characters, in groups of 9, 3, 4, 4 and 12, so a check of length and alphabet alone would let
  // it through.
  test.each([
    ['empty', ''],
    ['too short', APP_ID.slice(0, 35)],
    ['too long', `${APP_ID}0`],
    ['not hexadecimal', 'zb4e28ba-2fa1-11d2-883f-0016d3cca427'],
    ['without hyphens', APP_ID.replaceAll('-', '')],
    ['hyphens in the wrong places', '1b4e28ba2-fa1-11d2-883f-0016d3cca427'],
    ['surrounding blanks', ` ${APP_ID} `],
    ['a REST API key, not an app id', 'os_v2_app_abcdefghijklmnopqrstuvwxyz0123'],
  ])('refuses %s, naming the setting and the form', (_name, value) => {
    expect(() => checkPushAppId(value)).toThrow(
      `pushAppId (PUSH_APP_ID): ${JSON.stringify(value)} is not valid; expected the OneSignal app id: 36 characters in the 8-4-4-4-12 hexadecimal form`,
    );
  });
});

describe('appName', () => {
  // The last name has exactly 30 characters, the longest that is allowed.
  test.each(['Site App', 'Café Zoë', 'A', 'Thirty characters, exactly: ok'])('accepts %p', (value) => {
    expect(checkAppName(value)).toBe(value);
  });

  // Blanks at the ends are refused, not trimmed away. The long name has 45 characters.
  test.each([
    ['empty', ''],
    ['only blanks', '   '],
    ['surrounding blanks', ' Shop '],
    ['a line break', 'Two\nlines'],
    ['over 30 characters', 'A name that is far too long for a home screen'],
  ])('refuses %s', (_name, value) => {
    expect(() => checkAppName(value)).toThrow(`appName (APP_NAME): ${JSON.stringify(value)} is not valid; expected`);
  });
});

// One id serves as Android package and iOS bundle identifier, so it must satisfy both platforms:
// hyphens fail on the one, underscores on the other.
describe('appId', () => {
  // Two parts are the least; capitals are kept, and a digit may stand anywhere but at the start of
  // a part.
  test.each(['com.example.shop', 'io.shop', 'com.Example.Shop2'])('accepts %s', (value) => {
    expect(checkAppId(value)).toBe(value);
  });

  test.each([
    ['one part', 'shop'],
    ['an empty part', 'com..shop'],
    ['a part starting with a digit', 'com.2shop'],
    ['a hyphen (not allowed on Android)', 'com.my-shop'],
    ['an underscore (not allowed on iOS)', 'com.my_shop'],
    ['a Java keyword', 'com.new.shop'],
    ['a trailing dot', 'com.shop.'],
  ])('refuses %s', (_name, value) => {
    expect(() => checkAppId(value)).toThrow(
      `appId (APP_ID): ${JSON.stringify(value)} is not valid; expected a reverse-domain id`,
    );
  });
});

test.each(['development', 'production'])('PUSH_MODE accepts %s', (mode) => {
  expect(checkPushMode(mode)).toBe(mode);
});

// The match is exact, including case, and an empty string is refused rather than taken as a
// missing setting.
test.each(['', 'prod', 'Production'])('PUSH_MODE refuses %p', (mode) => {
  expect(() => checkPushMode(mode)).toThrow(
    `pushMode (PUSH_MODE): ${JSON.stringify(mode)} is not valid; expected development or production`,
  );
});

describe('reading the build settings', () => {
  test('takes SITE_URL, PUSH_APP_ID and PUSH_MODE from the build environment', () => {
    // Handed in as an argument, so that no spy on the console is needed.
    const warn = jest.fn();
    expect(
      readBuildSettings(
        {
          APP_NAME: 'Shop',
          APP_ID: 'test.shop',
          SITE_URL: 'https://shop.test/',
          PUSH_APP_ID: APP_ID,
          PUSH_MODE: 'production',
        },
        warn,
      ),
    ).toEqual({
      appName: 'Shop',
      appId: 'test.shop',
      siteUrl: 'https://shop.test/',
      pushAppId: APP_ID,
      pushMode: 'production',
    });
    // A real push id is the reason for the silence; the next test shows the warning for the
    // placeholder.
    expect(warn).not.toHaveBeenCalled();
  });

  test('falls back to the defaults, and warns that the placeholder id gets no push', () => {
    const warn = jest.fn();
    // With an empty environment every setting takes its default, and a build that names no push
    // mode is a development one.
    expect(readBuildSettings({}, warn)).toEqual({
      appName: DEFAULT_APP_NAME,
      appId: DEFAULT_APP_ID,
      siteUrl: DEFAULT_SITE_URL,
      pushAppId: PLACEHOLDER_PUSH_APP_ID,
      pushMode: 'development',
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no push message can reach this build'));
  });
});

describe('the app config', () => {
  // Copied before any test runs. Without the restore, the bad push id set below would stop the
  // tests after it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  test('stops on a bad setting', () => {
    process.env.PUSH_APP_ID = 'not-an-id';
    // The error of the single check comes out of the config function itself, so no config is
    // produced from a bad value.
    expect(() => appConfig({ config: {} } as ConfigContext)).toThrow('pushAppId (PUSH_APP_ID): "not-an-id"');
  });

  test('compiles the settings in and puts the OneSignal plugin first, in the chosen mode', () => {
    Object.assign(process.env, {
      APP_NAME: 'Shop',
      APP_ID: 'test.shop',
      SITE_URL: 'https://shop.test/',
      PUSH_APP_ID: APP_ID,
      PUSH_MODE: 'production',
    });
    const config = appConfig({ config: {} } as ConfigContext);
    // The one APP_ID has to reach both platforms.
    expect([config.name, config.android?.package, config.ios?.bundleIdentifier]).toEqual([
      'Shop',
      'test.shop',
      'test.shop',
    ]);
    expect(config.extra).toEqual({ siteUrl: 'https://shop.test/', pushAppId: APP_ID });
    // Position 0 is part of the expectation: a plugin put before this one fails the test.
    expect(config.plugins?.[0]).toEqual(['onesignal-expo-plugin', { mode: 'production' }]);
  });

  test.each([
    ['an https site', 'https://shop.test/', { NSAllowsArbitraryLoads: false }],
    [
      'a loopback http site, for a local trial',
      'http://127.0.0.1:8080/',
      { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true },
    ],
  ])('iOS cleartext to local hosts, with %s', (_name, siteUrl, transportSecurity) => {
    Object.assign(process.env, { SITE_URL: siteUrl, PUSH_APP_ID: APP_ID });
    const config = appConfig({ config: {} } as ConfigContext);
    // The comparison covers the whole object, so an https site must not carry the local networking
    // key with a value.
    expect(config.ios?.infoPlist?.NSAppTransportSecurity).toEqual(transportSecurity);
  });
});
