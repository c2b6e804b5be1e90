// Links to the site that open the app: which hosts the app claims, how each
// native project says so, and the two files the site must serve for the
// claim to be verified. One source for the app config, the site-files script
// and the native-project check.

import { URL } from 'node:url';

import { isLoopback } from '../src/platform/webview/host_patterns';

/**
 * The hosts whose https links open the app: those of SITE_HOSTS, a
 * `*.domain` pattern as the domain itself and its subdomains; with `*`, only
 * the site's own host (an app must not claim the web). Loopback hosts of a
 * local trial are never claimed: no store verifies them.
 */
export function claimedHosts(siteHosts: readonly string[], siteUrl: string): string[] {
  const patterns = siteHosts.includes('*') ? [new URL(siteUrl).hostname] : siteHosts;
  const hosts = patterns.flatMap((pattern) => (pattern.startsWith('*.') ? [pattern.slice(2), pattern] : [pattern]));
  return [...new Set(hosts)].filter((host) => !isLoopback(host));
}

/** The one Android intent filter: https links to those hosts, verified by Android (autoVerify). */
export function androidLinkFilter(hosts: readonly string[]) {
  return {
    action: 'VIEW',
    autoVerify: true,
    data: hosts.map((host) => ({ scheme: 'https', host })),
    category: ['BROWSABLE', 'DEFAULT'],
  };
}

/** iOS's associated domains, `*.domain` in iOS's own wildcard form (the same text). */
export function associatedDomains(hosts: readonly string[]): string[] {
  return hosts.map((host) => `applinks:${host}`);
}

/** `/.well-known/assetlinks.json`: the app and the certificates Android checks links against. */
export function assetLinks(appId: string, fingerprints: readonly string[]) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: { namespace: 'android_app', package_name: appId, sha256_cert_fingerprints: [...fingerprints] },
    },
  ];
}

/** `/.well-known/apple-app-site-association`: every path of the site opens the app. */
export function appleAppSiteAssociation(teamId: string, appId: string) {
  return { applinks: { details: [{ appIDs: [`${teamId}.${appId}`], components: [{ '/': '*' }] }] } };
}
