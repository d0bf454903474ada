// Builds the browser preview against the local demo site and serves both from one origin.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export interface Preview {
  origin: string;
  startUrl: string;
  /** Paths the server was asked for, in order. */
  requests: string[];
  stop(): Promise<void>;
}

export async function startPreview(): Promise<Preview> {
  const port = await freePort();
  const webRoot = mkdtempSync(path.join(tmpdir(), 'preview-'));
  // The host is baked into the export, so the port is chosen first.
  // --clear: a cached transform would keep the host of an earlier build.
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webRoot], {
    cwd: repoRoot,
    env: { ...process.env, SITE_HOST: `localhost:${port}`, EXPO_OFFLINE: '1', CI: '1' },
    stdio: 'pipe',
    timeout: 10 * 60_000,
  });
  const server: ChildProcess = spawn(
    process.execPath,
    [path.join(repoRoot, 'demo-site/server.mjs'), webRoot, String(port), '--log-requests'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const requests: string[] = [];
  await new Promise<void>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`demo site exited with ${code}`)));
    let pending = '';
    server.stdout?.on('data', (chunk: Buffer) => {
      const lines = (pending + chunk.toString()).split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('request ')) requests.push(line.slice('request '.length));
        if (line.startsWith('app:')) resolve();
      }
    });
  });
  const origin = `https://localhost:${port}`;
  return {
    origin,
    startUrl: `${origin}/qarvo`,
    requests,
    async stop() {
      const exited = new Promise((resolve) => server.once('exit', resolve));
      server.kill();
      await exited;
      rmSync(webRoot, { recursive: true, force: true });
    },
  };
}

export interface DevelopmentApp {
  /** The one address `npm run web` prints. */
  address: string;
  stop(): Promise<void>;
}

/** Runs the newcomer command, `npm run web`, as a fresh clone would: no setting. */
export async function startNewcomerCommand(): Promise<DevelopmentApp> {
  const [sitePort, metroPort] = await Promise.all([freePort(), freePort()]);
  const env = { ...process.env };
  // As from a shell: Metro's dev tools refuse to start under Jest's variables.
  for (const name of ['SITE_HOST', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[name];
  const command: ChildProcess = spawn(
    process.execPath,
    [path.join(repoRoot, 'scripts/web.mjs'), String(sitePort), String(metroPort)],
    { cwd: repoRoot, env, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const address = await new Promise<string>((resolve, reject) => {
    command.once('exit', (code) => reject(new Error(`npm run web exited with ${code}`)));
    let output = '';
    command.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const printed = /^open (https:\/\/\S+)/m.exec(output);
      if (printed?.[1]) resolve(printed[1]);
    });
  });
  return {
    address,
    async stop() {
      const exited = new Promise((resolve) => command.once('exit', resolve));
      command.kill('SIGTERM');
      await exited;
    },
  };
}
