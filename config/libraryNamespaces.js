// @ts-check
// The Java packages the app's Android libraries generate classes in (R, BuildConfig): an
// application id equal to one of them, or inside one, makes the app's own generated classes
// collide with the library's. Read from the installed packages' Android build files, so a library
// added later counts without a change here.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const fs = require('node:fs');
const path = require('node:path');

/**
 * @typedef {object} LibraryNamespace
 * @property {string} namespace
 * @property {string} declaredBy an npm package, or a Maven library and the npm package whose
 *   build file names it
 */

const buildFiles = ['build.gradle', 'build.gradle.kts'];
// Folders that hold no Android build of the package itself.
const skippedFolders = new Set(['node_modules', 'build', 'src', 'example', 'fixtures', 'template']);
const javaPackage = /^[A-Za-z_][A-Za-z0-9_]*(?:\.[A-Za-z_][A-Za-z0-9_]*)+$/;

/**
 * The folder of the package NAME as Node resolves it from FROM, or null when it is not installed.
 * @param {string} name
 * @param {string} from
 * @returns {string | null}
 */
function packageFolder(name, from) {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return fs.realpathSync(candidate);
    if (path.dirname(dir) === dir) return null;
  }
}

/**
 * The folders of the packages the app depends on at run time, its own dependencies and theirs.
 * @param {string} projectRoot
 * @returns {string[]}
 */
function dependencyFolders(projectRoot) {
  /** @type {Set<string>} */
  const seen = new Set();
  /** @type {string[]} */
  const queue = [projectRoot];
  while (queue.length > 0) {
    const folder = /** @type {string} */ (queue.shift());
    const manifest = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
    const names = Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies });
    for (const name of names) {
      const found = packageFolder(name, folder);
      if (found !== null && !seen.has(found)) {
        seen.add(found);
        queue.push(found);
      }
    }
  }
  return [...seen];
}

/**
 * The Gradle projects of a package: folders with a build file, its own and up to two levels below
 * (`android/`, React Native's `ReactAndroid/hermes-engine/`).
 * @param {string} folder
 * @param {number} depth
 * @returns {string[]}
 */
function gradleProjects(folder, depth = 2) {
  /** @type {fs.Dirent[]} */
  let entries;
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch {
    // A broken link or an unreadable folder holds no build of the app's.
    return [];
  }
  const own = entries.some((e) => e.isFile() && buildFiles.includes(e.name)) ? [folder] : [];
  if (depth === 0) return own;
  return [
    ...own,
    ...entries
      .filter((e) => e.isDirectory() && !e.name.startsWith('.') && !skippedFolders.has(e.name))
      .flatMap((e) => gradleProjects(path.join(folder, e.name), depth - 1)),
  ];
}

/**
 * @param {string} file
 * @returns {string}
 */
const readIfPresent = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/**
 * What one Gradle project declares: its namespace, its manifest's package, and the groups of the
 * Maven libraries it builds against, with which their namespaces begin (androidx.core:core's is
 * androidx.core).
 * @param {string} project
 * @param {string} library
 * @returns {{ own: LibraryNamespace[], maven: LibraryNamespace[] }}
 */
function declaredIn(project, library) {
  const gradle = buildFiles.map((file) => readIfPresent(path.join(project, file))).join('\n');
  const manifest = readIfPresent(path.join(project, 'src/main/AndroidManifest.xml'));
  const own = [
    ...gradle.matchAll(/^\s*namespace\s*=?\s*["']([^"']+)["']/gm),
    ...manifest.matchAll(/<manifest\b[^>]*?\spackage\s*=\s*["']([^"']+)["']/g),
  ].map((m) => ({ namespace: m[1] ?? '', declaredBy: library }));
  const maven = [
    ...gradle.matchAll(/^\s*(?:api|implementation)\s*\(?\s*["']([^"':$]+):([^"':$]+)[:"']/gm),
  ].map((m) => ({
    namespace: m[1] ?? '',
    declaredBy: `the Maven library ${m[1]}:${m[2]} (used by ${library})`,
  }));
  const valid = (/** @type {LibraryNamespace[]} */ list) =>
    list.filter((n) => javaPackage.test(n.namespace));
  return { own: valid(own), maven: valid(maven) };
}

/** @type {Map<string, LibraryNamespace[]>} */
const cache = new Map();

/**
 * Every namespace the app's Android libraries declare, once per project and process.
 * @param {string} projectRoot
 * @returns {LibraryNamespace[]}
 */
function libraryNamespaces(projectRoot) {
  const known = cache.get(projectRoot);
  if (known) return known;
  const declared = dependencyFolders(projectRoot).flatMap((folder) => {
    const { name } = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
    return gradleProjects(folder).map((project) => declaredIn(project, name));
  });
  // A library's own declaration names it better than a Maven group that another one uses.
  const found = [...declared.flatMap((d) => d.own), ...declared.flatMap((d) => d.maven)];
  cache.set(projectRoot, found);
  return found;
}

/**
 * The library namespace that the application id ID equals or sits inside, or undefined.
 * @param {string} id
 * @param {string} projectRoot
 * @returns {LibraryNamespace | undefined}
 */
function namespaceHolding(id, projectRoot) {
  // Case aside: on a file system that ignores case, the class files still collide.
  const lower = id.toLowerCase();
  return libraryNamespaces(projectRoot).find(({ namespace }) => {
    const library = namespace.toLowerCase();
    return lower === library || lower.startsWith(`${library}.`);
  });
}

module.exports = { libraryNamespaces, namespaceHolding };
