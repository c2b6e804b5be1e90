// The browser preview's demo site, for a first run with no SITE_URL and no
// internet: a few pages under "/demo/" on loopback, and everything else passed
// on to the Expo dev server (HTTP and its live-reload WebSocket alike), so the
// app and the site share one origin and the app can see the site's HTTP
// errors, as on a phone.

import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';

import { page } from './fixture_server';

export const DEMO_PATH = '/demo/';

const HOME = page(
  'Demo site',
  `<h1 id="demo-title">Your site goes here</h1>
<p>This is the preview's demo site. Set <code>SITE_URL</code> to show your own.</p>
<p><a id="to-second" href="/demo/second">A second page</a></p>
<p><a id="to-unavailable" href="/demo/unavailable">A page that answers 503</a>: the site collapses and the splash shows.</p>
<p><a id="to-elsewhere" href="https://expo.dev/">Another site</a>: a phone opens it in the in-app browser.</p>
<p><label>A file to upload: <input id="upload" type="file"></label></p>`,
);

const PAGES: Record<string, { status: number; body: string }> = {
  [DEMO_PATH]: { status: 200, body: HOME },
  '/demo/second': {
    status: 200,
    body: page('Second page', '<h1 id="second-title">A second page</h1><p><a href="/demo/">Back home</a></p>'),
  },
  '/demo/unavailable': {
    status: 503,
    body: page('Unavailable', '<h1>Service unavailable</h1><p><a href="/demo/">Back home</a></p>'),
  },
};

export interface DemoSite {
  /** Where the app is opened: the Expo dev server, through this one. */
  base: string;
  /** The demo site's home page, for SITE_URL. */
  siteUrl: string;
  close(): Promise<void>;
}

/** Serves the demo site on loopback `port` (0: any free one), passing the rest to `upstreamPort`. */
export async function startDemoSite(port: number, upstreamPort: number): Promise<DemoSite> {
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    const demo = PAGES[path];
    if (demo !== undefined) {
      res.writeHead(demo.status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
      res.end(demo.body);
      return;
    }
    const upstream = request(
      { host: '127.0.0.1', port: upstreamPort, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.writeHead(502).end('The Expo dev server is not answering yet; reload in a moment.'));
    req.pipe(upstream);
  });
  // Live reload and the dev tools talk over WebSockets: pass the raw upgrade
  // through. Such a socket leaves the HTTP server's hands, so it is tracked here.
  const tunnels = new Set<Duplex>();
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(upstreamPort, '127.0.0.1', () => {
      const headers = Object.entries(req.headers).flatMap(([name, value]) =>
        (Array.isArray(value) ? value : [value ?? '']).map((one) => `${name}: ${one}`),
      );
      upstream.write(`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1\r\n${headers.join('\r\n')}\r\n\r\n`);
      upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const end = (): void => {
      upstream.destroy();
      socket.destroy();
      tunnels.delete(socket);
      tunnels.delete(upstream);
    };
    tunnels.add(socket).add(upstream);
    // An HTTP server's sockets stay half open when the peer ends: close both
    // sides once either ends.
    for (const side of [socket, upstream]) {
      for (const event of ['end', 'close', 'error']) side.on(event, end);
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', resolve);
  });
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    siteUrl: `${base}${DEMO_PATH}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const tunnel of tunnels) tunnel.destroy();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
