// One loopback server for the browser tests, the benchmarks and the README's
// pictures: the app's web export at "/", and
// a small site under "/site/" on the same origin, so the app can read the
// frame's HTTP status and history as it can on a phone.
//
// The site is steered through "/__fixture/" (the runner and the tests live in
// different processes), always with `fixtureSite(base)`:
//   POST /__fixture/reset                      forget requests and overrides
//   POST /__fixture/status?path=P&code=N       answer P with status N
//   POST /__fixture/delay?path=P&ms=N          hold the answer for P by N ms
//   GET  /__fixture/requests                   paths requested under /site/

import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

export function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>html,body{margin:0;background:#fafafa;color:#111;font:18px/1.4 sans-serif}main{padding:24px}</style>
</head><body><main>${body}</main></body></html>`;
}

const SITE: Record<string, string> = {
  '/site/index.html': page(
    'Fixture site',
    '<h1 id="site-title">Fixture site</h1><p>The home page.</p><p><a id="to-next" href="/site/next.html">Next page</a></p><p><a id="to-missing" href="/site/missing.html">A missing page</a></p><p><a id="to-plain" href="/site/plain.html">A plain page</a></p><p><a id="to-app" href="/site/app.html">The site interface</a></p>',
  ),
  // A page that sets no background of its own, as most sites rely on the browser's white.
  '/site/plain.html':
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Plain</title></head><body><h1 id="plain-title">Plain page</h1></body></html>',
  // A page that uses the site interface, with a frame of another origin
  // (localhost against 127.0.0.1) that tries to.
  '/site/app.html': page(
    'Site interface',
    `<h1 id="app-title">Site interface</h1><p id="info"></p><p id="permission"></p>
<p><a id="blob-link" download="ticket.txt">Ticket</a> <span id="saved"></span></p>
<iframe id="forger" title="forger"></iframe>
<script>
document.getElementById('forger').src = 'http://localhost:' + location.port + '/site/forger.html';
addEventListener('siteappdownload', function (event) { document.getElementById('saved').textContent = JSON.stringify(event.detail); });
function ready() {
  document.getElementById('info').textContent = JSON.stringify(siteApp.app);
  siteApp.push.permission().then(function (permission) { document.getElementById('permission').textContent = permission; });
  document.getElementById('blob-link').href = URL.createObjectURL(new Blob(['ticket 42'], { type: 'text/plain' }));
}
if (window.siteApp) ready(); else addEventListener('siteappready', ready);
</script>`,
  ),
  // A frame of another origin: no siteApp here, and what it posts is forged.
  '/site/forger.html': page(
    'Forger',
    `<p id="forger-sees"></p>
<script>
document.getElementById('forger-sees').textContent = 'siteApp: ' + typeof window.siteApp;
var calls = [
  { siteApp: 1, secret: '0123456789abcdef0123456789abcdef', id: 1, method: 'download.begin', args: [{ name: 'forged.txt', type: 'text/plain', size: 1 }] },
  { siteApp: 1, id: 2, method: 'download.begin', args: [{ name: 'forged.txt', type: 'text/plain', size: 1 }] },
  { siteApp: 1, secret: '0123456789abcdef0123456789abcdef', id: 3, method: 'download.chunk', args: [1, 'eA=='] },
  { siteApp: 1, secret: '0123456789abcdef0123456789abcdef', id: 4, method: 'download.end', args: [1] },
];
calls.forEach(function (call) {
  top.postMessage(JSON.stringify(call), '*');
  parent.postMessage(JSON.stringify(call), '*');
});
document.title = 'forged';
</script>`,
  ),
  '/site/next.html': page(
    'Next',
    '<h1 id="next-title">Next page</h1><p><a id="to-home" href="/site/index.html">Home</a></p>',
  ),
};

const NOT_FOUND = page('Not found', '<h1>Not found</h1><p><a id="to-home" href="/site/index.html">Home</a></p>');

/** The site's home page, where the app is pointed. */
export const SITE_PATH = '/site/index.html';

/** Steers the fixture site served at `base`. */
export function fixtureSite(base: string) {
  const control = async (action: string, query: Record<string, string> = {}): Promise<void> => {
    const response = await fetch(`${base}/__fixture/${action}?${new URLSearchParams(query)}`, { method: 'POST' });
    if (!response.ok) throw new Error(`fixture ${action}: ${response.status}`);
  };
  return {
    reset: () => control('reset'),
    /** Answers `path` with status `code` from now on. */
    answer: (path: string, code: number) => control('status', { path, code: String(code) }),
    /** Holds the answer for `path` by `ms`. */
    delay: (path: string, ms: number) => control('delay', { path, ms: String(ms) }),
    /** The paths requested under /site/ since the last reset. */
    requests: async (): Promise<string[]> => (await (await fetch(`${base}/__fixture/requests`)).json()) as string[],
  };
}

export interface FixtureServer {
  port: number;
  close(): Promise<void>;
}

export async function startFixtureServer(distDir: string): Promise<FixtureServer> {
  let requests: string[] = [];
  let statuses = new Map<string, number>();
  let delays = new Map<string, number>();

  const control = (req: IncomingMessage, url: URL, res: ServerResponse): void => {
    const path = url.searchParams.get('path') ?? '';
    if (url.pathname === '/__fixture/reset' && req.method === 'POST') {
      requests = [];
      statuses = new Map();
      delays = new Map();
    } else if (url.pathname === '/__fixture/status' && req.method === 'POST') {
      statuses.set(path, Number(url.searchParams.get('code')));
    } else if (url.pathname === '/__fixture/delay' && req.method === 'POST') {
      delays.set(path, Number(url.searchParams.get('ms')));
    } else if (url.pathname === '/__fixture/requests') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(requests));
      return;
    } else {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(204).end();
  };

  const site = (url: URL, res: ServerResponse): void => {
    requests.push(url.pathname);
    const body = SITE[url.pathname];
    const status = statuses.get(url.pathname) ?? (body === undefined ? 404 : 200);
    const answer = (): void => {
      res.writeHead(status, { 'content-type': TYPES['.html'] ?? '', 'cache-control': 'no-store' });
      res.end(status >= 400 ? NOT_FOUND : body);
    };
    const delay = delays.get(url.pathname);
    if (delay === undefined) answer();
    else setTimeout(answer, delay);
  };

  const app = (url: URL, res: ServerResponse): void => {
    const root = distDir;
    let file = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith('/__fixture/')) control(req, url, res);
    else if (url.pathname.startsWith('/site/')) site(url, res);
    else app(url, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export interface ServedApp {
  base: string;
  dist: string;
  siteUrl: string;
  close(): Promise<void>;
}

/**
 * Serves the fixture site first, so its port can go into the address, then
 * has `build` put an app built against `siteUrl` into the served folder.
 */
export async function serveApp(name: string, build: (dist: string, siteUrl: string) => void): Promise<ServedApp> {
  const dist = mkdtempSync(join(tmpdir(), `site-app-${name}-`));
  const server = await startFixtureServer(dist);
  const base = `http://127.0.0.1:${server.port}`;
  const close = async (): Promise<void> => {
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  };
  const siteUrl = `${base}${SITE_PATH}`;
  try {
    build(dist, siteUrl);
  } catch (error) {
    await close();
    throw error;
  }
  return { base, dist, siteUrl, close };
}
