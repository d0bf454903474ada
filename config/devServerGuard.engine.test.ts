// The development server's guard, on a real server over loopback: a request must name this
// computer in its Host and, from a browser, come from a page of this computer.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { connect } from 'node:net';

import { guardServer } from './devServerGuard';

let server: Server;
let port: number;
let served: string[];

beforeAll(async () => {
  served = [];
  server = guardServer(
    createServer((req, res) => {
      served.push(req.headers.host ?? '');
      res.end('served');
    }),
  );
  server.on('upgrade', (_req, socket) => socket.end('HTTP/1.1 101 Switching Protocols\r\n\r\n'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

function get(headers: Record<string, string>): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/index.bundle', headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const hostRefused = (host: string) =>
  `The development server answers requests to localhost only, not to ${host}. ` +
  'Open it as http://localhost:<port>/.\n';
const originRefused = (origin: string) =>
  `The development server answers pages of this computer only, not a page of ${origin} ` +
  '(a browser extension that rewrites requests can cause this: try a private window).\n';

test.each([
  ['localhost with its port', { host: 'localhost:8081' }],
  ['127.0.0.1', { host: '127.0.0.1:8081' }],
  ['another loopback address', { host: '127.0.0.2' }],
  ['IPv6 loopback', { host: '[::1]:8081' }],
  ['a name under localhost, in capitals', { host: 'APP.LOCALHOST:8081' }],
  ['a page of the server itself', { host: 'localhost:8081', origin: 'http://localhost:8081' }],
  ['the demo site', { host: 'localhost:8081', origin: 'https://localhost:8443' }],
  ["Chrome's DevTools", { host: 'localhost:8081', origin: 'devtools://devtools' }],
])('serves %s', async (_case, headers) => {
  expect(await get(headers)).toEqual({ status: 200, body: 'served' });
});

test.each([
  ['a rebound name', { host: 'evil.example' }, hostRefused('"evil.example"')],
  [
    'a rebound name with the port',
    { host: 'evil.example:8081' },
    hostRefused('"evil.example:8081"'),
  ],
  [
    'a name that only starts like localhost',
    { host: 'localhost.evil.example' },
    hostRefused('"localhost.evil.example"'),
  ],
  ['a bad host', { host: 'a b' }, hostRefused('"a b"')],
  [
    'a long name, shortened',
    { host: `${'a'.repeat(200)}.example` },
    hostRefused(`"${'a'.repeat(80)}…"`),
  ],
  [
    "another site's page",
    { host: 'localhost:8081', origin: 'https://evil.example' },
    originRefused('"https://evil.example"'),
  ],
  ['an opaque origin', { host: 'localhost:8081', origin: 'null' }, originRefused('"null"')],
])('refuses %s with one clear line', async (_case, headers, body) => {
  served.length = 0;
  expect(await get(headers)).toEqual({ status: 403, body });
  expect(served).toEqual([]);
});

test('a WebSocket upgrade to a rebound name is refused before the server sees it', async () => {
  const answer = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () =>
      socket.write(
        'GET /hot HTTP/1.1\r\nHost: evil.example:8081\r\nConnection: Upgrade\r\n' +
          'Upgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n\r\n',
      ),
    );
    let text = '';
    socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
  expect(answer).toMatch(/^HTTP\/1\.1 403 Forbidden\r\n/);
  expect(answer).toContain(hostRefused('"evil.example:8081"'));
});
