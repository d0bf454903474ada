// `node scripts/bench/compare.mjs REF [REF…]`: the committed tree against other commits and the
// blank app, side by side in one run, for weighing a change (a lever) before keeping it: the
// Hermes bundle of each, and in Chromium each start of each, loaded in interleaved rounds that
// rotate which goes first. `BENCH_PAIRS` sets the rounds (default 20).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportProject, makeBlankProject, measureExport } from '../exports.mjs';
import { interleaved, starts, withSites } from './paints.mjs';
import { bytes, pairRatio, ratio, table, times } from './stats.mjs';
import { extractCommit, repoRoot } from './tree.mjs';

const rounds = Number(process.env.BENCH_PAIRS ?? 20);
const refs = ['HEAD', ...process.argv.slice(2)];
if (refs.length < 2) {
  console.error('usage: node scripts/bench/compare.mjs REF [REF…] (each against HEAD)');
  process.exit(2);
}

const work = mkdtempSync(join(tmpdir(), 'bench-compare-'));
try {
  const env = { TMPDIR: join(work, 'tmp') };
  mkdirSync(env.TMPDIR);
  const trees = refs.map((ref, i) => ({ ref, ...extractCommit(work, ref, `project-${i}`) }));
  const blank = { ref: 'blank', dir: makeBlankProject(join(work, 'project-blank'), repoRoot) };
  const all = [...trees, blank];
  console.error(`exporting ${trees.map((tree) => tree.commit).join(', ')} and the blank app…`);
  for (const platform of ['android', 'web']) {
    // Two at a time: more Metro instances at once would slow each other more than they gain.
    for (let i = 0; i < all.length; i += 2) {
      await Promise.all(
        all.slice(i, i + 2).map(async (build) => {
          const outputDir = join(work, `export-${platform}-${all.indexOf(build)}`);
          await exportProject({ projectDir: build.dir, platform, outputDir, env });
          build[platform] = { dir: outputDir, ...measureExport(outputDir, platform) };
        }),
      );
    }
  }
  console.error(`timing ${rounds} interleaved rounds of each start in Chromium…`);
  const timesOf = await withSites(
    all.map((build) => build.web.dir),
    async (browser, sites) => {
      const start = starts(browser);
      const blankSite = sites.at(-1);
      const measure = (kind) =>
        interleaved(rounds, [
          ...trees.map((_, i) => start[kind](sites[i].port)),
          start.blank(blankSite.port),
        ]);
      return { first: await measure('first'), returning: await measure('returning') };
    },
  );
  const blankTimes = (kind) => timesOf[kind].at(-1);
  const rows = [
    ['', ...trees.map((tree) => `${tree.ref} (${tree.commit})`), 'blank'],
    ['---', ...trees.map(() => '---'), '---'],
    [
      'Android Hermes bundle, vs blank',
      ...trees.map(
        (tree) =>
          `${bytes(tree.android.bundleBytes)} (${ratio(tree.android.bundleBytes / blank.android.bundleBytes)})`,
      ),
      bytes(blank.android.bundleBytes),
    ],
    [
      'Web JavaScript',
      ...trees.map((tree) => bytes(tree.web.bundleBytes)),
      bytes(blank.web.bundleBytes),
    ],
    ...[
      ['first start, navigation → consent text', 'first'],
      ['returning user, navigation → the site requested', 'returning'],
    ].map(([what, kind]) => [
      `${what} (median / p90 of ${rounds}; ratio to blank's first paint: median of the rounds')`,
      ...trees.map(
        (_, i) =>
          `${times(timesOf[kind][i])} (${ratio(pairRatio(timesOf[kind][i], blankTimes(kind)))})`,
      ),
      times(blankTimes(kind)),
    ]),
    ...[
      ['first start', 'first'],
      ['returning user', 'returning'],
    ].map(([what, kind]) => [
      `${what}, ${refs[0]} against each (median of the rounds' ratios)`,
      ...trees.map((_, i) => ratio(pairRatio(timesOf[kind][0], timesOf[kind][i]))),
      '',
    ]),
  ];
  console.log(table(rows));
} finally {
  rmSync(work, { recursive: true, force: true });
}
