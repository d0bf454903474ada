// `npm run bench`: the committed app against a blank app of one <Text>, side by side in one
// run. What each figure means, and how long it takes: README.md beside this file.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { paintTimes, withSites } from './paints.mjs';
import { probeTimes } from './probe.mjs';
import { report } from './report.mjs';
import { exportAll } from './sizes.mjs';
import { startupCosts } from './startup.mjs';
import { committedTree } from './tree.mjs';

const pairs = Number(process.env.BENCH_PAIRS ?? 20);
const startupRuns = Number(process.env.BENCH_STARTUP_RUNS ?? 10);

const work = mkdtempSync(join(tmpdir(), 'bench-'));
try {
  const tree = committedTree(work);
  console.error(`exporting commit ${tree.commit} and the blank app (Android and web)…`);
  const sizes = await exportAll(work, tree);
  console.error(`timing three sets of a warm-up pair and ${pairs} interleaved pairs in Chromium…`);
  const paint = await paintTimes(pairs, sizes.appWeb.dir, sizes.roundTripWeb, sizes.blankWeb.dir);
  console.error(`profiling ${startupRuns} returning-user starts and compiling each library out…`);
  const startup = await withSites([sizes.appWeb.dir], (browser, [site]) =>
    startupCosts({
      browser,
      port: site.port,
      webExport: sizes.appWeb.dir,
      androidScriptExport: sizes.appAndroidScript.dir,
      work,
      runs: startupRuns,
    }),
  );
  console.error('timing the connectivity check on loopback…');
  const probe = await probeTimes();
  const date = new Date().toISOString().slice(0, 10);
  console.log(report({ tree, sizes, paint, pairs, startup, probe, date }));
} finally {
  rmSync(work, { recursive: true, force: true });
}
