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
  ['src/navigation.ts', "import './pages/agreement/AgreementPage';", false],
  ['src/components/x.ts', "import '../platform/accessibility';", true],
  ['src/components/x.ts', "import '../state/pageState';", false],
  ['src/components/x.ts', "import '../pages/webview/ErrorOverlay';", false],
  ['src/state/x.ts', "import '../components/dialogClose';", true],
  ['src/state/x.ts', "import '../pages/webview/WebViewPage';", false],
  ['src/state/consent/x.ts', "import '../../pages/agreement/AgreementPage';", false],
  ['src/state/consent/x.ts', "import '../../platform/preferences';", true],
  ['src/main.tsx', "import './state/consent/consentRecord';", true],
  ['src/pages/webview/openInApps/x.tsx', "import '../navigationRule';", true],
  ['src/pages/webview/openInApps/x.tsx', "import '../../../state/consent/dataUrl';", true],
  ['src/pages/webview/openInApps/x.tsx', "import '../WebViewPage';", false],
  ['src/pages/webview/openInApps/x.tsx', "import '../siteBridge/siteRequests';", false],
  ['src/pages/webview/siteBridge/x.tsx', "import 'react-native-webview';", false],
  ['src/pages/webview/WebViewPage.tsx', "import './siteBridge/siteBridgeFlow';", true],
  ['src/pages/webview/x.ts', "import './openInApps/handOff';", false],
  ['src/main.tsx', "import './pages/webview/siteBridge/siteBridgeFlow';", false],
  ['src/pages/agreement/x.tsx', "import '../webview/openInApps/handOffFlow';", false],
  ['src/pages/agreement/x.tsx', "import '../../platform/webView/WebViewController';", true],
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
