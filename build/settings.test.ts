/**
 * @jest-environment node
 */
// The build settings are checked in Node, at build time: so are their tests.
import {
  BuildSettingError,
  checkAndroidCertSha256,
  checkAppId,
  checkAppleTeamId,
  checkAppName,
  checkEasOwner,
  checkEasProjectId,
  checkPushAppId,
  checkPushMode,
  checkPushPrompt,
  checkSiteHosts,
  checkSiteLocation,
  checkSiteUrl,
  DEFAULT_APP_ID,
  DEFAULT_APP_NAME,
  DEFAULT_SITE_URL,
  PLACEHOLDER_PUSH_APP_ID,
  readBuildSettings,
  shown,
} from './settings';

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
    ['a missing pair of slashes, which the parser adds', 'https:example.com'],
    ['a missing slash', 'https:/example.com'],
    ['backslashes, which the parser turns into slashes', 'https:\\\\example.com'],
    ['a host in capitals, which the parser lowers', 'https://EXAMPLE.com/'],
    ['the default port, which the parser drops', 'https://example.com:443/'],
    ['a user name and password', 'https://user:pass@example.com/'],
    ['a user name alone', 'https://user@example.com/'],
    ['port 0', 'https://example.com:0/'],
    ['a host outside ASCII', 'https://café.example/'],
    ['a control character inside', 'https://example.com/\u0000'],
    ['a C1 control inside', 'https://example.com/a\u0085b'],
    ['a tab inside, which the parser drops', 'https://exam\tple.com/'],
  ])('refuses %s, naming the setting, the value and what is expected', (_name, value) => {
    expect(() => checkSiteUrl(value)).toThrow(BuildSettingError);
    expect(() => checkSiteUrl(value)).toThrow(`siteUrl (SITE_URL): ${shown(value)} is not valid`);
    expect(() => checkSiteUrl(value)).toThrow('; expected an absolute https address');
  });
});

test.each([
  ['a user name and password', 'https://user:pass@example.com/', 'with no user name or password in it'],
  ['port 0', 'https://example.com:0/', 'on a port from 1 to 65535'],
  ['a host outside ASCII', 'https://café.example/', 'in its ASCII (xn--) form: https://xn--caf-dma.example/'],
  ['a form the parser rewrites', 'https:example.com', 'written as a browser writes it: https://example.com/'],
])('siteUrl with %s says what to write instead', (_name, value, hint) => {
  expect(() => checkSiteUrl(value)).toThrow(hint);
});

describe('siteHosts', () => {
  const SITE = 'https://shop.example.com/start';

  test.each([
    ['unset: the host of SITE_URL alone', undefined, ['shop.example.com']],
    ['the host itself', 'shop.example.com', ['shop.example.com']],
    ['a wildcard over the host', '*.example.com', ['*.example.com']],
    [
      'several, with blanks after the commas',
      'shop.example.com, pay.example.net',
      ['shop.example.com', 'pay.example.net'],
    ],
    ['* alone, for every site', '*', ['*']],
  ])('accepts %s', (_name, value, hosts) => {
    expect(checkSiteHosts(value, SITE)).toEqual(hosts);
  });

  test('a loopback trial site keeps its own host by default', () => {
    expect(checkSiteHosts(undefined, 'http://[::1]:8080/')).toEqual(['[::1]']);
  });

  test.each([
    ['empty', ''],
    ['an empty entry', 'shop.example.com,,x.test'],
    ['capitals', 'Shop.Example.com'],
    ['a scheme', 'https://shop.example.com'],
    ['a path', 'shop.example.com/app'],
    ['a port', 'shop.example.com:443'],
    ['a wildcard in the middle', 'shop.*.com'],
    ['a wildcard over a top-level domain', '*.com'],
    ['* among others', '*,shop.example.com'],
    ['a label starting with a hyphen', '-shop.example.com'],
    ['a blank inside', 'shop example.com'],
    ['a host outside ASCII', 'shöp.example.com'],
  ])('refuses %s, naming the setting, the value and what is expected', (_name, value) => {
    expect(() => checkSiteHosts(value, SITE)).toThrow(
      `siteHosts (SITE_HOSTS): ${shown(value)} is not valid; expected a comma-separated list of hosts`,
    );
  });

  test('refuses a list without the host of SITE_URL: the app would open its own site outside', () => {
    expect(() => checkSiteHosts('pay.example.net', SITE)).toThrow(
      'it must include the host of SITE_URL, shop.example.com',
    );
  });
});

describe('the EAS project (optional)', () => {
  test.each([
    ['a project id', () => checkEasProjectId(APP_ID), APP_ID],
    ['an owner', () => checkEasOwner('shop-team_2'), 'shop-team_2'],
  ])('accepts %s', (_name, check, value) => {
    expect(check()).toBe(value);
  });

  test.each([
    ['a project id in capitals', () => checkEasProjectId(APP_ID.toUpperCase()), 'easProjectId (EAS_PROJECT_ID)'],
    ['a project id that is no UUID', () => checkEasProjectId('my-project'), 'easProjectId (EAS_PROJECT_ID)'],
    ['an owner with a blank', () => checkEasOwner('shop team'), 'easOwner (EAS_OWNER)'],
    ['an empty owner', () => checkEasOwner(''), 'easOwner (EAS_OWNER)'],
  ])('refuses %s', (_name, check, named) => {
    expect(check).toThrow(named);
  });
});

describe('pushAppId', () => {
  test.each([APP_ID, APP_ID.toUpperCase(), PLACEHOLDER_PUSH_APP_ID])('accepts %s', (value) => {
    expect(checkPushAppId(value)).toBe(value);
  });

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
    expect(() => checkPushAppId(value)).toThrow(`pushAppId (PUSH_APP_ID): ${shown(value)} is not valid`);
    expect(() => checkPushAppId(value)).toThrow(
      '; expected the OneSignal app id: 36 characters in the 8-4-4-4-12 hexadecimal form',
    );
  });
});

describe('appName', () => {
  test.each([
    ['a plain name', 'Site App'],
    ['accents', 'Café Zoë'],
    ['one character', 'A'],
    ['30 characters', 'Thirty characters, exactly: ok'],
    ['Persian with a zero-width non-joiner between letters', 'می\u200Cخواهم'],
    ['an emoji joined by a zero-width joiner', '👩\u200D💻 Dev Shop'],
    ['16 emoji: 32 UTF-16 units, 16 characters', '🛒'.repeat(16)],
    ['30 emoji sequences of five code points each', '👩\u200D💻'.repeat(30)],
    ['Devanagari with a joiner after a virama', 'क्\u200Dष'],
  ])('accepts %s', (_name, value) => {
    expect(checkAppName(value)).toBe(value);
  });

  test.each([
    ['empty', ''],
    ['only blanks', '   '],
    ['surrounding blanks', ' Shop '],
    ['a line break', 'Two\nlines'],
    ['over 30 characters', 'A name that is far too long for a home screen'],
    ['31 emoji', '🛒'.repeat(31)],
    ['a zero-width non-joiner at the end', 'می\u200C'],
    ['a zero-width joiner at the start', '\u200DShop'],
    ['two joiners in a row', 'Sh\u200C\u200Dop'],
    ['a joiner next to a blank', 'Dev \u200DShop'],
    ['a right-to-left override', 'Shop\u202Egnp.exe'],
    ['a left-to-right embedding', '\u202AShop'],
    ['a directional isolate', 'Shop\u2067x\u2069'],
    ['a right-to-left mark', 'Shop\u200F'],
    ['a C1 control', 'Shop\u0085'],
    ['a zero-width space', 'Sh\u200Bop'],
    ['a word joiner', 'Sh\u2060op'],
    ['a byte-order mark', '\uFEFFShop'],
  ])('refuses %s', (_name, value) => {
    expect(() => checkAppName(value)).toThrow(`appName (APP_NAME): ${shown(value)} is not valid`);
  });
});

describe('a refusal shows the value as a reader can check it', () => {
  test.each([
    ['a plain value, quoted', 'Shop', '"Shop"'],
    ['a zero-width space, by code point and position', 'Sho\u200Bp', '"Sho<U+200B>p" (U+200B at position 4)'],
    ['a right-to-left override', 'a\u202Eb', '"a<U+202E>b" (U+202E at position 2)'],
    ['positions count characters, not UTF-16 units', '🛒\u200B', '"🛒<U+200B>" (U+200B at position 2)'],
    ['a control character', 'a\u0000', '"a<U+0000>" (U+0000 at position 2)'],
  ])('%s', (_name, value, text) => {
    expect(shown(value)).toBe(text);
  });

  test('a value with blanks around it says so', () => {
    expect(() => checkAppName(' Shop ')).toThrow('appName (APP_NAME): " Shop " is not valid: it has blanks around it;');
  });
});

describe('appId', () => {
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
      `appId (APP_ID): ${shown(value)} is not valid; expected a reverse-domain id`,
    );
  });
});

test.each(['development', 'production'])('PUSH_MODE accepts %s', (mode) => {
  expect(checkPushMode(mode)).toBe(mode);
});

test.each(['', 'prod', 'Production'])('PUSH_MODE refuses %p', (mode) => {
  expect(() => checkPushMode(mode)).toThrow(
    `pushMode (PUSH_MODE): ${shown(mode)} is not valid; expected development or production`,
  );
});

test.each(['launch', 'site'])('PUSH_PROMPT accepts %s', (prompt) => {
  expect(checkPushPrompt(prompt)).toBe(prompt);
});

test.each(['', 'first-start', 'Site'])('PUSH_PROMPT refuses %p', (prompt) => {
  expect(() => checkPushPrompt(prompt)).toThrow(
    `pushPrompt (PUSH_PROMPT): ${shown(prompt)} is not valid; expected launch (the default`,
  );
});

test.each([
  ['on', true],
  ['off', false],
])('SITE_LOCATION accepts %s', (value, location) => {
  expect(checkSiteLocation(value)).toBe(location);
});

test.each(['', 'yes', 'ON', 'true'])('SITE_LOCATION refuses %p', (value) => {
  expect(() => checkSiteLocation(value)).toThrow(
    `siteLocation (SITE_LOCATION): ${shown(value)} is not valid; expected on or off`,
  );
});

describe('links to the site: ANDROID_CERT_SHA256 and APPLE_TEAM_ID', () => {
  const PRINT = 'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
  const OTHER = PRINT.replace(/^AB/, '00');

  test.each([
    ['one fingerprint', PRINT, [PRINT]],
    ['two, comma-separated, with blanks', `${PRINT}, ${OTHER}`, [PRINT, OTHER]],
    // Accepted and normalised: 64 digits are unambiguous, and keytool or a
    // console may show them so; Android compares the upper-case paired form.
    ['lower case without colons', PRINT.replace(/:/g, '').toLowerCase(), [PRINT]],
  ])('accepts %s', (_name, value, prints) => {
    expect(checkAndroidCertSha256(value)).toEqual(prints);
  });

  test.each([
    [
      '31 bytes',
      PRINT.slice(3),
      '(CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89 has 31 bytes)',
    ],
    ['a SHA-1 fingerprint (20 bytes)', PRINT.slice(0, 59), 'has 20 bytes'],
    ['pairs run together in places', PRINT.replace('AB:CD', 'ABCD'), 'each 32 bytes written as AA:BB:CC:…'],
    ['a letter that is no hexadecimal digit', PRINT.replace(/^AB/, 'AG'), 'each 32 bytes written as AA:BB:CC:…'],
    ['an empty entry', `${PRINT},`, 'comma-separated'],
  ])('refuses %s, by name', (_name, value, expected) => {
    expect(() => checkAndroidCertSha256(value)).toThrow(
      `androidCertSha256 (ANDROID_CERT_SHA256): ${shown(value)} is not valid`,
    );
    expect(() => checkAndroidCertSha256(value)).toThrow(expected);
  });

  test.each(['A1B2C3D4E5', '0123456789'])('a team id of 10 upper-case letters or digits: %s', (value) => {
    expect(checkAppleTeamId(value)).toBe(value);
  });

  test.each(['A1B2C3D4E', 'a1b2c3d4e5', 'A1B2C3D4E5F', ' A1B2C3D4E5'])('refuses the team id %p, by name', (value) => {
    expect(() => checkAppleTeamId(value)).toThrow(`appleTeamId (APPLE_TEAM_ID): ${shown(value)} is not valid`);
  });

  test('both are optional and independent', () => {
    const settings = readBuildSettings({ APPLE_TEAM_ID: 'A1B2C3D4E5' }, jest.fn());
    expect(settings.appleTeamId).toBe('A1B2C3D4E5');
    expect(settings).not.toHaveProperty('androidCertSha256');
  });

  test('a local trial site has no host to claim, so neither is taken', () => {
    expect(() =>
      readBuildSettings({ SITE_URL: 'http://127.0.0.1:8080/', APPLE_TEAM_ID: 'A1B2C3D4E5' }, jest.fn()),
    ).toThrow(
      'appleTeamId (APPLE_TEAM_ID): "A1B2C3D4E5" is not valid; expected no value: links can only be claimed for a public host',
    );
  });
});

describe('reading the build settings', () => {
  test('takes SITE_URL, PUSH_APP_ID and PUSH_MODE from the build environment', () => {
    const warn = jest.fn();
    expect(
      readBuildSettings(
        {
          APP_NAME: 'Shop',
          APP_ID: 'test.shop',
          SITE_URL: 'https://shop.test/',
          PUSH_APP_ID: APP_ID,
          PUSH_MODE: 'production',
          SITE_LOCATION: 'on',
        },
        warn,
      ),
    ).toEqual({
      appName: 'Shop',
      appId: 'test.shop',
      siteUrl: 'https://shop.test/',
      siteHosts: ['shop.test'],
      pushAppId: APP_ID,
      pushMode: 'production',
      pushPrompt: 'launch',
      siteLocation: true,
    });
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    [
      'the placeholder push id',
      { PUSH_APP_ID: PLACEHOLDER_PUSH_APP_ID, APP_ID: 'test.shop' },
      'pushAppId (PUSH_APP_ID)',
    ],
    ['the default app id', { PUSH_APP_ID: APP_ID }, `appId (APP_ID): "${DEFAULT_APP_ID}"`],
    ['an app id under com.example', { PUSH_APP_ID: APP_ID, APP_ID: 'com.example.shop' }, 'appId (APP_ID)'],
    ['com.example itself', { PUSH_APP_ID: APP_ID, APP_ID: 'com.example' }, 'appId (APP_ID)'],
  ])('a production build refuses %s', (_name, env, named) => {
    expect(() => readBuildSettings({ ...env, PUSH_MODE: 'production' }, jest.fn())).toThrow(named);
    // The same values are fine for a development build.
    expect(() => readBuildSettings({ ...env, PUSH_MODE: 'development' }, jest.fn())).not.toThrow();
  });

  test('a production build accepts an id that merely starts like com.example', () => {
    const settings = readBuildSettings({ PUSH_APP_ID: APP_ID, APP_ID: 'com.examples.shop', PUSH_MODE: 'production' });
    expect(settings.appId).toBe('com.examples.shop');
  });

  test('falls back to the defaults, and warns that the placeholder id gets no push', () => {
    const warn = jest.fn();
    expect(readBuildSettings({}, warn)).toEqual({
      appName: DEFAULT_APP_NAME,
      appId: DEFAULT_APP_ID,
      siteUrl: DEFAULT_SITE_URL,
      siteHosts: ['example.com'],
      pushAppId: PLACEHOLDER_PUSH_APP_ID,
      pushMode: 'development',
      pushPrompt: 'launch',
      siteLocation: false,
    });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no push message can reach this build'));
  });
});
