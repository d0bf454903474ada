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

// No Kotlin compiler runs here: tree-sitter's Kotlin grammar (WebAssembly, ES modules likewise)
// names the first node it could not parse, or one it had to make up.
const parseKotlinFromStdin = `
  import { Language, Parser } from 'web-tree-sitter';
  import { createRequire } from 'node:module';
  const require = createRequire(process.cwd() + '/');
  let source = '';
  for await (const chunk of process.stdin) source += chunk;
  await Parser.init();
  const parser = new Parser();
  parser.setLanguage(await Language.load(require.resolve('tree-sitter-wasms/out/tree-sitter-kotlin.wasm')));
  const broken = (node) =>
    node.isError || node.isMissing ? node : node.children.map(broken).find(Boolean);
  const node = broken(parser.parse(source).rootNode);
  if (node) {
    process.stderr.write('line ' + (node.startPosition.row + 1) + ': ' + node.type + '\\n');
    process.exit(1);
  }
`;

function parseSource(file: string, source: string): void {
  const parser = file.endsWith('.java')
    ? parseJavaFromStdin
    : /\.kts?$/.test(file)
      ? parseKotlinFromStdin
      : undefined;
  if (parser) {
    execFileSync(process.execPath, ['--input-type=module', '-e', parser], {
      cwd: repoRoot,
      input: source,
      stdio: ['pipe', 'ignore', 'pipe'],
    });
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

test.each([
  ['RNCWebViewClient.java', 'return isNotWebAddress(url);', 'return isNotWebAddress(url)'],
  ['RNCWebViewManagerImpl.kt', 'fullscreenVideoShown(activity)', 'fullscreenVideoShown(activity'],
  ['RNCWebViewManagerImpl.kt', 'mVideoView = null', 'mVideoView = null +'],
  [
    'RNCWebViewManagerImpl.kt',
    'if (webView.takePageFile(url)) return@DownloadListener',
    'if (webView.takePageFile(url) return@DownloadListener',
  ],
])('the syntax check catches a broken statement in %s', (name, statement, broken) => {
  const { file } = files.find((entry) => entry.file.endsWith(`/${name}`))!;
  const source = readFileSync(path.join(repoRoot, file), 'utf8');
  const brokenSource = source.replace(statement, broken);
  expect(brokenSource).not.toBe(source);
  expect(() => parseSource(file, source)).not.toThrow();
  expect(() => parseSource(file, brokenSource)).toThrow();
});
