// @ts-check
// What the generated Android project says about the release: the app's manifest together with
// the manifests of the autolinked libraries (which only Gradle merges), the Gradle files, and the
// SDK versions as Expo's root-project plugin picks them (gradle.properties over React Native's
// version catalog).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { XML } = require('expo/config-plugins');

const { autolinking } = require('./nativeSources');

/** @typedef {{ $?: Record<string, string>, _?: string } & { [tag: string]: unknown }} XmlElement */

/**
 * @param {XmlElement | undefined} node
 * @param {string} tag
 * @returns {XmlElement[]}
 */
function children(node, tag) {
  const value = node?.[tag];
  return Array.isArray(value) ? value : [];
}

/**
 * @param {string} file
 * @param {string} root
 * @returns {Promise<XmlElement>}
 */
async function readXml(file, root) {
  const document = /** @type {Record<string, XmlElement>} */ (
    await XML.readXMLAsync({ path: file })
  );
  const element = document[root];
  if (!element) throw new Error(`${file} has no <${root}> root element`);
  return element;
}

/**
 * `expo prebuild` for Android in PROJECT, offline, with the settings of ENV.
 * @param {string} project
 * @param {NodeJS.ProcessEnv} env
 */
function prebuild(project, env) {
  const cli = require.resolve('expo/bin/cli', { paths: [project] });
  execFileSync(process.execPath, [cli, 'prebuild', '-p', 'android', '--no-install'], {
    cwd: project,
    env: { ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseProperties(text) {
  /** @type {Record<string, string>} */
  const properties = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([^#!=:\s][^=:]*?)\s*[=:]\s*(.*)$/.exec(line);
    if (match?.[1]) properties[match[1]] = (match[2] ?? '').trim();
  }
  return properties;
}

/**
 * The SDK versions the build uses: gradle.properties' android.*SdkVersion, else React Native's
 * version catalog, which the generated settings.gradle hands to Expo (useExpoVersionCatalog).
 * @param {string} project
 * @param {Record<string, string>} gradleProperties
 */
function sdkVersions(project, gradleProperties) {
  const reactNative = path.dirname(
    require.resolve('react-native/package.json', { paths: [project] }),
  );
  const catalog = fs.readFileSync(path.join(reactNative, 'gradle/libs.versions.toml'), 'utf8');
  const version = (/** @type {string} */ name) =>
    new RegExp(`^${name}\\s*=\\s*"([^"]+)"`, 'm').exec(catalog)?.[1];
  const pick = (/** @type {string} */ property, /** @type {string} */ name) =>
    Number(gradleProperties[`android.${property}`] ?? version(name));
  return {
    min: pick('minSdkVersion', 'minSdk'),
    target: pick('targetSdkVersion', 'targetSdk'),
    compile: pick('compileSdkVersion', 'compileSdk'),
    buildTools: gradleProperties['android.buildToolsVersion'] ?? version('buildTools'),
    ndk: version('ndkVersion'),
  };
}

const permissionTags = ['uses-permission', 'uses-permission-sdk-23'];
const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * @typedef {object} AndroidBuild
 * @property {string} androidDir
 * @property {XmlElement} manifest
 * @property {{ library: string, manifest: XmlElement }[]} libraryManifests
 * @property {string} buildGradle
 * @property {Record<string, string>} gradleProperties
 */

/**
 * Reads the generated project in PROJECT/android and the autolinked libraries' manifests.
 * @param {string} project
 * @returns {Promise<AndroidBuild>}
 */
async function readAndroidBuild(project) {
  const androidDir = path.join(project, 'android');
  const rnConfig = autolinking(project, ['react-native-config', '--platform', 'android']);
  const expoModules = autolinking(project, ['resolve', '--platform', 'android']);
  /** @type {{ library: string, sourceDir: string }[]} */
  const sources = [
    ...Object.entries(
      /** @type {Record<string, { platforms: { android?: { sourceDir: string } | null } }>} */ (
        rnConfig.dependencies
      ),
    ).flatMap(([library, d]) =>
      d.platforms.android ? [{ library, sourceDir: d.platforms.android.sourceDir }] : [],
    ),
    .../** @type {{ packageName: string, projects: { sourceDir: string }[] }[]} */ (
      expoModules.modules
    ).flatMap((m) => m.projects.map((p) => ({ library: m.packageName, sourceDir: p.sourceDir }))),
  ];
  const libraryManifests = [];
  const seen = new Set();
  for (const { library, sourceDir } of sources) {
    const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    if (seen.has(file) || !fs.existsSync(file)) continue;
    seen.add(file);
    libraryManifests.push({ library, manifest: await readXml(file, 'manifest') });
  }
  return {
    androidDir,
    manifest: await readXml(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), 'manifest'),
    libraryManifests,
    buildGradle: fs.readFileSync(path.join(androidDir, 'app/build.gradle'), 'utf8'),
    gradleProperties: parseProperties(
      fs.readFileSync(path.join(androidDir, 'gradle.properties'), 'utf8'),
    ),
  };
}

/**
 * The permissions the manifest merger keeps: the app's, and the libraries' unless the app removes
 * or replaces them; each with the last API level it is declared for.
 * @param {AndroidBuild} build
 * @returns {{ name: string, maxSdkVersion: number | null, declaredBy: string }[]}
 */
function mergedPermissions(build) {
  const declared = (/** @type {XmlElement} */ manifest) =>
    permissionTags.flatMap((tag) => children(manifest, tag));
  const name = (/** @type {XmlElement} */ p) => p.$?.['android:name'] ?? '';
  const own = declared(build.manifest);
  const overridden = new Set(
    own.filter((p) => ['remove', 'replace'].includes(p.$?.['tools:node'] ?? '')).map(name),
  );
  const kept = [
    ...own.filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => ({ p, by: 'app' })),
    ...build.libraryManifests.flatMap(({ library, manifest }) =>
      declared(manifest)
        .filter((p) => !overridden.has(name(p)))
        .map((p) => ({ p, by: library })),
    ),
  ];
  /** @type {Map<string, { name: string, maxSdkVersion: number | null, declaredBy: string }>} */
  const byName = new Map();
  for (const { p, by } of kept) {
    const maxSdk = p.$?.['android:maxSdkVersion'];
    const entry = { name: name(p), maxSdkVersion: maxSdk ? Number(maxSdk) : null, declaredBy: by };
    const earlier = byName.get(entry.name);
    // The merger keeps the widest declaration: one without a limit wins.
    if (
      !earlier ||
      (earlier.maxSdkVersion !== null && (entry.maxSdkVersion ?? Infinity) > earlier.maxSdkVersion)
    ) {
      byName.set(entry.name, entry);
    }
  }
  return [...byName.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The intents and packages the manifests ask to see (Android 11's package visibility).
 * @param {AndroidBuild} build
 */
function queries(build) {
  return [{ library: 'app', manifest: build.manifest }, ...build.libraryManifests].flatMap(
    ({ library, manifest }) =>
      children(manifest, 'queries').flatMap((q) => [
        ...children(q, 'intent').map((intent) => ({
          declaredBy: library,
          action: children(intent, 'action')
            .map((a) => a.$?.['android:name'] ?? '')
            .join(','),
          categories: children(intent, 'category').map((c) => c.$?.['android:name'] ?? ''),
          schemes: children(intent, 'data').map((d) => d.$?.['android:scheme'] ?? ''),
        })),
        ...children(q, 'package').map((p) => ({
          declaredBy: library,
          package: p.$?.['android:name'] ?? '',
        })),
      ]),
  );
}

/**
 * Components other apps can start: exported explicitly, or implicitly by an intent filter.
 * @param {AndroidBuild} build
 */
function exportedComponents(build) {
  return [{ library: 'app', manifest: build.manifest }, ...build.libraryManifests].flatMap(
    ({ library, manifest }) =>
      children(manifest, 'application').flatMap((application) =>
        componentTags.flatMap((tag) =>
          children(application, tag)
            .filter((c) =>
              c.$?.['android:exported'] === undefined
                ? children(c, 'intent-filter').length > 0
                : c.$['android:exported'] === 'true',
            )
            .map((c) => ({
              declaredBy: library,
              kind: tag,
              name: c.$?.['android:name'] ?? '',
              permission: c.$?.['android:permission'] ?? null,
              actions: children(c, 'intent-filter').flatMap((f) =>
                children(f, 'action').map((a) => a.$?.['android:name'] ?? ''),
              ),
            })),
        ),
      ),
  );
}

/**
 * The body of the `release { ... }` block inside `buildTypes` of app/build.gradle.
 * @param {string} buildGradle
 */
function releaseBuildType(buildGradle) {
  const buildTypes = buildGradle.slice(buildGradle.indexOf('buildTypes {'));
  const start = buildTypes.indexOf('release {');
  let depth = 0;
  for (let i = start; start >= 0 && i < buildTypes.length; i += 1) {
    if (buildTypes[i] === '{') depth += 1;
    if (buildTypes[i] === '}' && --depth === 0) return buildTypes.slice(start, i + 1);
  }
  throw new Error('app/build.gradle has no release build type');
}

/**
 * The identity, SDKs, ABIs and flags a reviewer reads off the manifest and the Gradle files.
 * @param {string} project
 * @param {AndroidBuild} build
 */
function releaseFacts(project, build) {
  const application = children(build.manifest, 'application')[0]?.$ ?? {};
  const release = releaseBuildType(build.buildGradle);
  const versionCode = /\n\s*versionCode\s+(\d+)\s*\n/.exec(build.buildGradle)?.[1];
  const rulesName = /^@xml\/(.+)$/.exec(application['android:dataExtractionRules'] ?? '')?.[1];
  return {
    package: /\n\s*applicationId\s+['"]([^'"]+)['"]/.exec(build.buildGradle)?.[1] ?? null,
    versionName: /\n\s*versionName\s+['"]([^'"]+)['"]/.exec(build.buildGradle)?.[1] ?? null,
    versionCode: versionCode ? Number(versionCode) : null,
    sdk: sdkVersions(project, build.gradleProperties),
    abis: (build.gradleProperties.reactNativeArchitectures ?? '').split(',').filter(Boolean),
    cleartext: {
      usesCleartextTraffic: application['android:usesCleartextTraffic'] === 'true',
      networkSecurityConfig: application['android:networkSecurityConfig'] ?? null,
    },
    backup: {
      allowBackup: application['android:allowBackup'] !== 'false',
      dataExtractionRules: rulesName
        ? fs.readFileSync(
            path.join(build.androidDir, `app/src/main/res/xml/${rulesName}.xml`),
            'utf8',
          )
        : null,
    },
    debuggable:
      application['android:debuggable'] === 'true' || /debuggable\s*(=\s*)?true/.test(release),
    minifyEnabled: /minifyEnabled\s+(?:true|enableMinifyInReleaseBuilds)/.test(release),
  };
}

module.exports = {
  prebuild,
  parseProperties,
  readAndroidBuild,
  mergedPermissions,
  queries,
  exportedComponents,
  releaseFacts,
};
