import { decideAddress } from './address_rules';

describe('where a top-level navigation may go', () => {
  test.each([
    ['in-site https', 'https://site.test/page?q=1', { action: 'load' }],
    ['another https site', 'https://elsewhere.test/', { action: 'load' }],
    ['http', 'http://site.test/', { action: 'load' }],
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
    expect(decideAddress(address)).toEqual(decision);
  });
});

test.each([
  ['https', 'https://ads.test/frame', 'load'],
  ['data', 'data:text/html,hi', 'load'],
  ['tel', 'tel:+15551234', 'refuse'],
  ['javascript', 'javascript:alert(1)', 'refuse'],
])('in a frame inside the page, %s (%s) is: %s', (_name, address, action) => {
  expect(decideAddress(address, false).action).toBe(action);
});
