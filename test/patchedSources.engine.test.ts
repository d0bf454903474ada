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
  /**
   * What each hunk leaves in the file: its added lines and the context between them, in order.
   * The context around them is left out, since a later patch of a sequence may add lines there.
   */
  hunks: string[];
}

function hunksOf(section: string): string[] {
  return section
    .split(/^@@ .*$/m)
    .slice(1)
    .map((hunk) => {
      const lines = hunk
        .split('\n')
        .filter((line) => line === '' || line.startsWith('+') || line.startsWith(' '));
      const first = lines.findIndex((line) => line.startsWith('+'));
      const last = lines.findLastIndex((line) => line.startsWith('+'));
      // A hunk that only removes lines leaves its context joined up.
      const kept = first < 0 ? lines : lines.slice(first, last + 1);
      return kept
        .map((line) => line.slice(1))
        .join('\n')
        .replace(/\n+$/, '');
    });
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

// No Kotlin parser or compiler runs here, so a patch adds Kotlin only as single lines reviewed
// by hand and listed here, each a call into patched Java that javac checks.
const reviewedKotlinLines = new Set([
  // The download listener first offers a page's own file to the patched view (page files).
  '            if (webView.takePageFile(url)) return@DownloadListener',
]);

function kotlinLinesAdded(file: string): string[] {
  return readdirSync(patchDir)
    .filter((name) => name.endsWith('.patch'))
    .flatMap((name) =>
      readFileSync(path.join(patchDir, name), 'utf8')
        .split(/^diff --git /m)
        .filter((section) => section.includes(`+++ b/${file}\n`))
        .flatMap((section) =>
          section
            .split('\n')
            .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
            .map((line) => line.slice(1)),
        ),
    );
}

function parseSource(file: string, source: string, kotlinAdded = kotlinLinesAdded(file)): void {
  if (file.endsWith('.java')) {
    execFileSync(process.execPath, ['--input-type=module', '-e', parseJavaFromStdin], {
      cwd: repoRoot,
      input: source,
      stdio: ['pipe', 'ignore', 'pipe'],
    });
  } else if (/\.kts?$/.test(file)) {
    const unreviewed = kotlinAdded.filter((line) => !reviewedKotlinLines.has(line));
    if (unreviewed.length > 0) {
      throw new Error(
        `${file}: no Kotlin parser is set up; unreviewed lines: ${unreviewed.join(' | ')}`,
      );
    }
  }
}

const files = patchedFiles();

const patchNames = readdirSync(patchDir).filter((name) => name.endsWith('.patch'));

test.each(patchNames)('%s says why it exists and when it can go', (name) => {
  const text = readFileSync(path.join(patchDir, name), 'utf8');
  const note = text.slice(0, text.indexOf('diff --git '));
  expect(note.split('\n').every((line) => line === '' || line.startsWith('#'))).toBe(true);
  for (const part of ['Fault:', 'Upstream:', 'Remove when:']) {
    expect(note).toContain(`# ${part}`);
  }
});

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

test('the web view client sends every event through its one dispatch helper', () => {
  const client = files.find(({ file }) => file.endsWith('RNCWebViewClient.java'))!;
  const source = readFileSync(path.join(repoRoot, client.file), 'utf8');
  // Later patches rely on the one path (patch 001).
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

test('the Kotlin check refuses a line that was not reviewed', () => {
  const kotlin = files.find(({ file }) => file.endsWith('.kt'))!;
  const source = readFileSync(path.join(repoRoot, kotlin.file), 'utf8');
  const added = kotlinLinesAdded(kotlin.file);
  expect(added.length).toBeGreaterThan(0);
  expect(() => parseSource(kotlin.file, source, added)).not.toThrow();
  const edited = [...added, added[0]!.replace('return@DownloadListener', 'return')];
  expect(() => parseSource(kotlin.file, source, edited)).toThrow(/unreviewed/);
});
