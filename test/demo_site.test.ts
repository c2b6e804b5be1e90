/**
 * @jest-environment node
 */
// The preview's demo site: its pages on loopback, the rest passed on to the
// Expo dev server, WebSockets included.
import { createServer, get as httpGet, type IncomingHttpHeaders, type Server } from 'node:http';
import { type AddressInfo, connect } from 'node:net';

import { startDemoSite } from '../tools/demo_site';

// Node's own client: the test preset stands fetch in with a mock.
function get(url: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  // Any status resolves, so a 503 can be examined like a 200; only a failed request rejects.
  return new Promise((resolve, reject) => {
    httpGet(url, (res) => {
      let body = '';
      // Decoding in the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    }).on('error', reject);
  });
}

/**
 * Stands in for the Expo dev server; started once and shared by both tests.
 */
let upstream: Server;
let upstreamPort: number;

beforeAll(async () => {
  // The requests below go over real sockets, so time must not be faked.
  jest.useRealTimers();
  // The header and the echoed address prove where an answer came from and that path and query
  // arrived intact.
  upstream = createServer((req, res) => res.writeHead(200, { 'x-from': 'expo' }).end(`bundle for ${req.url}`));
  // A WebSocket upgrade answered, then everything echoed back.
  upstream.on('upgrade', (_req, socket, head) => {
    // After an upgrade Node hands over the bare socket, so the answer has to be written by hand.
    // What follows is plain bytes, not WebSocket frames.
    socket.write('HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    // Bytes that came in together with the upgrade request are not repeated as data events;
    // without this line they would go unechoed.
    if (head.length > 0) socket.write(head);
    socket.on('data', (data) => socket.write(data));
    socket.on('end', () => socket.end());
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamPort = (upstream.address() as AddressInfo).port;
});
afterAll(async () => {
  // Connections kept open would otherwise hold up close, which waits for them.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

test('the demo pages answer with their own statuses; everything else comes from the dev server', async () => {
  const demo = await startDemoSite(0, upstreamPort);
  try {
    expect(demo.siteUrl).toBe(`${demo.base}/demo/`);
    const home = await get(demo.siteUrl);
    expect([home.status, home.body]).toEqual([200, expect.stringContaining('id="demo-title"')]);
    expect((await get(`${demo.base}/demo/second`)).status).toBe(200);
    expect((await get(`${demo.base}/demo/unavailable`)).status).toBe(503);
    const app = await get(`${demo.base}/index.bundle?platform=web`);
    expect([app.status, app.headers['x-from'], app.body]).toEqual([
      200,
      'expo',
      'bundle for /index.bundle?platform=web',
    ]);
  } finally {
    await demo.close();
  }
});

test("the dev server's live-reload WebSocket passes through", async () => {
  const demo = await startDemoSite(0, upstreamPort);
  try {
    const socket = connect(Number(new URL(demo.base).port), '127.0.0.1');
    const received: string[] = [];
    // The echo may arrive in pieces, such as "pi" and "ng", so the search runs over all that was
    // received. The listener is in place before anything is sent.
    const echoed = new Promise<void>((resolve) => {
      socket.on('data', (data) => {
        received.push(data.toString());
        if (received.join('').includes('ping')) resolve();
      });
    });
    // A raw request without the WebSocket key headers is enough, since the proxy and the echo are
    // tested and not a handshake.
    socket.write('GET /hot HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n\r\n');
    // Sending ping only after the first answer makes it travel over the switched connection
    // instead of along with the request.
    await new Promise((resolve) => socket.once('data', resolve)); // the switch, then frames
    socket.write('ping');
    await echoed;
    // The switch must come first and ping last; [\s\S] is used because a dot does not match line
    // breaks.
    expect(received.join('')).toMatch(/^HTTP\/1\.1 101 Switching Protocols[\s\S]*ping$/);
    // Ends the client's side first, so that no open connection is left when the demo site closes.
    socket.destroy();
  } finally {
    await demo.close();
  }
});
