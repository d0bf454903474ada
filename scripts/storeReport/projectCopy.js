// @ts-check
const fs = require('node:fs');
const path = require('node:path');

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

/** A throwaway copy of PROJECT in WORKDIR, sharing its node_modules. */
function copyOfProject(/** @type {string} */ project, /** @type {string} */ workDir) {
  const copy = fs.mkdtempSync(path.join(workDir, 'app-'));
  fs.cpSync(project, copy, {
    recursive: true,
    filter: (source) => !notCopied.has(path.relative(project, source).split(path.sep)[0] ?? ''),
  });
  fs.symlinkSync(path.join(project, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

module.exports = { copyOfProject };
