/**
 * @jest-environment node
 */
// The build settings are checked in Node, at build time: so are their tests.
import { URL } from 'node:url';

import * as fc from 'fast-check';

import { decideAddress } from '../src/platform/webview/address_rules';
import { propertyRuns } from '../test/property_runs';
import {
  BuildSettingError,
  checkAppId,
  checkAppName,
  checkPushAppId,
  checkSiteHosts,
  checkSiteUrl,
  PLACEHOLDER_PUSH_APP_ID,
  readBuildSettings,
  shown,
} from './settings';

/** Either accepted and true to `holds`, or refused by name; never anything else. */
function acceptedOrRefused(check: (value: string) => string, setting: string, holds: (value: string) => boolean) {
  return (value: string): void => {
    let accepted: string;
    try {
      accepted = check(value);
    } catch (error) {
      expect(error).toBeInstanceOf(BuildSettingError);
      expect((error as Error).message.startsWith(`${setting} (`)).toBe(true);
      expect((error as Error).message).toContain(shown(value));
      return;
    }
    expect(accepted).toBe(value);
    expect(holds(value)).toBe(true);
  };
}

const LOOPBACK = /^(localhost|\[::1\]|127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

function isPresentableAddress(value: string): boolean {
  const url = new URL(value);
  return (
    ((url.protocol === 'https:' && url.hostname !== '') || (url.protocol === 'http:' && LOOPBACK.test(url.hostname))) &&
    // printable ASCII, exactly as the parser writes it, with no credentials and a real port
    /^[\u0021-\u007e]+$/.test(value) &&
    (url.href === value || url.href === `${value}/`) &&
    url.username === '' &&
    url.password === '' &&
    url.port !== '0'
  );
}

const addressLike = fc.oneof(
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.webUrl().map((url) => url.replace(/^https?/, 'http')),
  fc.constantFrom('http://127.0.0.1:8080/', 'http://localhost/', 'http://[::1]/', 'javascript:alert(1)', 'file:///x'),
  fc.constantFrom(
    'https:example.com',
    'https:/example.com',
    'https:\\\\example.com',
    'https://EXAMPLE.com/',
    'https://user:pass@example.com/',
    'https://example.com@evil.test/',
    'https://example.com:0/',
    'https://example.com:443/',
    'https://café.example/',
    'https://ｅxample.com/',
  ),
  fc
    .tuple(fc.webUrl(), fc.constantFrom('\u0000', '\t', '\u0085', '\u007f', 'é', '%', '\\'), fc.nat({ max: 40 }))
    .map(([url, inserted, at]) => url.slice(0, at) + inserted + url.slice(at)),
  fc
    .tuple(fc.constantFrom('https://', 'http://', 'HTTPS://', ' https://', 'ftp://', ''), fc.string())
    .map(([a, b]) => a + b),
);

test('every siteUrl is either a presentable address or refused by name', () => {
  fc.assert(fc.property(addressLike, acceptedOrRefused(checkSiteUrl, 'siteUrl', isPresentableAddress)), {
    numRuns: propertyRuns(1_000),
  });
});

test('every pushAppId is either a 36-character 8-4-4-4-12 hex id or refused by name', () => {
  const idLike = fc.oneof(
    fc.string(),
    fc.uuid(),
    fc.uuid().map((id) => id.toUpperCase()),
    fc.stringMatching(/^[0-9a-fA-F-]{30,40}$/),
  );
  const isId = (value: string): boolean =>
    value.length === 36 &&
    value
      .split('-')
      .map((group) => group.length)
      .join() === '8,4,4,4,12' &&
    /^[0-9a-f-]+$/i.test(value);
  fc.assert(fc.property(idLike, acceptedOrRefused(checkPushAppId, 'pushAppId', isId)), {
    numRuns: propertyRuns(1_000),
  });
});

test('every appId and appName is either well-formed or refused by name', () => {
  const appIdLike = fc.oneof(
    fc.string(),
    fc.stringMatching(/^[a-zA-Z0-9._-]{1,40}$/),
    fc.domain().map((d) => d.split('.').reverse().join('.')),
  );
  fc.assert(
    fc.property(
      appIdLike,
      acceptedOrRefused(checkAppId, 'appId', (value) => value.split('.').length >= 2 && /^[A-Za-z0-9.]+$/.test(value)),
    ),
    { numRuns: propertyRuns(1_000) },
  );
  const hidden = ['\u202A', '\u202B', '\u202C', '\u202D', '\u202E', '\u2066', '\u2067', '\u2068', '\u2069'].concat([
    '\u061C',
    '\u200E',
    '\u200F',
    '\u0080',
    '\u0085',
    '\u009F',
    '\u200B',
    '\u2060',
    '\uFEFF',
  ]);
  const joiners = ['\u200C', '\u200D'];
  const nameLike = fc.oneof(
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    fc
      .tuple(fc.string({ maxLength: 12 }), fc.constantFrom(...hidden, ...joiners), fc.string({ maxLength: 12 }))
      .map((parts) => parts.join('')),
  );
  const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  // A joiner's neighbours are characters a reader sees: not a joiner, a blank or a hidden character.
  const joinedBetweenVisible = (value: string): boolean => {
    const chars = [...value];
    const seen = (c: string | undefined) =>
      c !== undefined &&
      !joiners.includes(c) &&
      !/\s/u.test(c) &&
      !/[\u0000-\u001f\u007f-\u009f]/u.test(c) &&
      !hidden.includes(c);
    return chars.every((c, at) => !joiners.includes(c) || (seen(chars[at - 1]) && seen(chars[at + 1])));
  };
  fc.assert(
    fc.property(
      nameLike,
      acceptedOrRefused(
        checkAppName,
        'appName',
        (value) =>
          value.trim() === value &&
          value !== '' &&
          [...graphemes.segment(value)].length <= 30 &&
          !hidden.some((c) => value.includes(c)) &&
          joinedBetweenVisible(value),
      ),
    ),
    { numRuns: propertyRuns(1_000) },
  );
});

test('a production build never carries the placeholder push id or an app id under com.example', () => {
  const env = fc.record({
    APP_ID: fc.constantFrom('com.example', 'com.example.shop', 'com.examples.shop', 'test.shop', undefined),
    PUSH_APP_ID: fc.constantFrom(PLACEHOLDER_PUSH_APP_ID, '1b4e28ba-2fa1-11d2-883f-0016d3cca427', undefined),
    PUSH_MODE: fc.constantFrom('production', 'development'),
  });
  fc.assert(
    fc.property(env, (values) => {
      let settings: ReturnType<typeof readBuildSettings>;
      try {
        settings = readBuildSettings(values, () => undefined);
      } catch (error) {
        expect(error).toBeInstanceOf(BuildSettingError);
        expect(values.PUSH_MODE).toBe('production');
        return;
      }
      if (settings.pushMode === 'production') {
        expect(settings.pushAppId).not.toBe(PLACEHOLDER_PUSH_APP_ID);
        expect(settings.appId === 'com.example' || settings.appId.startsWith('com.example.')).toBe(false);
      }
    }),
    { numRuns: propertyRuns(200) },
  );
});

const hostLike = fc.oneof(
  fc.domain(),
  fc.domain().map((d) => `*.${d}`),
  fc.constantFrom(
    '*',
    '*.com',
    'Shop.Test',
    'shop.test:443',
    'https://shop.test',
    '',
    ' ',
    'a..b',
    '[::1]',
    'shöp.test',
  ),
  fc.string({ maxLength: 20 }),
);

test('every siteHosts is either a list of host patterns that keeps the site itself inside, or refused by name', () => {
  const site = 'https://shop.test/';
  fc.assert(
    fc.property(fc.array(hostLike, { minLength: 1, maxLength: 4 }), (parts) => {
      const value = parts.join(',');
      let hosts: string[];
      try {
        hosts = checkSiteHosts(value, site);
      } catch (error) {
        expect(error).toBeInstanceOf(BuildSettingError);
        expect((error as Error).message).toContain(`siteHosts (SITE_HOSTS): ${shown(value)}`);
        return;
      }
      expect(decideAddress(site, hosts)).toEqual({ action: 'load' });
      for (const pattern of hosts) {
        expect(pattern === '*' ? hosts.length : 1).toBe(1); // * only alone
        expect(pattern).toMatch(/^(\*|(\*\.)?[a-z0-9.[\]:-]+)$/);
      }
    }),
    { numRuns: propertyRuns(1_000) },
  );
});
