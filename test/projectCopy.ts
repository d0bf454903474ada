import fs from 'node:fs';
import path from 'node:path';

const repoRoot = path.resolve(__dirname, '..');

// What a build makes or a checkout keeps besides the project's own files.
const notCopied = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  'test-results',
  'store-report',
]);

/** A throwaway copy of the checkout sharing its node_modules, as a site owner's project would be. */
export function copyOfProject(workRoot: string): string {
  const project = fs.mkdtempSync(path.join(workRoot, 'app-'));
  fs.cpSync(repoRoot, project, {
    recursive: true,
    filter: (source) => !notCopied.has(path.relative(repoRoot, source).split(path.sep)[0] ?? ''),
  });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  return project;
}
