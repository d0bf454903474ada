// A real Android export of the app against a blank app's, built in the same run from the same
// packages. Sizes are deterministic, so the budget is exact rather than timed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportProject, makeBlankProject, measureExport, sha256 } from './exports.mjs';

jest.setTimeout(10 * 60_000);

const repoRoot = path.resolve(__dirname, '..');

// The target is 1.2×; the navigation stack, Paper and the TCP module keep the app above it
// (see docs/development.md). The budget holds what tree shaking has won (1.425× when it was set)
// plus the features that ship whatever their settings say, in Hermes bytes against a blank app's
// 1.43 MB: the keyboard inset and the download notices 2.1 KB, the hand-off to other apps and
// back through the site 7.6 KB, the versioned consent and the waiting refusal 3.0 KB, the site
// bridge 7.6 KB, the early connectivity check 0.9 KB and the React Compiler's memoisation 8.3 KB
// (1.449× with all of them).
const hermesBudget = 1.45;

const materialIcons = path.join(
  repoRoot,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);

let work: string;
let app: ReturnType<typeof measureExport>;
let blank: ReturnType<typeof measureExport>;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'bundle-budget-'));
  const out = (name: string) => path.join(work, name);
  await Promise.all([
    exportProject({ projectDir: repoRoot, platform: 'android', outputDir: out('export-app') }),
    exportProject({
      projectDir: makeBlankProject(out('project-blank'), repoRoot),
      platform: 'android',
      outputDir: out('export-blank'),
    }),
  ]);
  app = measureExport(out('export-app'), 'android');
  blank = measureExport(out('export-blank'), 'android');
});

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

test(`the Hermes bundle is at most ${hermesBudget}× a blank app's`, () => {
  expect(app.bundleBytes / blank.bundleBytes).toBeLessThanOrEqual(hermesBudget);
});

test('the only font exported is the Material Icons font the overlay draws', () => {
  expect(app.fonts).toEqual([sha256(materialIcons)]);
  expect(blank.fonts).toEqual([]);
});
