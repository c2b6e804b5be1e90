import { decideAddress } from './address_rules';

const HOSTS = ['site.test'];

describe('where a top-level navigation may go', () => {
  test.each([
    ['in-site https', 'https://site.test/page?q=1', { action: 'load' }],
    ['another https site', 'https://elsewhere.test/', { action: 'open-in-browser', url: 'https://elsewhere.test/' }],
    [
      'http on the site: its https form',
      'http://site.test/a?b=1',
      { action: 'load-instead', url: 'https://site.test/a?b=1' },
    ],
    ['HTTP in capitals on the site', 'HTTP://site.test/', { action: 'load-instead', url: 'https://site.test/' }],
    ['http to another site', 'http://elsewhere.test/', { action: 'open-in-browser', url: 'http://elsewhere.test/' }],
    ['blob: of the site', 'blob:https://site.test/0b1c-4d', { action: 'load' }],
    ['blob: of another site', 'blob:https://elsewhere.test/0b1c-4d', { action: 'refuse' }],
    ['about:blank', 'about:blank', { action: 'load' }],
    ['tel:', 'tel:+15551234', { action: 'hand-to-system', url: 'tel:+15551234' }],
    ['mailto:', 'mailto:team@site.test', { action: 'hand-to-system', url: 'mailto:team@site.test' }],
    ['sms:', 'sms:+15551234?body=hi', { action: 'hand-to-system', url: 'sms:+15551234?body=hi' }],
    ['geo:', 'geo:52.37,4.89', { action: 'hand-to-system', url: 'geo:52.37,4.89' }],
    ['market:', 'market://details?id=a.b', { action: 'hand-to-system', url: 'market://details?id=a.b' }],
    ['a custom app scheme', 'whatsapp://send?text=x', { action: 'hand-to-system', url: 'whatsapp://send?text=x' }],
    [
      'intent: with an https fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.x;S.browser_fallback_url=https%3A%2F%2Fsite.test%2Fscan;end',
      { action: 'load-instead', url: 'https://site.test/scan' },
    ],
    ['intent: without a fallback', 'intent://scan/#Intent;scheme=zxing;package=com.x;end', { action: 'refuse' }],
    [
      'intent: with an http fallback',
      'intent://x/#Intent;scheme=a;S.browser_fallback_url=http%3A%2F%2Fsite.test%2F;end',
      { action: 'refuse' },
    ],
    [
      'intent: with a javascript: fallback',
      'intent://x/#Intent;scheme=a;S.browser_fallback_url=javascript%3Aalert(1);end',
      { action: 'refuse' },
    ],
    ['javascript:', 'javascript:alert(document.cookie)', { action: 'refuse' }],
    ['javascript: in mixed case after blanks', '  JaVaScRiPt:alert(1)', { action: 'refuse' }],
    ['file:', 'file:///data/data/app/secret', { action: 'refuse' }],
    ['content:', 'content://contacts/people/1', { action: 'refuse' }],
    ['data:', 'data:text/html,<script>alert(1)</script>', { action: 'refuse' }],
    ['no scheme', '/relative/path', { action: 'refuse' }],
  ])('%s', (_name, address, decision) => {
    expect(decideAddress(address, HOSTS)).toEqual(decision);
  });
});

test.each([
  ['https', 'https://ads.test/frame', 'load'],
  ['data', 'data:text/html,hi', 'load'],
  ['tel', 'tel:+15551234', 'refuse'],
  ['javascript', 'javascript:alert(1)', 'refuse'],
])('in a frame inside the page, %s (%s) is: %s', (_name, address, action) => {
  expect(decideAddress(address, HOSTS, false).action).toBe(action);
});

describe('the site boundary: which hosts stay in the web view', () => {
  test.each([
    ['the exact host', ['site.test'], 'https://site.test/a', true],
    ['the exact host, with a port and user info', ['site.test'], 'https://me@site.test:8443/', true],
    ['a subdomain of an exact host', ['site.test'], 'https://shop.site.test/', false],
    ['a subdomain of a wildcard', ['*.site.test'], 'https://shop.site.test/', true],
    ['the domain of a wildcard itself', ['*.site.test'], 'https://site.test/', true],
    ['a deeper subdomain of a wildcard', ['*.site.test'], 'https://a.b.site.test/', true],
    ['a host that only ends like the domain', ['*.site.test'], 'https://evilsite.test/', false],
    ['any https site with *', ['*'], 'https://anywhere.test/', true],
    ['one of several', ['a.test', 'site.test'], 'https://site.test/', true],
    ['a look-alike', ['site.test'], 'https://site.test.evil.test/', false],
    ['a user-info trick', ['site.test'], 'https://site.test@evil.test/', false],
    ['a user-info trick with a colon', ['site.test'], 'https://site.test:443@evil.test/', false],
    ['backslashes, which a browser reads as slashes', ['site.test'], 'https:\\\\evil.test\\@site.test/', false],
    ['no slashes at all, which a browser adds', ['site.test'], 'https:site.test/', true],
    ['capitals in the host', ['site.test'], 'https://SITE.Test/', true],
    ['an escaped host', ['site.test'], 'https://%73ite.test/', true],
    ['a tab inside the host, which a browser drops', ['site.test'], 'https://site.te\tst/', true],
    ['a trailing dot', ['site.test'], 'https://site.test./', false],
    ['broken escapes in the host', ['site.test'], 'https://%E0%A4%A.test/', false],
    ['http to another site', ['site.test'], 'http://elsewhere.test/', false],
  ])('%s (%j, %s): inside %p', (_name, hosts, address, inside) => {
    expect(decideAddress(address, hosts).action).toBe(inside ? 'load' : 'open-in-browser');
  });

  test('an intent fallback to another site opens in the in-app browser, not in the web view', () => {
    const intent = (url: string): string =>
      `intent://x/#Intent;scheme=a;S.browser_fallback_url=${encodeURIComponent(url)};end`;
    expect(decideAddress(intent('https://elsewhere.test/'), HOSTS)).toEqual({
      action: 'open-in-browser',
      url: 'https://elsewhere.test/',
    });
    expect(decideAddress(intent('https://site.test/x'), HOSTS)).toEqual({
      action: 'load-instead',
      url: 'https://site.test/x',
    });
  });

  test.each([
    [
      'with *, http anywhere',
      ['*'],
      'http://anywhere.test/x',
      { action: 'load-instead', url: 'https://anywhere.test/x' },
    ],
    ['a loopback trial site keeps http', ['127.0.0.1'], 'http://127.0.0.1:8080/next', { action: 'load' }],
    ['localhost keeps http', ['localhost'], 'http://localhost:3000/', { action: 'load' }],
  ])('https only, upgraded: %s', (_name, hosts, address, decision) => {
    expect(decideAddress(address, hosts)).toEqual(decision);
  });

  test('frames inside the page may show other sites: players and payment frames keep working', () => {
    expect(decideAddress('https://player.test/embed', HOSTS, false)).toEqual({ action: 'load' });
  });
});
