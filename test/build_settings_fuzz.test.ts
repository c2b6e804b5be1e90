/*
 * Feeds generated strings to the setting checks and accepts two outcomes: the value comes back
 * untouched and meets an independent rule, or a BuildSettingError names the setting and the value.
 * Each generator mixes arbitrary strings with near-valid ones, so that both outcomes are reached.
 */
import * as fc from 'fast-check';

import { BuildSettingError, checkAppId, checkAppName, checkPushAppId, checkSiteUrl } from '../app.config';
import { propertyRuns } from './property_runs';

/** Either accepted and true to `holds`, or refused by name; never anything else. */
function acceptedOrRefused(check: (value: string) => string, setting: string, holds: (value: string) => boolean) {
  return (value: string): void => {
    let accepted: string;
    try {
      accepted = check(value);
    } catch (error) {
      // Another kind of error, such as a TypeError from URL parsing, fails the property.
      expect(error).toBeInstanceOf(BuildSettingError);
      expect((error as Error).message.startsWith(`${setting} (`)).toBe(true);
      expect((error as Error).message).toContain(JSON.stringify(value));
      return;
    }
    expect(accepted).toBe(value);
    // Runs outside the try, so a throw from the rule counts as a failure and not as a refusal.
    expect(holds(value)).toBe(true);
  };
}

/**
 * The URL parser keeps the brackets of an IPv6 host, hence \[::1\]. It also refuses numbers above
 * 255, so \d{1,3} is enough here.
 */
const LOOPBACK = /^(localhost|\[::1\]|127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

function isPresentableAddress(value: string): boolean {
  const url = new URL(value);
  return (
    (url.protocol === 'https:' && url.hostname !== '') || (url.protocol === 'http:' && LOOPBACK.test(url.hostname))
  );
}

/**
 * The replace turns ordinary web addresses into plain http ones, which must be refused unless the
 * host is loopback. The tuples try odd prefixes, such as a leading blank that URL parsing alone
 * would drop.
 */
const addressLike = fc.oneof(
  fc.string(),
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.webUrl().map((url) => url.replace(/^https?/, 'http')),
  fc.constantFrom('http://127.0.0.1:8080/', 'http://localhost/', 'http://[::1]/', 'javascript:alert(1)', 'file:///x'),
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
  // Checks the groups one by one: 8+4+4+4+12 digits and 4 hyphens make 36. The pattern admits
  // hyphens because their places are already settled by the group lengths.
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
  // A reversed domain has the shape of an app id: shop.example.com becomes com.example.shop.
  const appIdLike = fc.oneof(
    fc.string(),
    fc.stringMatching(/^[a-zA-Z0-9._-]{1,40}$/),
    fc.domain().map((d) => d.split('.').reverse().join('.')),
  );
  // This rule is looser than the check: com.2shop would meet it but is refused. It only limits
  // what may be accepted.
  fc.assert(
    fc.property(
      appIdLike,
      acceptedOrRefused(checkAppId, 'appId', (value) => value.split('.').length >= 2 && /^[A-Za-z0-9.]+$/.test(value)),
    ),
    { numRuns: propertyRuns(1_000) },
  );
  // Up to 40 graphemes go past the limit of 30, and one grapheme can take several of the UTF-16
  // units that length counts.
  fc.assert(
    fc.property(
      fc.string({ unit: 'grapheme', maxLength: 40 }),
      acceptedOrRefused(
        checkAppName,
        'appName',
        (value) => value.trim() === value && value.length <= 30 && value !== '',
      ),
    ),
    { numRuns: propertyRuns(1_000) },
  );
});
