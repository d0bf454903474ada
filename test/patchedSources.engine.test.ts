// The Android build cannot run here, so this is the guard that every patch in patches/ was
// applied by `npm ci` and that the Java it leaves behind still parses.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const patchDir = path.join(repoRoot, 'patches');

interface PatchedFile {
  patch: string;
  file: string;
  /** What each hunk leaves in the file: its context and added lines, in order. */
  hunks: string[];
}

function hunksOf(section: string): string[] {
  return section
    .split(/^@@ .*$/m)
    .slice(1)
    .map((hunk) =>
      hunk
        .split('\n')
        .filter((line) => line === '' || line.startsWith('+') || line.startsWith(' '))
        .map((line) => line.slice(1))
        .join('\n')
        .replace(/\n+$/, ''),
    );
}

function patchedFiles(): PatchedFile[] {
  return readdirSync(patchDir)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((patch) =>
      readFileSync(path.join(patchDir, patch), 'utf8')
        .split(/^diff --git /m)
        .slice(1)
        .map((section) => {
          const file = /^\+\+\+ b\/(.+)$/m.exec(section)?.[1];
          if (!file) {
            throw new Error(`${patch}: a section names no patched file`);
          }
          return { patch, file, hunks: hunksOf(section) };
        }),
    );
}

// java-parser ships ES modules only, which Jest's module system does not load: parse in Node.
const parseJavaFromStdin = `
  import { parse } from 'java-parser';
  let source = '';
  for await (const chunk of process.stdin) source += chunk;
  parse(source);
`;

function parseSource(file: string, source: string): void {
  if (file.endsWith('.java')) {
    execFileSync(process.execPath, ['--input-type=module', '-e', parseJavaFromStdin], {
      cwd: repoRoot,
      input: source,
      stdio: ['pipe', 'ignore', 'pipe'],
    });
  } else if (/\.kts?$/.test(file)) {
    throw new Error(`${file}: no Kotlin parser is set up; add one before patching Kotlin`);
  }
}

const files = patchedFiles();

test('the patches touch the libraries they are meant for', () => {
  expect(files.map(({ file }) => path.basename(file)).sort()).toEqual(
    expect.arrayContaining(['RNCWebView.java', 'RNCWebViewClient.java', 'TcpSocketModule.java']),
  );
});

describe.each(files.map((entry) => [`${entry.patch}: ${entry.file}`, entry] as const))(
  '%s',
  (_name, { file, hunks }) => {
    const source = readFileSync(path.join(repoRoot, file), 'utf8');

    test('the installed source holds every hunk as patched', () => {
      expect(hunks.length).toBeGreaterThan(0);
      // A hunk is named in the failure, so a stale install points at the patch and the place.
      expect(hunks.filter((hunk) => !source.includes(hunk))).toEqual([]);
    });

    test('the patched source parses', () => {
      expect(() => parseSource(file, source)).not.toThrow();
    });
  },
);

test('the web view client sends every event through its one dispatch path', () => {
  const client = files.find(({ file }) => file.endsWith('RNCWebViewClient.java'))!;
  const source = readFileSync(path.join(repoRoot, client.file), 'utf8');
  // One path, so that a change of how events go out is made once.
  expect(source).not.toMatch(/getEventDispatcherForReactTag\([^;]*\)\s*\.dispatchEvent/);
  expect(source).not.toMatch(/\(\(RNCWebView\) \w+\)\.dispatchEvent/);
});

test('the syntax check catches a broken statement', () => {
  const client = files.find(({ file }) => file.endsWith('RNCWebViewClient.java'))!;
  const source = readFileSync(path.join(repoRoot, client.file), 'utf8');
  const broken = source.replace('return isNotWebAddress(url);', 'return isNotWebAddress(url)');
  expect(broken).not.toBe(source);
  expect(() => parseSource(client.file, broken)).toThrow();
});
