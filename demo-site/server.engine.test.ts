// The demo site and the app's server answer only for paths of their own origin and outlive any
// request; the site has its own origin, apart from the app's.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type ChildProcess, spawn } from 'node:child_process';

import { startPath } from '../config/startAddress';

/** A plain HTTP server that records the paths it is asked for. */
async function recordingServer(body: string): Promise<{ server: Server; paths: string[] }> {
  const paths: string[] = [];
  const server = createServer((req, res) => {
    paths.push(req.url ?? '');
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, paths };
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;

function get(port: number, target: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: target, rejectUnauthorized: false },
      (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

interface DemoProcess {
  ports: Record<'site' | 'app', number>;
  /** The site's address the server prints, after its origin. */
  printedStart: string;
  child: ChildProcess;
}

/** Both servers in a process of their own, as `npm run preview` runs them, so that a crash shows. */
function startDemoProcess(webRoot: string): Promise<DemoProcess> {
  const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), webRoot, '0', '0'], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const found =
        /^app: https:\/\/localhost:(\d+)\/ \(its demo site is https:\/\/localhost:(\d+)(\/\S*); open that once first, to accept the site's self-signed certificate\)$/m.exec(
          chunk.toString(),
        );
      if (found) {
        const ports = { app: Number(found[1]), site: Number(found[2]) };
        resolve({ ports, printedStart: found[3]!, child });
      }
    });
  });
}

let secret: Awaited<ReturnType<typeof recordingServer>>;
const webRoot = mkdtempSync(path.join(tmpdir(), 'demo-export-'));
let servers: DemoProcess;

beforeAll(async () => {
  writeFileSync(path.join(webRoot, 'index.html'), 'the exported app');
  secret = await recordingServer('secret');
  servers = await startDemoProcess(webRoot);
}, 30_000);

afterAll(async () => {
  servers?.child.kill();
  secret?.server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

test('the site and the app answer on origins of their own', async () => {
  const { site, app } = servers.ports;
  expect(site).not.toBe(app);
  expect(servers.printedStart).toBe(startPath);
  expect((await get(site, startPath)).body).toContain('Tovelin 演示站点');
  // The address a browser opens to accept the certificate says where the app is.
  expect(await get(site, '/')).toEqual({
    status: 200,
    body: `This is the app's demo site; its start page is ${startPath}. The app is at https://localhost:${app}/\n`,
  });
  expect(await get(site, '/other')).toEqual({ status: 404, body: 'not found' });
  expect(await get(app, '/')).toEqual({ status: 200, body: 'the exported app' });
  expect(await get(app, '/credentials.json')).toEqual({ status: 404, body: 'not found' });
});

describe.each(['site', 'app'] as const)('the %s', (which) => {
  test.each([
    ['another host by a path of two slashes', (p: number) => `//127.0.0.1:${p}/secret`],
    ['another host by a backslash', (p: number) => `/\\127.0.0.1:${p}/secret`],
    ['an absolute address', (p: number) => `http://127.0.0.1:${p}/secret`],
    ['a broken escape', () => '/%E0%A4%A'],
    ['a path that does not parse', () => '//['],
  ])('refuses %s with 400 and goes on serving', async (_case, target) => {
    const port = servers.ports[which];
    expect(await get(port, target(portOf(secret.server)))).toEqual({
      status: 400,
      body: 'bad request',
    });
    expect(secret.paths).toEqual([]);
    expect(servers.child.exitCode).toBeNull();

    expect((await get(servers.ports.site, startPath)).status).toBe(200);
    expect((await get(servers.ports.app, '/')).status).toBe(200);
  });
});

/** The demo server's command line run to its end, with everything it printed. */
function runServer(args: string[]): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, [path.join(__dirname, 'server.mjs'), ...args], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const limit = setTimeout(() => child.kill('SIGTERM'), 20_000);
  return new Promise((resolve) => {
    child.once('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, output });
    });
  });
}

const usage =
  'usage: node demo-site/server.mjs [WEB_EXPORT [SITE_PORT [APP_PORT]]] [--log-requests].';
test.each([
  [['dist', 'abc'], `"abc" is not a port (a whole number from 0 to 65535); ${usage}`],
  [['dist', '8443', '65536'], `"65536" is not a port (a whole number from 0 to 65535); ${usage}`],
  [['dist', '-1'], `"-1" is not a port (a whole number from 0 to 65535); ${usage}`],
  [['dist', '9443', '9443'], 'the site and the app need two ports, not 9443 twice.'],
  [['dist', '1', '2', '3'], `too many arguments (dist 1 2 3); ${usage}`],
  [['dist', '--log'], `"--log" is not an option; ${usage}`],
])('the command line %j is refused in one line', async (args, message) => {
  expect(await runServer(args)).toEqual({ code: 1, output: `demo-site/server.mjs: ${message}\n` });
});

test.each(['site', 'app'] as const)(
  'a taken port of the %s is named in one line',
  async (which) => {
    const taken = await recordingServer('');
    try {
      const port = portOf(taken.server);
      const ports = which === 'site' ? [String(port), '0'] : ['0', String(port)];
      expect(await runServer([webRoot, ...ports])).toEqual({
        code: 1,
        output:
          `Port ${port} (${which === 'site' ? 'the demo site' : 'the app'}) is in use, perhaps by ` +
          'another `npm run preview`. Stop that, or choose other ports: node demo-site/server.mjs ' +
          'dist SITE_PORT APP_PORT (for example 9443 9444).\n',
      });
    } finally {
      taken.server.close();
    }
  },
);
