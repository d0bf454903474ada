// `npm run web` with a port already taken names it, says how to choose another and fails.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

import { freePort } from '../e2e/preview';

const repoRoot = path.resolve(__dirname, '..');

function listen(port: number): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

function runWeb(sitePort: number, metroPort: number) {
  const command = spawn(
    process.execPath,
    [path.join(repoRoot, 'scripts/web.mjs'), String(sitePort), String(metroPort)],
    { cwd: repoRoot, env: { ...process.env, SITE_HOST: '' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  command.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  command.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Past the check the command would start the development server: stopped if it gets there.
  const limit = setTimeout(() => command.kill('SIGTERM'), 30_000);
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    command.once('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, output });
    });
  });
}

test.each([
  ['the demo site', 0],
  ['the development server', 1],
])(
  'with the port of %s taken',
  async (what, taken) => {
    const ports = [await freePort(), await freePort()] as const;
    const busy = await listen(ports[taken]!);
    try {
      const run = await runWeb(...ports);
      expect(run.code).toBe(1);
      expect(run.output.trim()).toBe(
        `Port ${ports[taken]} (${what}) is in use, perhaps by another \`npm run web\`. Stop that, ` +
          'or choose other ports: npm run web -- SITE_PORT DEV_SERVER_PORT (for example npm run web ' +
          '-- 9443 9081).',
      );
    } finally {
      busy.close();
    }
  },
  60_000,
);
