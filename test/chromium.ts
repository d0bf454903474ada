import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

const howToFix =
  'Install Chromium with `apt-get install chromium`, or set CHROMIUM_PATH to its executable.';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function locateChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!isExecutable(fromEnv)) {
      throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file. ${howToFix}`);
    }
    return fromEnv;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of candidates) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `No Chromium on PATH (looked for ${candidates.join(', ')}) and CHROMIUM_PATH is not set. ${howToFix}`,
  );
}

let found: string | undefined;

/**
 * The system browser: CHROMIUM_PATH if set, else the first known name on PATH. It must answer
 * `--version` as a Chromium does.
 */
function findChromium(): string {
  if (found) return found;
  const file = locateChromium();
  let version = '';
  try {
    version = execFileSync(file, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 20_000,
    });
  } catch {
    // judged below: no version means no working browser
  }
  if (!/chrom/i.test(version)) {
    throw new Error(`${file} does not run as Chromium (\`${file} --version\` failed). ${howToFix}`);
  }
  found = file;
  return file;
}

// Checked as a test file loads this, before its set-up has started anything: without a browser
// the file fails once, with this message, rather than each of its tests after a long set-up.
findChromium();

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  try {
    return await chromium.launch({
      executablePath,
      headless: true,
      // Keep the browser quiet: no traffic beyond what a test sends itself.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    throw new Error(`Chromium at ${executablePath} did not start (${reason}). ${howToFix}`, {
      cause: error,
    });
  }
}
