// The two files a site serves so that phones open its links in the app, what
// the owner must do with them, and a check of what a live site serves.

import { URL } from 'node:url';

import { appleAppSiteAssociation, assetLinks, claimedHosts } from './links';
import type { BuildSettings } from './settings';

export const ASSET_LINKS = '.well-known/assetlinks.json';
export const APPLE_ASSOCIATION = '.well-known/apple-app-site-association';

type LinkSettings = Pick<BuildSettings, 'appId' | 'siteUrl' | 'siteHosts' | 'androidCertSha256' | 'appleTeamId'>;

/** Each file the settings call for, by its path under the site's root. */
export function siteFiles(settings: LinkSettings): Record<string, string> {
  const { appId, androidCertSha256, appleTeamId } = settings;
  const json = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`;
  return {
    ...(androidCertSha256 !== undefined && { [ASSET_LINKS]: json(assetLinks(appId, androidCertSha256)) }),
    ...(appleTeamId !== undefined && { [APPLE_ASSOCIATION]: json(appleAppSiteAssociation(appleTeamId, appId)) }),
  };
}

/** What the owner must do with the files, line by line. */
export function servingNotes(settings: LinkSettings): string[] {
  // A domain pattern is verified at the domain itself.
  const hosts = claimedHosts(settings.siteHosts, settings.siteUrl).filter((host) => !host.startsWith('*.'));
  return [
    `Serve both files at every host the app claims: ${hosts.map((host) => `https://${host}/`).join(', ')}`,
    '- over https, at exactly these paths, with no redirect (not even to www or to https)',
    '- with Content-Type: application/json (the Apple file too, although its name has no .json)',
    '- for a *.domain in SITE_HOSTS, at the domain itself as well',
    ...(settings.androidCertSha256 === undefined
      ? []
      : [
          'ANDROID_CERT_SHA256 must hold the app signing key of Google Play: Play Console, your app, Test and release, App integrity, App signing key certificate, SHA-256. It is not your upload key; add the upload key as a second fingerprint only to test builds you sign yourself.',
        ]),
    `Check a host once it serves them: npm run site-files -- --check https://${hosts[0] ?? 'your.host'}/`,
  ];
}

type Fetch = (url: string, init: { redirect: 'manual' }) => Promise<Response>;

interface Report {
  ok: boolean;
  lines: string[];
}

/** Fetches both files from `base` and says, line by line, what matches and what does not. */
export async function checkSite(base: URL, settings: LinkSettings, get: Fetch = fetch): Promise<Report> {
  const lines: string[] = [];
  let ok = true;
  const say = (good: boolean, text: string): void => {
    ok &&= good;
    lines.push(`${good ? 'ok   ' : 'WRONG'} ${text}`);
  };
  const expected = siteFiles(settings);
  if (Object.keys(expected).length === 0) {
    return {
      ok: false,
      lines: ['WRONG neither ANDROID_CERT_SHA256 nor APPLE_TEAM_ID is set: the app claims no links'],
    };
  }
  for (const path of Object.keys(expected)) {
    const url = new URL(`/${path}`, base).href;
    const body = await fetched(url, get, say);
    if (body === undefined) continue;
    if (path === ASSET_LINKS) checkAssetLinks(body, settings, say);
    else checkAssociation(body, settings, say);
  }
  return { ok, lines };
}

type Say = (good: boolean, text: string) => void;

/** The file's JSON when it is served as it must be; says what is wrong otherwise. */
async function fetched(url: string, get: Fetch, say: Say): Promise<unknown> {
  let response: Response;
  try {
    response = await get(url, { redirect: 'manual' });
  } catch (error) {
    say(false, `${url}: cannot be fetched (${error instanceof Error ? error.message : String(error)})`);
    return undefined;
  }
  if (response.status >= 300 && response.status < 400) {
    say(
      false,
      `${url}: redirects (${response.status} to ${response.headers.get('location') ?? '?'}); serve it directly`,
    );
    return undefined;
  }
  say(
    response.status === 200,
    `${url}: status ${response.status}${response.status === 200 ? ', no redirect' : ', expected 200'}`,
  );
  if (response.status !== 200) return undefined;
  const type = response.headers.get('content-type') ?? '(none)';
  const json = /^application\/json\s*(;|$)/i.test(type);
  say(json, `${url}: Content-Type ${type}${json ? '' : ', expected application/json'}`);
  try {
    return JSON.parse(await response.text()) as unknown;
  } catch {
    say(false, `${url}: not JSON`);
    return undefined;
  }
}

const record = (value: unknown): Record<string, unknown> =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'string') : [];

function checkAssetLinks(body: unknown, { appId, androidCertSha256 = [] }: LinkSettings, say: Say): void {
  const statements = (Array.isArray(body) ? body : [])
    .map(record)
    .filter(
      (statement) =>
        texts(statement.relation).includes('delegate_permission/common.handle_all_urls') &&
        record(statement.target).namespace === 'android_app',
    );
  const mine = statements.filter((statement) => record(statement.target).package_name === appId);
  const packages = statements.map((statement) => String(record(statement.target).package_name));
  say(
    mine.length > 0,
    `package name ${appId}${mine.length > 0 ? '' : ` has no handle_all_urls statement (found: ${packages.join(', ') || 'none'})`}`,
  );
  const listed = mine.flatMap((statement) => texts(record(statement.target).sha256_cert_fingerprints));
  for (const print of androidCertSha256) {
    const found = listed.some((entry) => entry.toUpperCase() === print);
    say(found, `fingerprint ${print}${found ? '' : ` is missing (the file lists: ${listed.join(', ') || 'none'})`}`);
  }
}

function checkAssociation(body: unknown, { appId, appleTeamId }: LinkSettings, say: Say): void {
  const app = `${appleTeamId}.${appId}`;
  const listed = record(record(body).applinks).details;
  const details = (Array.isArray(listed) ? listed : []).map(record);
  const ids = details.flatMap((entry) => [...texts(entry.appIDs), ...texts([entry.appID])]);
  const mine = details.filter((entry) => texts(entry.appIDs).includes(app) || entry.appID === app);
  say(
    mine.length > 0,
    `team and app id ${app}${mine.length > 0 ? '' : ` not in applinks (found: ${ids.join(', ') || 'none'})`}`,
  );
  if (mine.length === 0) return;
  const everyPath = mine.some(
    (entry) =>
      (Array.isArray(entry.components) &&
        entry.components.map(record).some((component) => component['/'] === '*' && component.exclude !== true)) ||
      texts(entry.paths).includes('*'),
  );
  say(
    everyPath,
    everyPath ? 'every path opens the app' : 'not every path opens the app (expected a component {"/": "*"})',
  );
}
