// The committed tree, extracted twice: as it is, and with a browser connectivity check that
// answers only after a phone's round trip (scripts/bench/tcpOverRoundTrip.web.ts).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, renameSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

export const repoRoot = new URL('../..', import.meta.url).pathname;

const git = (...args) => execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();

/** `git archive HEAD` under `work`: without the working copy's changes or caches. */
export function committedTree(work) {
  const archive = join(work, 'app.tar');
  git('archive', '--format=tar', '-o', archive, 'HEAD');
  const extract = (name) => {
    const dir = join(work, name);
    mkdirSync(dir);
    execFileSync('tar', ['-xf', archive, '-C', dir]);
    // A fresh install would take minutes and bring the same packages, patched alike.
    symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    return dir;
  };
  const dir = extract('project-app');
  const roundTripDir = extract('project-app-round-trip');
  // The app's own browser attempt stays, under the name the wrapper imports it by.
  const platform = join(roundTripDir, 'src/platform');
  renameSync(join(platform, 'tcp.web.ts'), join(platform, 'tcpInBrowser.web.ts'));
  copyFileSync(
    join(roundTripDir, 'scripts/bench/tcpOverRoundTrip.web.ts'),
    join(platform, 'tcp.web.ts'),
  );
  return {
    dir,
    roundTripDir,
    commit: git('rev-parse', '--short', 'HEAD'),
    dirty: git('status', '--porcelain'),
  };
}
