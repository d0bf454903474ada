// The development server of `npm run web` as a hostile page or client meets it: it answers only
// requests that name this computer, from pages of this computer, keeps the secret files of
// .gitignore out of its bundles and its symbolicator, and a SIGHUP to npm alone ends it.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';

import { startNewcomerCommand } from './preview';

const probeFolder = path.resolve(__dirname, '../test-results/dev-server-probe');
const probe = (name: string) => `test-results/dev-server-probe/${name}`;
const secretFiles = [
  'pc-api-6281936219283612836-123-0123456789ab.json',
  'service_account.json',
  'my-app-firebase-adminsdk-ab1cd-0123456789.json',
];

function send(
  origin: string,
  target: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: target, method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

function canListen(port: number) {
  return new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

test(
  'npm run web refuses other hosts and pages, keeps secrets out of bundles and code frames, and ends on a SIGHUP to npm',
  async () => {
    rmSync(probeFolder, { recursive: true, force: true });
    mkdirSync(probeFolder, { recursive: true });
    for (const name of [...secretFiles, 'settings.json']) {
      writeFileSync(path.join(probeFolder, name), `{\n  "marker": "probe ${name}"\n}\n`);
    }
    const app = await startNewcomerCommand();
    let stopped = false;
    try {
      const metro = app.metroOrigin;
      const bundle = (name: string) => `/${probe(name)}.bundle?platform=web`;
      expect((await send(metro, bundle('settings.json'))).body).toContain('probe settings.json');
      for (const name of secretFiles) {
        const answer = await send(metro, bundle(name));
        expect([name, answer.body.includes(`probe ${name}`)]).toEqual([name, false]);
      }

      // DNS rebinding: another site's name for 127.0.0.1, on the app's page, the bundle, /status.
      for (const target of ['/', '/index.bundle?platform=web', '/status']) {
        const answer = await send(metro, target, {
          headers: { host: `evil.example:${app.ports[1]}` },
        });
        expect([target, answer.status, answer.body]).toEqual([
          target,
          403,
          `The development server answers requests to localhost only, not to "evil.example:${app.ports[1]}". Open it as http://localhost:<port>/.\n`,
        ]);
      }
      // A page of another site: a refusal that says so, not a 500 with a stack.
      const foreign = await send(metro, '/status', { headers: { origin: 'https://evil.example' } });
      expect(foreign.status).toBe(403);
      expect(foreign.body).toMatch(
        /^The development server answers pages of this computer only, not a page of "https:\/\/evil\.example"/,
      );
      expect(foreign.body).not.toMatch(/\n\s+at /);
      expect((await send(metro, '/status', { headers: { origin: metro } })).status).toBe(200);

      // The symbolicator shows the code around a frame's line, but not of a secret file.
      const symbolicate = (file: string) =>
        send(metro, '/symbolicate', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ stack: [{ file, lineNumber: 2, column: 2, methodName: 'f' }] }),
        });
      const plain = await symbolicate(probe('settings.json'));
      expect(plain.status).toBe(200);
      expect(plain.body).toContain('probe settings.json');
      for (const file of [probe(secretFiles[0]!), path.join(probeFolder, secretFiles[1]!)]) {
        const answer = await symbolicate(file);
        expect([file, answer.status, answer.body.includes('marker')]).toEqual([file, 403, false]);
        expect(JSON.parse(answer.body).error).toMatch(
          /shows no source of .*: it is a secret file\.$/,
        );
      }

      // npm passes no SIGHUP on: the command sees npm go and ends both servers.
      await app.stop('SIGHUP');
      stopped = true;
      for (let tries = 0; tries < 50; tries += 1) {
        const free = await Promise.all(app.ports.map(canListen));
        if (free.every(Boolean)) break;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      for (const port of app.ports) expect([port, await canListen(port)]).toEqual([port, true]);
    } finally {
      if (!stopped) await app.stop();
      rmSync(probeFolder, { recursive: true, force: true });
    }
  },
  5 * 60_000,
);
