/*
 * Follows alternateSource through three loads: the explicit GET comes, goes and comes back, so
 * each source differs from the one before, even for an unchanged address.
 */
import { alternateSource } from './native_view';

test('iOS loads the same address again by alternating between two equal forms of its source', () => {
  const first = alternateSource({ uri: 'https://site.test/' }, 'https://site.test/');
  const second = alternateSource(first, 'https://site.test/');
  expect([first, second]).toEqual([{ uri: 'https://site.test/', method: 'GET' }, { uri: 'https://site.test/' }]);
  expect(alternateSource(second, 'https://site.test/next')).toEqual({ uri: 'https://site.test/next', method: 'GET' });
});
