// `npm run web` refuses what it cannot serve in one line, before it starts anything: a port that
// is taken (each one named) and a command line that names no ports.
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

function runWeb(args: string[], siteHost = '') {
  const command = spawn(process.execPath, [path.join(repoRoot, 'scripts/web.mjs'), ...args], {
    cwd: repoRoot,
    env: { ...process.env, SITE_HOST: siteHost },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  command.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  command.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Past the checks the command would start the development server: stopped if it gets there.
  const limit = setTimeout(() => command.kill('SIGTERM'), 30_000);
  return new Promise<{ code: number | null; output: string }>((resolve) => {
    command.once('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, output });
    });
  });
}

const howToChoose =
  'perhaps by another `npm run web`. Stop that, or choose other ports: npm run web -- SITE_PORT ' +
  'DEV_SERVER_PORT (for example npm run web -- 9443 9081).';

test.each([
  ['the demo site', [0], (p: number[]) => `Port ${p[0]} (the demo site) is in use, ${howToChoose}`],
  [
    'the development server',
    [1],
    (p: number[]) => `Port ${p[1]} (the development server) is in use, ${howToChoose}`,
  ],
  [
    'both',
    [0, 1],
    (p: number[]) =>
      `Ports ${p[0]} (the demo site) and ${p[1]} (the development server) are in use, ${howToChoose}`,
  ],
])(
  'with the port of %s taken, it names each taken port',
  async (_which, taken, message) => {
    const ports = [await freePort(), await freePort()];
    const busy = await Promise.all(taken.map((index) => listen(ports[index]!)));
    try {
      const run = await runWeb(ports.map(String));
      expect(run).toEqual({ code: 1, output: `${message(ports)}\n` });
    } finally {
      busy.forEach((server) => server.close());
    }
  },
  60_000,
);

test("with SITE_HOST set no demo site starts, so only the development server's port counts", async () => {
  const ports = [await freePort(), await freePort()];
  const busy = await Promise.all(ports.map(listen));
  try {
    expect(await runWeb(ports.map(String), 'www.example.com')).toEqual({
      code: 1,
      output: `Port ${ports[1]} (the development server) is in use, ${howToChoose}\n`,
    });
  } finally {
    busy.forEach((server) => server.close());
  }
});

const usage =
  'usage: npm run web -- [SITE_PORT [DEV_SERVER_PORT]] [--clear] [--site-on-app-origin].';
test.each([
  [['abc'], `"abc" is not a port (a whole number from 1 to 65535); ${usage}`],
  [['70000'], `"70000" is not a port (a whole number from 1 to 65535); ${usage}`],
  [['-1'], `"-1" is not a port (a whole number from 1 to 65535); ${usage}`],
  [['9443', '1.5'], `"1.5" is not a port (a whole number from 1 to 65535); ${usage}`],
  [['0', '0'], `"0" is not a port (a whole number from 1 to 65535); ${usage}`],
  [['--clean'], `"--clean" is not a port (a whole number from 1 to 65535); ${usage}`],
  [['9443', '9081', '9082'], `too many arguments (9443 9081 9082); ${usage}`],
  [['9443', '9443'], 'the site and the development server need two ports, not 9443 twice.'],
])('refuses %j in one line', async (args, message) => {
  expect(await runWeb(args)).toEqual({ code: 1, output: `npm run web: ${message}\n` });
});

test('refuses the demo site on the app origin when SITE_HOST names another site', async () => {
  expect(await runWeb(['--site-on-app-origin'], 'www.example.com')).toEqual({
    code: 1,
    output:
      'npm run web: --site-on-app-origin serves the demo site, so SITE_HOST must not be set.\n',
  });
});
