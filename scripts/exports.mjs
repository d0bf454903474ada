// Exports of the app and of a blank app side by side, and what they weigh. Used by the bundle
// budget test and by `npm run bench`.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';

/** A blank app of one `<Text>`, built from the packages installed in `repoRoot`. */
export function makeBlankProject(dir, repoRoot) {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.js', private: true }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      '',
      'registerRootComponent(function App() {',
      '  return <Text>Open up App.js to start working on your app!</Text>;',
      '});',
      '',
    ].join('\n'),
  );
  return dir;
}

/** Runs `expo export` for one platform; resolves once the export is written. */
export function exportProject({ projectDir, platform, outputDir, env = {}, args = [] }) {
  return new Promise((resolvePromise, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '-p', platform, '--output-dir', outputDir, ...args],
      {
        cwd: projectDir,
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
        maxBuffer: 64 * 1024 * 1024,
        timeout: 10 * 60_000,
      },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`expo export failed in ${projectDir}:\n${stderr}`))
          : resolvePromise(),
    );
  });
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const sum = (files) => files.reduce((total, file) => total + statSync(file).size, 0);

export const sha256 = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');

/**
 * What an export weighs: its JavaScript (the Hermes bundle on Android; source maps aside), the
 * whole folder, and the content hashes of the fonts it carries.
 */
export function measureExport(outputDir, platform) {
  const bundles = filesUnder(join(outputDir, '_expo/static/js', platform)).filter(
    (file) => !file.endsWith('.map'),
  );
  let fonts = [];
  if (platform !== 'web') {
    const { fileMetadata } = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8'));
    fonts = fileMetadata[platform].assets
      .filter((asset) => ['ttf', 'otf'].includes(asset.ext))
      .map((asset) => sha256(join(outputDir, asset.path)));
  }
  return { bundleBytes: sum(bundles), folderBytes: sum(filesUnder(outputDir)), fonts };
}
