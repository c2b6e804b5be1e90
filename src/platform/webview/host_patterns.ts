// The rule of SITE_HOSTS patterns, shared by the build (which checks that the
// site's own host is kept inside) and the address rules (which keep pages inside).

/** Whether `host` is one that `pattern` keeps in the app: exact, `*.domain` (the domain and its subdomains), or `*`. */
export function hostMatches(host: string, pattern: string): boolean {
  if (pattern === '*') return true;
  if (pattern.startsWith('*.')) return host === pattern.slice(2) || host.endsWith(pattern.slice(1));
  return host === pattern;
}
