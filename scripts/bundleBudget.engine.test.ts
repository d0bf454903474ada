// Real Android exports of the app, with every setting at its default and with each optional
// feature on, against a blank app's, built in the same run from the same packages. Sizes are
// deterministic, so the budget is exact rather than timed.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportProject, makeBlankProject, measureExport, sha256 } from './exports.mjs';

jest.setTimeout(15 * 60_000);

const repoRoot = path.resolve(__dirname, '..');

// Against the blank app with Expo's defaults (no tree shaking), whose Hermes bundle is 1.43 MB:
// the goal of 1.40×. The navigation stack and Paper keep the app above a smaller figure (see
// docs/development.md). The default build holds the keyboard inset, the download notices, the
// early connectivity check and the React Compiler's memoisation, and none of the optional
// features.
const hermesBudget = 1.4;

// Each optional feature: the setting that turns it on, texts of its own code and words that the
// bundle holds only with it on, and what it may add in Hermes bytes. Measured: the default
// 1,995,726 bytes (1.3970× the blank app's 1,428,585, with Paper on the project's colour
// library, the TCP module's socket class alone and expo-file-system's function API); the
// hand-off 6,129 bytes, back through the site 2,059, the versioned consent 86, the site bridge
// 11,584 (with the withdrawal, its wait for the clearing and the owed-clearing mark), the filing
// number 2,437, the site owner's texts 13,817 (their policy's copy is most of it), the lists
// 12,129 (their copies likewise), the app addresses 10,847 (the answers and the withdrawal they
// share with the bridge), the web view floor 10,391 (the read, its page and the flow),
// full-screen video 2,106, the page files 5,684 (the page script is most of it), the site
// permissions 22,167 (with their texts and the storage banner of a download). Each feature's
// words are an export of their own in strings.ts, its settings go through the controller's one
// setter and its flow is pushed in a branch of its own, so that off it leaves nothing behind.
interface Feature {
  name: string;
  settings: Record<string, string>;
  /** Texts of its own code, and of its words in strings.ts where it has any. */
  markers: string[];
  budgetBytes: number;
}
const features: Feature[] = [
  {
    name: 'the hand-off to other apps',
    settings: { OPEN_IN_APPS: 'alipays' },
    markers: ['S.browser_fallback_url', '此网页想要打开其他应用'],
    budgetBytes: 7_000,
  },
  {
    name: 'back through the site',
    settings: { BACK_NAVIGATION: 'site' },
    markers: ['historyBack'],
    budgetBytes: 2_500,
  },
  {
    name: 'the versioned consent',
    settings: { AGREEMENT_VERSION: 'v2' },
    markers: ['agreement_version'],
    budgetBytes: 500,
  },
  {
    name: 'the site bridge',
    settings: { SITE_BRIDGE: '1' },
    markers: ['withdrawConsent', '撤回后，本机保存的同意记录'],
    budgetBytes: 12_500,
  },
  {
    name: 'the filing number',
    settings: { APP_FILING_NUMBER: '京ICP备12345678号-1A' },
    markers: ['beian.miit.gov.cn', 'APP备案号：'],
    budgetBytes: 2_600,
  },
  {
    name: "the site owner's consent texts",
    settings: { OWN_CONSENT_TEXTS: '1' },
    // A phrase of the summary's template.
    markers: ['请填写网站收集的个人信息及用途'],
    budgetBytes: 15_000,
  },
  {
    name: 'the personal-information lists',
    settings: { PERSONAL_INFO_LISTS: '1' },
    markers: ['personal_info_list.html', '个人信息收集清单'],
    budgetBytes: 13_000,
  },
  {
    name: 'the app addresses',
    settings: { APP_ADDRESSES: '1' },
    markers: ['/__tovelin/', '撤回后，本机保存的同意记录'],
    budgetBytes: 11_800,
  },
  {
    name: 'full-screen video',
    settings: { FULLSCREEN_VIDEO: '1' },
    markers: ['tovelinFullscreenVideo'],
    budgetBytes: 2_250,
  },
  {
    name: 'the page files',
    settings: { PAGE_FILE_DOWNLOADS: '1' },
    markers: ['tovelinPageFile', '文件超过 10 MB'],
    budgetBytes: 6_200,
  },
  {
    name: 'the web view floor',
    settings: { MIN_WEBVIEW_VERSION: '99' },
    markers: ['the web view version', '系统 WebView 版本过低'],
    budgetBytes: 11_200,
  },
  {
    name: 'the site permissions',
    settings: {
      SITE_PERMISSIONS: 'location,camera,microphone',
      LOCATION_PURPOSE: '用于查找附近门店',
      CAMERA_PURPOSE: '用于扫描商品二维码',
      MICROPHONE_PURPOSE: '用于录制语音留言',
    },
    markers: ['not a permission the site may ask for', '网站申请使用权限'],
    budgetBytes: 24_200,
  },
];

const materialIcons = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

type Measured = ReturnType<typeof measureExport> & { bundle: Buffer };

let work: string;
let app: Measured;
let blank: Measured;
const withFeature = new Map<string, Measured>();

function measured(outputDir: string): Measured {
  const folder = path.join(outputDir, '_expo/static/js/android');
  const [file] = readdirSync(folder);
  return { ...measureExport(outputDir, 'android'), bundle: readFileSync(path.join(folder, file!)) };
}

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'bundle-budget-'));
  const out = (name: string) => path.join(work, name);
  // One at a time: side by side, six exports starve each other on a busy machine.
  await exportProject({ projectDir: repoRoot, platform: 'android', outputDir: out('export-app') });
  await exportProject({
    projectDir: makeBlankProject(out('project-blank'), repoRoot),
    platform: 'android',
    outputDir: out('export-blank'),
  });
  for (const [i, { settings }] of features.entries()) {
    await exportProject({
      projectDir: repoRoot,
      platform: 'android',
      outputDir: out(`export-feature-${i}`),
      env: settings,
    });
  }
  app = measured(out('export-app'));
  blank = measured(out('export-blank'));
  features.forEach(({ name }, i) => withFeature.set(name, measured(out(`export-feature-${i}`))));
});

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

test(`with every setting at its default, the Hermes bundle is at most ${hermesBudget}× a blank app's`, () => {
  expect(app.bundleBytes / blank.bundleBytes).toBeLessThanOrEqual(hermesBudget);
});

// Hermes keeps a string of plain ASCII as it is written in the source, and any other in UTF-16.
const holds = (bundle: Buffer, text: string) =>
  bundle.includes(text) || bundle.includes(Buffer.from(text, 'utf16le'));

test.each(features)('$name is in the bundle only with its setting on', ({ name, markers }) => {
  const withIt = withFeature.get(name)!.bundle;
  expect(markers.filter((marker) => holds(app.bundle, marker))).toEqual([]);
  expect(markers.filter((marker) => !holds(withIt, marker))).toEqual([]);
});

test.each(features)('$name costs at most $budgetBytes bytes', ({ name, budgetBytes }) => {
  const cost = withFeature.get(name)!.bundleBytes - app.bundleBytes;
  expect(cost).toBeGreaterThan(0);
  expect(cost).toBeLessThanOrEqual(budgetBytes);
});

test('the only font exported is the Material Icons font the overlay draws', () => {
  expect(app.fonts).toEqual([sha256(materialIcons)]);
  expect(blank.fonts).toEqual([]);
});
