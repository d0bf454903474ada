// The exports: the app (as committed, and its round-trip build for the web) and a blank app of
// one <Text>, for Android and the web, with source maps so the start-up table can name each
// module's library. Android is exported once more as plain JavaScript, which the start-up
// table compiles with hermesc library by library.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportProject, makeBlankProject, measureExport } from '../exports.mjs';
import { repoRoot } from './tree.mjs';

export const roundTripMs = 40;

export async function exportAll(work, tree) {
  const blankProject = makeBlankProject(join(work, 'project-blank'), repoRoot);
  // Metro caches under TMPDIR: a cache of the bench's own, empty at the start.
  const env = { TMPDIR: join(work, 'tmp') };
  mkdirSync(env.TMPDIR);
  const run = (projectDir, platform, name, extra = {}) =>
    exportProject({
      projectDir,
      platform,
      outputDir: join(work, name),
      env: { ...env, ...extra.env },
      args: extra.args,
    }).then(() => ({ dir: join(work, name), ...measureExport(join(work, name), platform) }));
  const sourceMaps = { args: ['--source-maps'] };
  // Two at a time: four Metro instances at once would slow each other more than they gain.
  const [appAndroid, blankAndroid] = await Promise.all([
    run(tree.dir, 'android', 'export-app-android'),
    run(blankProject, 'android', 'export-blank-android'),
  ]);
  const [appWeb, blankWeb] = await Promise.all([
    run(tree.dir, 'web', 'export-app-web', sourceMaps),
    run(blankProject, 'web', 'export-blank-web', sourceMaps),
  ]);
  const [appAndroidScript] = await Promise.all([
    run(tree.dir, 'android', 'export-app-android-js', { args: ['--source-maps', '--no-bytecode'] }),
    run(tree.roundTripDir, 'web', 'export-app-web-round-trip', {
      env: { EXPO_PUBLIC_BENCH_ROUND_TRIP_MS: String(roundTripMs) },
    }),
  ]);
  return {
    appAndroid,
    blankAndroid,
    appWeb,
    blankWeb,
    appAndroidScript,
    roundTripWeb: join(work, 'export-app-web-round-trip'),
  };
}
