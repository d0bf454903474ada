// Without a working browser, the browser tests fail before they start anything, say once how to
// get one, and the run ends.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const emptyDir = mkdtempSync(path.join(tmpdir(), 'no-chromium-'));

afterAll(() => rmSync(emptyDir, { recursive: true, force: true }));

interface Run {
  code: number | null;
  output: string;
  ms: number;
}

/** Runs the end-to-end suite, whose set-up would build and serve the app, in a Jest of its own. */
function runBrowserSuite(env: Record<string, string>): Promise<Run> {
  const started = Date.now();
  const jest = spawn(
    process.execPath,
    [path.join(repoRoot, 'node_modules/jest/bin/jest.js'), '--ci', 'e2e/app.engine.test.ts'],
    { cwd: repoRoot, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  jest.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  jest.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // A run that got past the check would build the app for minutes: stopped well before that.
  const limit = setTimeout(() => jest.kill('SIGKILL'), 90_000);
  return new Promise((resolve) => {
    jest.once('exit', (code) => {
      clearTimeout(limit);
      resolve({ code, output, ms: Date.now() - started });
    });
  });
}

test.each([
  ['CHROMIUM_PATH names no file', { CHROMIUM_PATH: '/nonexistent' }],
  ['CHROMIUM_PATH names a program that is no browser', { CHROMIUM_PATH: process.execPath }],
  ['no Chromium on PATH', { CHROMIUM_PATH: '', PATH: emptyDir }],
])(
  '%s: the suite fails at once, with one message, and Jest exits',
  async (_case, env) => {
    const run = await runBrowserSuite(env);
    expect(run.code).toBe(1);
    expect(run.output).toContain('Test suite failed to run');
    expect(run.output.match(/apt-get install chromium/g)).toHaveLength(1);
    expect(run.output).toContain('CHROMIUM_PATH');
    expect(run.output).not.toMatch(/did not exit|Tests:.*passed/);
    expect(run.ms).toBeLessThan(60_000);
  },
  120_000,
);
