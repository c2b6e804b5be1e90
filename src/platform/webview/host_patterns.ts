// The rules of hosts shared by the build (which checks that the site's own
// host is kept inside, and allows http only to loopback) and the address rules.

/** Whether `host` is one that `pattern` keeps in the app: exact, `*.domain` (the domain and its subdomains), or `*`. */
export function hostMatches(host: string, pattern: string): boolean {
  if (pattern === '*') return true;
  if (pattern.startsWith('*.')) return host === pattern.slice(2) || host.endsWith(pattern.slice(1));
  return host === pattern;
}

/** The loopback hosts a local trial build may reach over http. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}
