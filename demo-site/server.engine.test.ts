// The demo server answers only for paths of its own origin and outlives any request.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { request } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type ChildProcess, spawn } from 'node:child_process';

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
  port: number;
  child: ChildProcess;
}

/** The server in a process of its own, as `npm run web` runs it, so that a crash shows. */
function startDemoProcess(options: { webRoot?: string; appOrigin?: string }): Promise<DemoProcess> {
  const server = JSON.stringify(path.join(__dirname, 'server.mjs'));
  const script = `import { startDemoServer } from ${server};
const { port } = await startDemoServer({ port: 0, ...${JSON.stringify(options)} });
console.log('port ' + port);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      const port = /port (\d+)/.exec(chunk.toString())?.[1];
      if (port) resolve({ port: Number(port), child });
    });
  });
}

let secret: Awaited<ReturnType<typeof recordingServer>>;
let metro: Awaited<ReturnType<typeof recordingServer>>;
const webRoot = mkdtempSync(path.join(tmpdir(), 'demo-export-'));
const servers: Record<string, DemoProcess> = {};

beforeAll(async () => {
  writeFileSync(path.join(webRoot, 'index.html'), 'the exported app');
  secret = await recordingServer('secret');
  metro = await recordingServer('the app from the development server');
  servers.export = await startDemoProcess({ webRoot });
  servers['development server'] = await startDemoProcess({
    appOrigin: `http://127.0.0.1:${portOf(metro.server)}`,
  });
}, 30_000);

afterAll(async () => {
  for (const { child } of Object.values(servers)) child.kill();
  secret?.server.close();
  metro?.server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

describe.each(['export', 'development server'])('serving the app from the %s', (mode) => {
  const port = () => servers[mode]!.port;

  test.each([
    ['another host by a path of two slashes', (p: number) => `//127.0.0.1:${p}/secret`],
    ['another host by a backslash', (p: number) => `/\\127.0.0.1:${p}/secret`],
    ['an absolute address', (p: number) => `http://127.0.0.1:${p}/secret`],
    ['a broken escape', () => '/%E0%A4%A'],
    ['a path that does not parse', () => '//['],
  ])('refuses %s with 400 and goes on serving', async (_case, target) => {
    const metroAsked = metro.paths.length;
    expect(await get(port(), target(portOf(secret.server)))).toEqual({
      status: 400,
      body: 'bad request',
    });
    expect(secret.paths).toEqual([]);
    expect(metro.paths.length).toBe(metroAsked);
    expect(servers[mode]!.child.exitCode).toBeNull();

    const site = await get(port(), '/qarvo');
    expect(site.status).toBe(200);
    expect(site.body).toContain('Tovelin 演示站点');
  });
});

test('the development server gets the path asked for, on its own origin', async () => {
  const answer = await get(servers['development server']!.port, '/index.bundle?platform=web');
  expect(answer).toEqual({ status: 200, body: 'the app from the development server' });
  expect(metro.paths.at(-1)).toBe('/index.bundle?platform=web');
});
