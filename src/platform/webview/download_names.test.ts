/*
 * Runs fileNameOf over addresses with escapes, dots and control characters, then freeName over
 * names already in use. Names are compared whole, except the overlong one, where length and ending
 * are checked.
 */
import { DEFAULT_FILE_NAME, fileNameOf, freeName } from './download_names';

// Decoding comes before cleaning, so an escaped slash is caught too: `..%2F..%2Fetc%2Fpasswd`
// becomes `../../etc/passwd`, its slashes turn into `_`, and then the leading dots go, leaving
// `_.._etc_passwd`.
test.each([
  ['the last path segment', 'https://site.test/files/invoice.pdf', 'invoice.pdf'],
  ['escapes decoded', 'https://site.test/f/Rechnung%20M%C3%A4rz.pdf', 'Rechnung März.pdf'],
  ['an escaped slash cannot make a folder', 'https://site.test/f/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
  ['an escaped backslash neither', 'https://site.test/f/a%5Cb.txt', 'a_b.txt'],
  ['no leading dots: no hidden file', 'https://site.test/f/.htaccess', 'htaccess'],
  ['only dots', 'https://site.test/f/...', DEFAULT_FILE_NAME],
  ['no name at all', 'https://site.test/', DEFAULT_FILE_NAME],
  ['control characters', 'https://site.test/f/a%00b%0A.txt', 'a_b_.txt'],
  ['broken escapes, kept as they are', 'https://site.test/f/100%.txt', '100%.txt'],
  ['a query is not part of the name', 'https://site.test/f/export.csv?token=x', 'export.csv'],
])('%s', (_name, url, name) => {
  expect(fileNameOf(url)).toBe(name);
});

test('a long name is cut to 100 characters, keeping its extension', () => {
  // The stem gets what the extension leaves: 100 - 4 = 96 letters, then `.pdf`.
  const name = fileNameOf(`https://site.test/${'a'.repeat(300)}.pdf`);
  expect(name).toHaveLength(100);
  expect(name.endsWith('.pdf')).toBe(true);
});

test('a name already taken gets a number of its own', () => {
  const taken = new Set(['report.csv', 'report (2).csv']);
  expect(freeName('report.csv', (candidate) => taken.has(candidate))).toBe('report (3).csv');
  expect(freeName('README', (candidate) => candidate === 'README')).toBe('README (2)');
});
