// The Android build cannot run here, so the Java that the patches leave behind is compiled with
// the JDK's javac, in one run, against the hand-written stubs in javaStubs/: the Android framework
// and AndroidX as the Android API reference declares them; React Native and the libraries' other
// classes (Kotlin ones too) as their sources in node_modules declare them. Only the patched files
// are compiled from source. When a patch starts using a type or member that no stub has, the
// compile names it: add it to its stub (or a new one under its package), as declared upstream.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');
const patchDir = path.join(repoRoot, 'patches');
const stubDir = path.join(__dirname, 'javaStubs');
// The stub of the module base class codegen makes, whose file is not named for its class.
const codegenModuleBase = path.join(
  stubDir,
  'com/reactnativecommunity/webview/CodegenModuleBase.java',
);

const patches = readdirSync(patchDir)
  .filter((name) => name.endsWith('.patch'))
  .map((name) => readFileSync(path.join(patchDir, name), 'utf8'));

const addedLines = patches.flatMap((patch) =>
  patch.split('\n').filter((line) => line.startsWith('+') && !line.startsWith('+++')),
);
const patchedJava = [
  ...new Set(
    patches.flatMap((patch) => [...patch.matchAll(/^\+\+\+ b\/(.+\.java)$/gm)].map((m) => m[1]!)),
  ),
];

interface Compile {
  status: number | null;
  /** javac's diagnostics, one a line: `File.java:line:column: compiler.err.key: …`. */
  errors: string[];
  /** Every source file javac read. */
  parsed: string[];
}

let workDir: string;

beforeAll(() => {
  workDir = mkdtempSync(path.join(os.tmpdir(), 'patched-java-'));
});

afterAll(() => {
  rmSync(workDir, { recursive: true, force: true });
});

/** Compiles the patched files, with `replaced` standing in for some of them. */
function compile(replaced: Record<string, string> = {}): Compile {
  const run = mkdtempSync(path.join(workDir, 'run-'));
  const sources = patchedJava.map((file) => {
    if (!(file in replaced)) {
      return path.join(repoRoot, file);
    }
    const copy = path.join(run, 'src', file);
    mkdirSync(path.dirname(copy), { recursive: true });
    writeFileSync(copy, replaced[file]!);
    return copy;
  });
  const result = spawnSync(
    'javac',
    [
      // The language level React Native's Android build compiles at.
      '--release',
      '17',
      '-proc:none',
      '-implicit:none',
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-XDrawDiagnostics',
      '-verbose',
      '-sourcepath',
      stubDir,
      '-d',
      path.join(run, 'classes'),
      codegenModuleBase,
      ...sources,
    ],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.error) {
    throw new Error(
      `javac did not run (${result.error.message}); install a JDK, on Debian default-jdk-headless`,
    );
  }
  const lines = `${result.stdout}\n${result.stderr}`.split('\n');
  return {
    status: result.status,
    errors: lines.filter((line) => /^\S+\.java:\d+:\d+: compiler\.err\./.test(line)),
    parsed: lines.flatMap((line) => {
      const name = /^\[parsing started \w+\[(.+)\]\]$/.exec(line)?.[1];
      if (!name) {
        return [];
      }
      // A file found on the source path comes as "directory:relative/path".
      const colon = name.lastIndexOf(':');
      return [colon < 0 ? name : path.join(name.slice(0, colon), name.slice(colon + 1))];
    }),
  };
}

function stubFiles(dir = stubDir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? stubFiles(file) : [file];
  });
}

test('the patches touch the Java of both libraries', () => {
  expect(patchedJava.map((file) => path.basename(file)).sort()).toEqual(
    expect.arrayContaining([
      'RNCWebView.java',
      'RNCWebViewClient.java',
      'RNCWebViewModuleImpl.java',
      'RNCWebViewModule.java',
      'TcpSocketModule.java',
    ]),
  );
});

test('the patched Java compiles, and every stub is needed for it', () => {
  const { status, errors, parsed } = compile();
  expect(errors).toEqual([]);
  expect(status).toBe(0);
  expect(stubFiles().filter((stub) => !parsed.includes(stub))).toEqual([]);
}, 60_000);

// Each a patched line, broken as a slip would break it.
const slips = [
  // A misspelt method.
  {
    file: 'RNCWebView.java',
    patched: 'documentStartScript.remove();',
    broken: 'documentStartScript.remvoe();',
    error: 'compiler.err.cant.resolve.location.args',
  },
  // A wrong parameter type.
  {
    file: 'RNCWebView.java',
    patched: 'super.postUrl(url, postData);',
    broken: 'super.postUrl(postData, url);',
    error: 'compiler.err.cant.apply.symbol',
  },
  // An instance method called as a static one.
  {
    file: 'RNCWebView.java',
    patched: 'new Thread(() -> CookieManager.getInstance().flush(), "RNCWebViewCookieFlush")',
    broken: 'new Thread(() -> CookieManager.flush(), "RNCWebViewCookieFlush")',
    error: 'compiler.err.non-static.cant.be.ref',
  },
  // A wrong parameter type.
  {
    file: 'RNCWebViewModuleImpl.java',
    patched: 'captureIntent.resolveActivity(activity.getPackageManager()) != null',
    broken: 'captureIntent.resolveActivity(activity) != null',
    error: 'compiler.err.cant.apply.symbol',
  },
  // A misspelt field.
  {
    file: 'RNCWebViewClient.java',
    patched: 'failingUrl.equals(mainFrameNavigationUrl)',
    broken: 'failingUrl.equals(mainFrameNavigationURL)',
    error: 'compiler.err.cant.resolve.location',
  },
  // A URI where the address is kept as text.
  {
    file: 'RNCWebViewClient.java',
    patched: 'mainFrameNavigationUrl = request.getUrl().toString();',
    broken: 'mainFrameNavigationUrl = request.getUrl();',
    error: 'compiler.err.prob.found.req',
  },
  // The wrapped download listener handed one argument too few.
  {
    file: 'RNCWebView.java',
    patched:
      'listener.onDownloadStart(url, userAgent, contentDisposition, mimetype, contentLength);',
    broken: 'listener.onDownloadStart(url, userAgent, contentDisposition, mimetype);',
    error: 'compiler.err.cant.apply.symbol',
  },
  // The allowed-origin rules as one string rather than a set.
  {
    file: 'RNCWebView.java',
    patched: 'SITE_BRIDGE_OBJECT, Collections.singleton(origin),',
    broken: 'SITE_BRIDGE_OBJECT, origin,',
    error: 'compiler.err.cant.apply.symbol',
  },
  // The deletion's arguments swapped.
  {
    file: 'RNCWebView.java',
    patched: 'WebStorageCompat.deleteBrowsingData(WebStorage.getInstance(), removeCookies);',
    broken: 'WebStorageCompat.deleteBrowsingData(removeCookies, WebStorage.getInstance());',
    error: 'compiler.err.cant.apply.symbol',
  },
  // The rejected rule's log line given the exception instead of its text.
  {
    file: 'RNCWebView.java',
    patched: 'FLog.w("RNCWebView", "site bridge not set up: " + e.getMessage());',
    broken: 'FLog.w("RNCWebView", e);',
    error: 'compiler.err.cant.apply.symbol',
  },
  // One argument too many.
  {
    file: 'TcpSocketModule.java',
    patched: 'socketMap.remove(cId, socketClient);',
    broken: 'socketMap.remove(cId, socketClient, true);',
    error: 'compiler.err.cant.apply.symbols',
  },
  // An assignment where the missing module is tested.
  {
    file: 'RNCWebChromeClient.java',
    patched: 'if (module == null) {',
    broken: 'if (module = null) {',
    error: 'compiler.err.prob.found.req',
  },
  // The camera's file kept where the cancel came as a number.
  {
    file: 'RNCWebViewModuleImpl.java',
    patched: 'boolean chosen = resultCode == RESULT_OK;',
    broken: 'boolean chosen = resultCode;',
    error: 'compiler.err.prob.found.req',
  },
  // A grant of the origin rather than the resources asked for.
  {
    file: 'RNCWebChromeClient.java',
    patched: 'request.grant(request.getResources());',
    broken: 'request.grant(request.getOrigin());',
    error: 'compiler.err.cant.apply.symbol',
  },
  // A wrong parameter type.
  {
    file: 'TcpSocketModule.java',
    patched: 'Executors.newCachedThreadPool();',
    broken: 'Executors.newCachedThreadPool(2);',
    error: 'compiler.err.cant.apply.symbols',
  },
  // The engine's agent read without the context it needs.
  {
    file: 'RNCWebViewModuleImpl.java',
    patched: 'CHROME_VERSION.matcher(WebSettings.getDefaultUserAgent(mContext));',
    broken: 'CHROME_VERSION.matcher(WebSettings.getDefaultUserAgent());',
    error: 'compiler.err.cant.apply.symbol',
  },
  // The module's method that codegen declares, handed no promise to answer.
  {
    file: 'RNCWebViewModule.java',
    patched: 'mRNCWebViewModuleImpl.getWebViewEngineVersion(promise);',
    broken: 'mRNCWebViewModuleImpl.getWebViewEngineVersion();',
    error: 'compiler.err.cant.apply.symbol',
  },
];

test('each broken patched line fails the compile, at that line and nowhere else', () => {
  const replaced: Record<string, string> = {};
  const expected = slips.map(({ file, patched, broken, error }) => {
    expect(addedLines.some((line) => line.includes(patched))).toBe(true);
    const patchedFile = patchedJava.find((candidate) => path.basename(candidate) === file)!;
    const source = replaced[patchedFile] ?? readFileSync(path.join(repoRoot, patchedFile), 'utf8');
    expect(source.split(patched)).toHaveLength(2);
    const line = source.slice(0, source.indexOf(patched)).split('\n').length;
    replaced[patchedFile] = source.replace(patched, broken);
    return `${file}:${line} ${error}`;
  });

  const { status, errors } = compile(replaced);
  expect(status).not.toBe(0);
  // "File.java:line:column: key: …" as "File.java:line key".
  const found = errors.map((error) => error.replace(/^(\S+):\d+: ([\w.-]+):.*$/, '$1 $2'));
  expect(found.sort()).toEqual(expected.sort());
}, 60_000);
