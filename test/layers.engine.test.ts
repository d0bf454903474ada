import { execFileSync } from 'node:child_process';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

// Each import as a file of that place would write it, and whether the lint lets it through.
const cases: [file: string, source: string, allowed: boolean][] = [
  ['src/utils/x.ts', "import './wait';", true],
  ['src/utils/x.ts', "import '../platform/tcp';", false],
  ['src/utils/networkChecker.ts', "import '../platform/tcp';", true],
  ['src/utils/networkChecker.ts', "import '../components/icons';", false],
  ['src/platform/x.ts', "import '../utils/errorText';", true],
  ['src/platform/x.ts', "import '../pages/webview/WebViewPage';", false],
  ['src/platform/webView/x.ts', "import '../../navigation';", false],
  ['src/platform/x.ts', "import '../state/pageState';", false],
  ['src/platform/x.ts', "import '../components/icons';", false],
  ['src/platform/x.ts', "import 'react-native-webview';", true],
  ['src/navigation.ts', "import './pages/agreement/dataUrl';", false],
  ['src/components/x.ts', "import '../platform/accessibility';", true],
  ['src/components/x.ts', "import '../state/pageState';", false],
  ['src/components/x.ts', "import '../pages/webview/ErrorOverlay';", false],
  ['src/state/x.ts', "import '../components/dialogClose';", true],
  ['src/state/x.ts', "import '../pages/webview/WebViewPage';", false],
  ['src/strings.ts', "import './navigation';", false],
  ['src/platform/x.ts', "import '../strings';", true],
  ['src/pages/x.ts', "import 'expo-font';", false],
  ['src/pages/x.ts', "import 'react-native-tcp-socket';", false],
  ['src/pages/x.ts', "import '../components/OfflineDialog';", true],
];

// ESLint's config is an ES module, which Jest's module system cannot load: a child Node does.
const lintScript = `
import { ESLint } from 'eslint';
const eslint = new ESLint({ cwd: process.cwd() });
const cases = JSON.parse(process.argv[1]);
const results = [];
for (const [file, source] of cases) {
  const [result] = await eslint.lintText(source + '\\n', { filePath: file });
  results.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length === 0);
}
console.log(JSON.stringify(results));
`;

test('the lint keeps dependencies pointing one way', () => {
  const output = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', lintScript, JSON.stringify(cases)],
    { cwd: repoRoot, encoding: 'utf8' },
  );
  const allowed: boolean[] = JSON.parse(output);
  expect(cases.map(([file, source], i) => [file, source, allowed[i]])).toEqual(cases);
});
