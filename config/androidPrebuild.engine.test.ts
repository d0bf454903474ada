// Prebuilds the Android project from a throwaway copy of the checkout, offline and without the
// Android SDK, and checks what the release build would ship. Library manifests are merged by
// Gradle only, so their permissions and components are read from the autolinked sources here.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli');
const autolinkingCli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js');

const settingNames = [
  'APP_NAME',
  'ANDROID_PACKAGE',
  'VERSION_NAME',
  'VERSION_CODE',
  'ALLOW_CLEARTEXT',
  'SITE_HOST',
];
const notCopied = new Set([
  'node_modules',
  'android',
  'ios',
  'dist',
  '.git',
  '.expo',
  'test-results',
]);

type XmlElement = { $?: Record<string, string> } & { [tag: string]: unknown };

function children(node: XmlElement | undefined, tag: string): XmlElement[] {
  const value = node?.[tag];
  return Array.isArray(value) ? (value as XmlElement[]) : [];
}

/** The root element of an XML file, as the Expo config plugins read it. */
async function readXml(file: string, root: string): Promise<XmlElement> {
  const document = (await XML.readXMLAsync({ path: file })) as Record<string, XmlElement>;
  const element = document[root];
  if (!element) throw new Error(`${file} has no <${root}> root element`);
  return element;
}

const readManifest = (file: string) => readXml(file, 'manifest');

/** The environment of a build: this process's, with the settings replaced by the given ones. */
function buildEnvironment(workDir: string, settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: workDir };
  for (const name of settingNames) delete env[name];
  return { ...env, ...settings };
}

interface Prebuild {
  project: string;
  manifest: XmlElement;
  buildGradle: string;
  /** `react-native config` output, which the generated settings.gradle autolinks from. */
  rnConfig: {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  libraryManifests: { library: string; manifest: XmlElement }[];
}

async function prebuild(workRoot: string, settings: Record<string, string>): Promise<Prebuild> {
  const project = fs.mkdtempSync(path.join(workRoot, 'app-'));
  fs.cpSync(repoRoot, project, {
    recursive: true,
    filter: (source) => !notCopied.has(path.relative(repoRoot, source).split(path.sep)[0] ?? ''),
  });
  fs.symlinkSync(path.join(repoRoot, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const env = buildEnvironment(workRoot, settings);
  await run(process.execPath, [expoCli, 'prebuild', '-p', 'android', '--no-install'], {
    cwd: project,
    env,
  });
  const autolinking = async (...args: string[]) =>
    JSON.parse(
      (
        await run(process.execPath, [autolinkingCli, ...args, '--json'], {
          cwd: project,
          env,
          maxBuffer: 64 * 1024 * 1024,
        })
      ).stdout,
    );
  const rnConfig = await autolinking('react-native-config', '--platform', 'android');
  const expoModules: { modules: { packageName: string; projects: { sourceDir: string }[] }[] } =
    await autolinking('resolve', '--platform', 'android');
  const sources = [
    ...Object.entries(rnConfig.dependencies as Prebuild['rnConfig']['dependencies']).flatMap(
      ([library, dependency]) => {
        const android = dependency.platforms.android;
        return android ? [{ library, sourceDir: android.sourceDir }] : [];
      },
    ),
    ...expoModules.modules.flatMap((m) =>
      m.projects.map((p) => ({ library: m.packageName, sourceDir: p.sourceDir })),
    ),
  ];
  const libraryManifests = [];
  for (const { library, sourceDir } of sources) {
    const file = path.join(sourceDir, 'src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) libraryManifests.push({ library, manifest: await readManifest(file) });
  }
  return {
    project,
    manifest: await readManifest(path.join(project, 'android/app/src/main/AndroidManifest.xml')),
    buildGradle: fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8'),
    rnConfig,
    libraryManifests,
  };
}

const permissionTags = ['uses-permission', 'uses-permission-sdk-23'];
const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/** What the manifest merger keeps: the app's permissions, and the libraries' unless removed. */
function mergedPermissions(build: Prebuild): string[] {
  const declared = (manifest: XmlElement) =>
    permissionTags.flatMap((tag) => children(manifest, tag));
  const own = declared(build.manifest);
  const removed = new Set(
    own.filter((p) => p.$?.['tools:node'] === 'remove').map((p) => p.$?.['android:name']),
  );
  const names = [
    ...own.filter((p) => p.$?.['tools:node'] !== 'remove'),
    ...build.libraryManifests.flatMap(({ manifest }) => declared(manifest)),
  ]
    .map((p) => p.$?.['android:name'] ?? '')
    .filter((name) => !removed.has(name));
  return [...new Set(names)].sort();
}

/** Components other apps can start: exported explicitly, or implicitly by an intent filter. */
function exportedComponents(build: Prebuild): { name: string; component: XmlElement }[] {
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
            .map((component) => ({
              name: `${library} ${component.$?.['android:name']}`,
              component,
            })),
        ),
      ),
  );
}

/** The body of the `release { ... }` block inside `buildTypes`. */
function releaseBuildType(buildGradle: string): string {
  const buildTypes = buildGradle.slice(buildGradle.indexOf('buildTypes {'));
  const start = buildTypes.indexOf('release {');
  let depth = 0;
  for (let i = start; i < buildTypes.length; i += 1) {
    if (buildTypes[i] === '{') depth += 1;
    if (buildTypes[i] === '}' && --depth === 0) return buildTypes.slice(start, i + 1);
  }
  throw new Error('app/build.gradle has no release build type');
}

interface Expected {
  appName: string;
  androidPackage: string;
  versionName: string;
  versionCode: number;
  cleartext: 'true' | 'false';
}

const application = (build: Prebuild) => children(build.manifest, 'application')[0]?.$ ?? {};

const builds: { name: string; settings: Record<string, string>; expected: Expected }[] = [
  {
    name: 'default settings',
    settings: {},
    expected: {
      appName: 'Tovelin',
      androidPackage: 'com.tovelin.webview',
      versionName: '1.0.0',
      versionCode: 1,
      cleartext: 'false',
    },
  },
  {
    name: 'every setting given, cleartext allowed',
    settings: {
      APP_NAME: "Tovelin's Shop",
      ANDROID_PACKAGE: 'cn.example.shop',
      VERSION_NAME: '2.3.4',
      VERSION_CODE: '42',
      ALLOW_CLEARTEXT: 'true',
      SITE_HOST: 'localhost:8443',
    },
    expected: {
      appName: "Tovelin's Shop",
      androidPackage: 'cn.example.shop',
      versionName: '2.3.4',
      versionCode: 42,
      cleartext: 'true',
    },
  },
];

describe('Android prebuild', () => {
  let workRoot: string;
  const prebuilds: Prebuild[] = [];

  beforeAll(async () => {
    workRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'tovelin-prebuild-'));
    prebuilds.push(...(await Promise.all(builds.map((b) => prebuild(workRoot, b.settings)))));
  }, 600_000);

  afterAll(() => {
    if (workRoot) fs.rmSync(workRoot, { recursive: true, force: true });
  });

  describe.each(builds.map((b, i) => [b.name, i, b.expected] as const))(
    'with %s',
    (_name, index, expected) => {
      const build = () => prebuilds[index] as Prebuild;

      test('the merged manifest asks for INTERNET and no other permission', () => {
        expect(mergedPermissions(build())).toEqual(['android.permission.INTERNET']);
      });

      test('nothing is backed up or transferred to another device', async () => {
        const app = application(build());
        expect(app['android:allowBackup']).toBe('false');
        const rules = /^@xml\/(.+)$/.exec(app['android:dataExtractionRules'] ?? '')?.[1];
        expect(rules).toBeDefined();
        const xml = await readXml(
          path.join(build().project, `android/app/src/main/res/xml/${rules}.xml`),
          'data-extraction-rules',
        );
        for (const section of ['cloud-backup', 'device-transfer']) {
          const [rulesOfSection] = children(xml, section);
          expect(children(rulesOfSection, 'include')).toEqual([]);
          const excluded = children(rulesOfSection, 'exclude').map((e) => e.$);
          for (const domain of ['root', 'device_root', 'external']) {
            expect(excluded).toContainEqual({ domain, path: '.' });
          }
        }
      });

      test(`cleartext traffic is ${expected.cleartext === 'true' ? 'allowed' : 'refused'}`, () => {
        expect(application(build())['android:usesCleartextTraffic']).toBe(expected.cleartext);
        // A security config would override the attribute.
        expect(application(build())['android:networkSecurityConfig']).toBeUndefined();
        const libraries = build().libraryManifests.filter(({ manifest }) =>
          children(manifest, 'application').some(
            (a) => a.$?.['android:usesCleartextTraffic'] !== undefined,
          ),
        );
        expect(libraries).toEqual([]);
      });

      test('the identity comes from the settings, in portrait', async () => {
        const { buildGradle, project, manifest } = build();
        expect(buildGradle).toContain(`applicationId '${expected.androidPackage}'`);
        expect(buildGradle).toContain(`namespace '${expected.androidPackage}'`);
        expect(buildGradle).toMatch(new RegExp(`\\n\\s*versionCode ${expected.versionCode}\\n`));
        expect(buildGradle).toContain(`versionName "${expected.versionName}"`);
        const mainActivity = path.join(
          project,
          'android/app/src/main/java',
          ...expected.androidPackage.split('.'),
          'MainActivity.kt',
        );
        expect(fs.readFileSync(mainActivity, 'utf8')).toContain(
          `package ${expected.androidPackage}\n`,
        );
        const strings = await readXml(
          path.join(project, 'android/app/src/main/res/values/strings.xml'),
          'resources',
        );
        const appName = children(strings, 'string').find((s) => s.$?.name === 'app_name');
        expect(XML.unescapeAndroidString(String(appName?._))).toBe(expected.appName);
        const activities = children(children(manifest, 'application')[0], 'activity');
        expect(activities.map((a) => a.$?.['android:screenOrientation'])).toEqual(['portrait']);
      });

      test('only the launcher activity is exported', () => {
        const exported = exportedComponents(build());
        expect(exported.map((e) => e.name)).toEqual(['app .MainActivity']);
        const [filter] = children(exported[0]?.component, 'intent-filter');
        expect(children(filter, 'action').map((a) => a.$?.['android:name'])).toEqual([
          'android.intent.action.MAIN',
        ]);
        expect(children(filter, 'category').map((c) => c.$?.['android:name'])).toEqual([
          'android.intent.category.LAUNCHER',
        ]);
      });

      test('the release build is neither debuggable nor signed with the debug key alone', () => {
        expect(application(build())['android:debuggable']).toBeUndefined();
        const release = releaseBuildType(build().buildGradle);
        expect(release).not.toMatch(/debuggable\s*(=\s*)?true/);
        expect(release).not.toMatch(/^\s*signingConfig\s*(=\s*)?signingConfigs\.debug\s*$/m);
        expect(release).toMatch(/signingConfig\s.*signingConfigs\.release/);
      });

      test('the exit and TCP libraries are autolinked', () => {
        const { rnConfig, project } = build();
        for (const library of ['react-native-exit-app', 'react-native-tcp-socket']) {
          const android = rnConfig.dependencies[library]?.platforms.android;
          expect(android && fs.existsSync(path.join(android.sourceDir, 'build.gradle'))).toBe(true);
        }
        // The generated Gradle files take the libraries from that same command.
        const settingsGradle = fs.readFileSync(
          path.join(project, 'android/settings.gradle'),
          'utf8',
        );
        expect(settingsGradle).toContain(
          'autolinkLibrariesFromCommand(expoAutolinking.rnConfigCommand)',
        );
        expect(build().buildGradle).toContain('autolinkLibrariesWithApp()');
      });
    },
  );

  test.each([
    ['VERSION_CODE', '0'],
    ['SITE_HOST', '0x7f.1'],
    ['ANDROID_PACKAGE', 'com.tovelin-app'],
  ])(
    'a bad %s (%s) stops the build with a message naming it',
    async (setting, value) => {
      const env = buildEnvironment(workRoot, { [setting]: value });
      const failure = await run(process.execPath, [expoCli, 'config', '--json'], {
        cwd: prebuilds[0]?.project,
        env,
      }).then(
        () => null,
        (error: { stderr: string }) => error,
      );
      expect(failure?.stderr).toContain(`${setting} must be`);
      expect(failure?.stderr).toContain(JSON.stringify(value));
    },
    120_000,
  );
});
