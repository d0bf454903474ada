// Builds the browser preview against the local demo site and serves both, each on its own origin
// as on a phone.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface, type Interface } from 'node:readline';

import { startAddressFor } from '../config/startAddress';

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

/** Ends a child and waits until it has gone, so that nothing outlives the tests. */
function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM'): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill(signal);
  return exited;
}

/** The child's output, line by line. */
function outputLines(child: ChildProcess): Interface {
  if (!child.stdout) throw new Error('the child has no output to read');
  return createInterface({ input: child.stdout });
}

/**
 * Resolves with the first line of the child's output that `match` accepts. The child is
 * stopped when it ends or stays silent past the limit first, so a failed start leaves nothing.
 */
async function firstLine<T>(
  child: ChildProcess,
  lines: Interface,
  what: string,
  limitMs: number,
  match: (line: string) => T | undefined,
): Promise<T> {
  let stopListening = () => undefined as void;
  try {
    return await new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${what}: no answer in ${limitMs} ms`)),
        limitMs,
      );
      const onExit = (code: number | null) => reject(new Error(`${what} exited with ${code}`));
      const onLine = (line: string) => {
        const found = match(line);
        if (found !== undefined) resolve(found);
      };
      child.once('exit', onExit);
      lines.on('line', onLine);
      stopListening = () => {
        clearTimeout(timer);
        child.off('exit', onExit);
        lines.off('line', onLine);
      };
    });
  } catch (error) {
    await stopChild(child);
    throw error;
  } finally {
    stopListening();
  }
}

export interface Preview {
  /** The app's origin. */
  origin: string;
  /** The demo site's origin, which the start address names. */
  siteOrigin: string;
  startUrl: string;
  /** Paths the site was asked for, in order. */
  requests: string[];
  stop(): Promise<void>;
}

export interface PreviewOptions {
  /**
   * The start address on the app's own origin, where the test serves the site's pages itself
   * (the demo site answers on its own origin only): the one case in which a browser lets the
   * app see what a page in its frame does.
   */
  siteOnAppOrigin?: boolean;
}

/** The preview built with the given build settings besides its site's host. */
export async function startPreview(
  settings: Record<string, string> = {},
  { siteOnAppOrigin = false }: PreviewOptions = {},
): Promise<Preview> {
  const [sitePort, appPort] = await Promise.all([freePort(), freePort()]);
  const siteHost = `localhost:${siteOnAppOrigin ? appPort : sitePort}`;
  const webRoot = mkdtempSync(path.join(tmpdir(), 'preview-'));
  const removeExport = () => rmSync(webRoot, { recursive: true, force: true });
  try {
    // The host is baked into the export, so the port is chosen first.
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webRoot], {
      cwd: repoRoot,
      env: { ...process.env, ...settings, SITE_HOST: siteHost, EXPO_OFFLINE: '1', CI: '1' },
      stdio: 'pipe',
      timeout: 10 * 60_000,
    });
  } catch (error) {
    removeExport();
    throw error;
  }
  const server: ChildProcess = spawn(
    process.execPath,
    [
      path.join(repoRoot, 'demo-site/server.mjs'),
      webRoot,
      String(sitePort),
      String(appPort),
      '--log-requests',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const requests: string[] = [];
  const lines = outputLines(server);
  lines.on('line', (line) => {
    if (line.startsWith('site request ')) requests.push(line.slice('site request '.length));
  });
  try {
    await firstLine(server, lines, 'the demo site', 30_000, (line) =>
      line.startsWith('app:') ? true : undefined,
    );
  } catch (error) {
    removeExport();
    throw error;
  }
  return {
    origin: `https://localhost:${appPort}`,
    siteOrigin: `https://${siteHost}`,
    startUrl: startAddressFor(siteHost),
    requests,
    async stop() {
      await stopChild(server);
      removeExport();
    },
  };
}

export interface DevelopmentApp {
  /** The one address `npm run web` prints. */
  address: string;
  /** The development server's own address, on loopback. */
  metroOrigin: string;
  ports: number[];
  /** Every line the command has printed so far. */
  output: string[];
  /** Ends the command as a process manager does, with SIGTERM (or SIGNAL) to npm. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/**
 * Runs the newcomer command, `npm run web`, as a fresh clone would: through npm, no setting
 * besides SETTINGS, and OPTIONS after the ports.
 */
export async function startNewcomerCommand({
  settings = {},
  options = [],
}: { settings?: Record<string, string>; options?: string[] } = {}): Promise<DevelopmentApp> {
  const ports = await Promise.all([freePort(), freePort()]);
  const env = { ...process.env };
  // As from a shell: Metro's dev tools refuse to start under Jest's variables.
  for (const name of ['SITE_HOST', 'NODE_ENV', 'JEST_WORKER_ID']) delete env[name];
  Object.assign(env, settings);
  const args = ['run', 'web', '--', ...ports.map(String), ...options];
  const command: ChildProcess = spawn('npm', args, {
    cwd: repoRoot,
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const output: string[] = [];
  const lines = outputLines(command);
  lines.on('line', (line) => output.push(line));
  // The first bundle of a cold cache takes a few minutes on a busy machine.
  const address = await firstLine(
    command,
    lines,
    'npm run web',
    4 * 60_000,
    (line) => /^open (https?:\/\/\S+)/.exec(line)?.[1],
  );
  return {
    address,
    metroOrigin: `http://127.0.0.1:${ports[1]}`,
    ports,
    output,
    stop: (signal) => stopChild(command, signal),
  };
}
