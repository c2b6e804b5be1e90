/**
 * @jest-environment node
 */
import { claimedHosts } from './links';

// Each row holds the text for %s, the site hosts, the site URL and the expected claim. The URL
// decides the result only in the `*` row, where its hostname replaces the patterns.
test.each([
  ['the site host alone by default', ['shop.test'], 'https://shop.test/', ['shop.test']],
  ['every exact host', ['shop.test', 'pay.test'], 'https://shop.test/', ['shop.test', 'pay.test']],
  [
    'a domain pattern as the domain and its subdomains',
    ['*.shop.test'],
    'https://www.shop.test/',
    ['shop.test', '*.shop.test'],
  ],
  ['each host once', ['shop.test', '*.shop.test'], 'https://shop.test/', ['shop.test', '*.shop.test']],
  ['with *, only the site host: an app must not claim the web', ['*'], 'https://shop.test/', ['shop.test']],
  ['no loopback host of a local trial', ['127.0.0.1', 'shop.test'], 'http://127.0.0.1:8080/', ['shop.test']],
])('links are claimed for %s', (_name, siteHosts, siteUrl, hosts) => {
  // toEqual compares order too: `*.shop.test` must give the bare domain before the pattern, and a
  // repeated host keeps its first place.
  expect(claimedHosts(siteHosts, siteUrl)).toEqual(hosts);
});
