// @ts-check
// The Android code a release build ships from node_modules: the libraries Expo's autolinking
// links (the same two commands the generated settings.gradle runs), React Native's own Android
// sources, and, for an Expo module that Gradle takes prebuilt from its local Maven repository,
// the sources jar published beside the AAR.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {object} NativeProject
 * @property {string} library the npm package
 * @property {string} sourceDir its Android project, or the unpacked sources jar
 * @property {boolean} prebuilt whether Gradle links a prebuilt artifact instead of these sources
 */

/**
 * Runs expo-modules-autolinking with ARGS in PROJECT, as the Gradle settings plugin does.
 * @param {string} project
 * @param {string[]} args
 */
function autolinking(project, args) {
  const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [project],
  });
  const output = execFileSync(process.execPath, [cli, ...args, '--json'], {
    cwd: project,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  return JSON.parse(output.toString('utf8'));
}

/**
 * The published sources jar of an Expo module's prebuilt AAR, unpacked into a new directory.
 * @param {string} sourceDir
 * @param {{ groupId: string, artifactId: string, version: string, repository: string }} publication
 * @param {string} workDir
 * @returns {string | null}
 */
function unpackedPublishedSources(sourceDir, publication, workDir) {
  const { groupId, artifactId, version, repository } = publication;
  const jar = path.join(
    sourceDir,
    '..',
    repository,
    ...groupId.split('.'),
    artifactId,
    version,
    `${artifactId}-${version}-sources.jar`,
  );
  if (!fs.existsSync(jar)) return null;
  const dir = fs.mkdtempSync(path.join(workDir, `${artifactId}-`));
  execFileSync('jar', ['xf', jar], { cwd: dir });
  return dir;
}

/**
 * Every native project of the Android release build of PROJECT.
 * @param {string} project the app's root, with node_modules installed
 * @param {string} workDir where published sources jars are unpacked; the caller removes it
 * @returns {NativeProject[]}
 */
function nativeProjects(project, workDir) {
  /** @type {{ dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> }} */
  const rnConfig = autolinking(project, ['react-native-config', '--platform', 'android']);
  /** @type {{ modules: { packageName: string, projects: { sourceDir: string, publication?: any }[] }[] }} */
  const expoModules = autolinking(project, ['resolve', '--platform', 'android']);
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [project] }),
  );
  /** @type {NativeProject[]} */
  const projects = [
    { library: 'react-native', sourceDir: path.join(reactNative, 'ReactAndroid'), prebuilt: true },
  ];
  const seen = new Set();
  for (const [library, dependency] of Object.entries(rnConfig.dependencies)) {
    const sourceDir = dependency.platforms.android?.sourceDir;
    if (sourceDir && !seen.has(sourceDir)) {
      seen.add(sourceDir);
      projects.push({ library, sourceDir, prebuilt: false });
    }
  }
  for (const module of expoModules.modules) {
    for (const { sourceDir, publication } of module.projects) {
      if (seen.has(sourceDir)) continue;
      seen.add(sourceDir);
      projects.push({ library: module.packageName, sourceDir, prebuilt: Boolean(publication) });
      const published = publication && unpackedPublishedSources(sourceDir, publication, workDir);
      if (published)
        projects.push({ library: module.packageName, sourceDir: published, prebuilt: true });
    }
  }
  return projects;
}

module.exports = { nativeProjects, autolinking };
