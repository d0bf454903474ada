// The committed tree (or another commit), extracted: without the working copy's changes or
// caches, on the installed packages. The bench's round-trip build is the same tree with a
// browser connectivity check that answers only after a phone's round trip
// (scripts/bench/tcpOverRoundTrip.web.ts).
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, renameSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';

export const repoRoot = new URL('../..', import.meta.url).pathname;

const git = (...args) => execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();

/** `git archive` of `ref` into `work/name`, with the installed `node_modules` linked in. */
export function extractCommit(work, ref, name) {
  const archive = join(work, `${name}.tar`);
  git('archive', '--format=tar', '-o', archive, ref);
  const dir = join(work, name);
  mkdirSync(dir);
  execFileSync('tar', ['-xf', archive, '-C', dir]);
  // A fresh install would take minutes and bring the same packages, patched alike.
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, commit: git('rev-parse', '--short', ref) };
}

export function committedTree(work) {
  const { dir, commit } = extractCommit(work, 'HEAD', 'project-app');
  const roundTripDir = extractCommit(work, 'HEAD', 'project-app-round-trip').dir;
  // The app's own browser attempt stays, under the name the wrapper imports it by.
  const platform = join(roundTripDir, 'src/platform');
  renameSync(join(platform, 'tcp.web.ts'), join(platform, 'tcpInBrowser.web.ts'));
  copyFileSync(
    join(roundTripDir, 'scripts/bench/tcpOverRoundTrip.web.ts'),
    join(platform, 'tcp.web.ts'),
  );
  return { dir, roundTripDir, commit, dirty: git('status', '--porcelain') };
}
