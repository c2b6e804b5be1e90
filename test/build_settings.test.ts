import type { ConfigContext } from 'expo/config';

import appConfig, { BuildSettingError, checkSiteUrl, DEFAULT_SITE_URL, readBuildSettings } from '../app.config';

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
  ])('refuses %s, naming the setting, the value and what is expected', (_name, value) => {
    expect(() => checkSiteUrl(value)).toThrow(BuildSettingError);
    expect(() => checkSiteUrl(value)).toThrow(
      `siteUrl (SITE_URL): ${JSON.stringify(value)} is not valid; expected an absolute https address`,
    );
  });

  test('comes from SITE_URL at build time, else the default', () => {
    expect(readBuildSettings({ SITE_URL: 'https://shop.test/' })).toEqual({ siteUrl: 'https://shop.test/' });
    expect(readBuildSettings({})).toEqual({ siteUrl: DEFAULT_SITE_URL });
  });
});

test('a bad SITE_URL stops the app config itself', () => {
  const saved = process.env.SITE_URL;
  process.env.SITE_URL = 'http://example.com';
  try {
    expect(() => appConfig({ config: {} } as ConfigContext)).toThrow('siteUrl (SITE_URL): "http://example.com"');
  } finally {
    if (saved === undefined) delete process.env.SITE_URL;
    else process.env.SITE_URL = saved;
  }
});
