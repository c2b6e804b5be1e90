/**
 * @jest-environment node
 */
// The files a site serves for links to open the app, and the check of a live
// site, against servers on loopback (never the internet).
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { URL } from 'node:url';

import { appleAppSiteAssociation, assetLinks } from '../build/links';
import { APPLE_ASSOCIATION, ASSET_LINKS, checkSite } from '../build/site_files';

/**
 * Bytes 0 to 31 as two upper-case hex digits each, joined by colons: 00:01:02 and so on up to 1F.
 * The padding matters for the first sixteen, since byte 5 would otherwise come out as 5 and not
 * 05.
 */
const PRINT = Array.from({ length: 32 }, (_, byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join(':');
const SETTINGS = {
  APP_ID: 'com.yourcompany.shop',
  SITE_URL: 'https://shop.test/',
  SITE_HOSTS: 'shop.test,*.help.test',
  ANDROID_CERT_SHA256: PRINT.replace(/:/g, '').toLowerCase(), // normalised on the way in
  APPLE_TEAM_ID: 'A1B2C3D4E5',
};
/**
 * The same values in the parsed form checkSite takes: hosts as a list, the fingerprint with its
 * colons. Keep them in step with SETTINGS, because the command-line test serves files built from
 * here and has them checked against the settings.
 */
const LINKS = {
  appId: SETTINGS.APP_ID,
  siteUrl: SETTINGS.SITE_URL,
  siteHosts: ['shop.test', '*.help.test'],
  androidCertSha256: [PRINT],
  appleTeamId: SETTINGS.APPLE_TEAM_ID,
};

/** Runs `npm run site-files -- ARGS` with the settings above (out of process: the hosts below live in this one). */
function siteFiles(args: string[]): Promise<{ status: number | null; out: string; err: string }> {
  // The promise resolves even when the script fails, so a test can assert on the exit status and
  // the error text. On a clean exit execFile passes a null error, which becomes status 0; on a
  // non-zero exit error.code holds the exit status.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [join(__dirname, '../node_modules/tsx/dist/cli.mjs'), join(__dirname, '../scripts/site_files.ts'), ...args],
      { env: { ...process.env, ...SETTINGS, PUSH_APP_ID: '1b4e28ba-2fa1-11d2-883f-0016d3cca427' }, encoding: 'utf8' },
      (error, out, err) => resolve({ status: error === null ? 0 : (error.code as number), out, err }),
    );
  });
}

test('writes both files from the build settings, and says how to serve them', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'site-files-'));
  try {
    const { status, out } = await siteFiles([dir]);
    expect(status).toBe(0);
    expect(JSON.parse(readFileSync(join(dir, ASSET_LINKS), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.yourcompany.shop', sha256_cert_fingerprints: [PRINT] },
      },
    ]);
    expect(JSON.parse(readFileSync(join(dir, APPLE_ASSOCIATION), 'utf8'))).toEqual({
      applinks: { details: [{ appIDs: ['A1B2C3D4E5.com.yourcompany.shop'], components: [{ '/': '*' }] }] },
    });
    // The wildcard entry *.help.test is listed by its base host, help.test, with the asterisk
    // dropped.
    expect(out).toContain('every host the app claims: https://shop.test/, https://help.test/');
    expect(out).toContain('Content-Type: application/json');
    expect(out).toContain('no redirect');
    expect(out).toContain('App integrity');
    expect(out).toContain('It is not your upload key');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * Fields left out take the defaults in host(): status 200, JSON as the content type, an empty body
 * and no location header.
 */
interface Answer {
  status?: number;
  type?: string;
  body?: string;
  location?: string;
}

const servers: Server[] = [];
// A listening server keeps the Node process alive, so each one that host() opened is closed at the
// end.
afterAll(() => servers.forEach((server) => server.close()));

/** A loopback host answering the two paths as told. */
async function host(answers: Record<string, Answer>): Promise<URL> {
  const server = createServer((request, response) => {
    // Answers are keyed by path without the leading slash, so the slash is cut off before the
    // lookup. A path with no entry gets a 404 HTML page, which is how an empty record stands for a
    // site with no files.
    const answer = answers[request.url?.slice(1) ?? ''] ?? { status: 404, type: 'text/html', body: 'not found' };
    response.writeHead(answer.status ?? 200, {
      'content-type': answer.type ?? 'application/json',
      ...(answer.location !== undefined && { location: answer.location }),
    });
    response.end(answer.body ?? '');
  });
  servers.push(server);
  // Port 0 makes the system pick a free port. The number is known only once the server is
  // listening, so this wait must come before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return new URL(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
}

// Jest's set-up gives this process Expo's fetch stand-in; the checks read the
// loopback hosts through Node's own http instead (the command-line test below
// uses the real fetch).
function httpFetch(url: string): Promise<Response> {
  return new Promise((resolve, reject) => {
    // Node's get does not follow redirects, so a 301 reaches the check as a 301 with its location
    // header.
    get(url, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const headers = new Headers();
        // Node gives some repeated headers, such as set-cookie, as an array; those are skipped and
        // only plain strings are copied.
        for (const [name, value] of Object.entries(response.headers))
          if (typeof value === 'string') headers.set(name, value);
        const status = response.statusCode ?? 0;
        // A Response refuses a body for these.
        const body = [204, 205, 304].includes(status) ? null : Buffer.concat(chunks);
        resolve(new Response(body, { status, headers }));
      });
    }).on('error', reject);
  });
}

const GOOD = {
  [ASSET_LINKS]: { body: JSON.stringify(assetLinks(LINKS.appId, [PRINT])) },
  [APPLE_ASSOCIATION]: { body: JSON.stringify(appleAppSiteAssociation(LINKS.appleTeamId, LINKS.appId)) },
};
/**
 * Differs from PRINT in its first byte only, FF for 00, so it is still well formed and can fail
 * only by comparison.
 */
const OTHER_PRINT = PRINT.replace(/^00/, 'FF');

// Each row holds a name, what the host serves, the expected verdict and pieces of text the report
// must contain. The failing rows before the last replace one file of GOOD and leave the other
// right, so the verdict turns on that single fault.
test.each([
  [
    'the right files',
    GOOD,
    true,
    [
      'ok    package name com.yourcompany.shop',
      `ok    fingerprint ${PRINT}`,
      'ok    team and app id A1B2C3D4E5.com.yourcompany.shop',
      'ok    every path opens the app',
    ],
  ],
  [
    'a redirect',
    { ...GOOD, [ASSET_LINKS]: { status: 301, location: 'https://www.shop.test/.well-known/assetlinks.json' } },
    false,
    ['assetlinks.json: redirects (301 to https://www.shop.test/.well-known/assetlinks.json); serve it directly'],
  ],
  [
    'the wrong content type',
    { ...GOOD, [APPLE_ASSOCIATION]: { ...GOOD[APPLE_ASSOCIATION], type: 'application/octet-stream' } },
    false,
    ['apple-app-site-association: Content-Type application/octet-stream, expected application/json'],
  ],
  [
    'the wrong fingerprint',
    { ...GOOD, [ASSET_LINKS]: { body: JSON.stringify(assetLinks(LINKS.appId, [OTHER_PRINT])) } },
    false,
    [`WRONG fingerprint ${PRINT} is missing (the file lists: ${OTHER_PRINT})`],
  ],
  [
    'another app',
    { ...GOOD, [APPLE_ASSOCIATION]: { body: JSON.stringify(appleAppSiteAssociation('Z9Z9Z9Z9Z9', LINKS.appId)) } },
    false,
    ['WRONG team and app id A1B2C3D4E5.com.yourcompany.shop not in applinks (found: Z9Z9Z9Z9Z9.com.yourcompany.shop)'],
  ],
  [
    'no files at all',
    {},
    false,
    ['assetlinks.json: status 404, expected 200', 'apple-app-site-association: status 404, expected 200'],
  ],
])('--check against a host serving %s', async (_name, answers, ok, said) => {
  const report = await checkSite(await host(answers), LINKS, httpFetch);
  expect(report.ok).toBe(ok);
  for (const line of said) expect(report.lines.join('\n')).toContain(line);
  // Line by line: each says ok or WRONG.
  expect(report.lines.every((line) => /^(ok   |WRONG) /.test(line))).toBe(true);
  expect(report.lines.some((line) => line.startsWith('WRONG'))).toBe(!ok);
});

test('--check from the command line: the report, and a failing exit code when anything is wrong', async () => {
  const good = await siteFiles(['--check', (await host(GOOD)).href]);
  const bad = await siteFiles(['--check', (await host({})).href]);
  expect([good.status, bad.status]).toEqual([0, 1]);
  expect(good.out).toContain('ok    every path opens the app');
  // Plain http is accepted for the loopback hosts above but refused for this named host: exit
  // status 1, and an error text that mentions https.
  expect(await siteFiles(['--check', 'http://shop.test/'])).toMatchObject({
    status: 1,
    err: expect.stringContaining('https'),
  });
});
