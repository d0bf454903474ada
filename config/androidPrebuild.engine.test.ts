// Prebuilds the Android project from a throwaway copy of the checkout, offline and without the
// Android SDK, and checks what the release build would ship. Library manifests are merged by
// Gradle only, so their permissions and components are read from the autolinked sources here.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { XML } from 'expo/config-plugins';

import { configChanges } from '../plugins/withActivityConfigChanges';
import { captureActions } from '../plugins/withFilesAndDownloads';
import { lightParent } from '../plugins/withLightTheme';
import { androidStringValue } from '../test/androidString';
import { copyOfProject } from '../scripts/storeReport/projectCopy';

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
  'ORIENTATION',
  'SITE_HOST',
  'OPEN_IN_APPS',
  'BACK_NAVIGATION',
  'SITE_PERMISSIONS',
  'LOCATION_PURPOSE',
  'CAMERA_PURPOSE',
  'MICROPHONE_PURPOSE',
];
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
  /** What `expo prebuild` printed, its warnings included. */
  output: string;
  manifest: XmlElement;
  buildGradle: string;
  /** `react-native config` output, which the generated settings.gradle autolinks from. */
  rnConfig: {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  libraryManifests: { library: string; manifest: XmlElement }[];
}

async function prebuild(workRoot: string, settings: Record<string, string>): Promise<Prebuild> {
  const project = copyOfProject(repoRoot, workRoot);
  const env = buildEnvironment(workRoot, settings);
  const printed = await run(
    process.execPath,
    [expoCli, 'prebuild', '-p', 'android', '--no-install'],
    { cwd: project, env },
  );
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
    output: `${printed.stdout}\n${printed.stderr}`,
    manifest: await readManifest(path.join(project, 'android/app/src/main/AndroidManifest.xml')),
    buildGradle: fs.readFileSync(path.join(project, 'android/app/build.gradle'), 'utf8'),
    rnConfig,
    libraryManifests,
  };
}

const permissionTags = ['uses-permission', 'uses-permission-sdk-23'];
const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * What the manifest merger keeps: the app's permissions, and the libraries' unless the app
 * removes or replaces them; each with the last API level it is declared for, if any.
 */
function mergedPermissions(build: Prebuild): string[] {
  const declared = (manifest: XmlElement) =>
    permissionTags.flatMap((tag) => children(manifest, tag));
  const name = (p: XmlElement) => p.$?.['android:name'] ?? '';
  const own = declared(build.manifest);
  const overridden = new Set(
    own.filter((p) => ['remove', 'replace'].includes(p.$?.['tools:node'] ?? '')).map(name),
  );
  const kept = [
    ...own.filter((p) => p.$?.['tools:node'] !== 'remove'),
    ...build.libraryManifests
      .flatMap(({ manifest }) => declared(manifest))
      .filter((p) => !overridden.has(name(p))),
  ];
  const described = kept.map((p) => {
    const maxSdk = p.$?.['android:maxSdkVersion'];
    return maxSdk ? `${name(p)} up to API ${maxSdk}` : name(p);
  });
  return [...new Set(described)].sort();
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
  screenOrientation: string;
  /** Schemes of the VIEW queries beside the template's https browser query. */
  queriedSchemes: string[];
  /** What SITE_PERMISSIONS adds to the manifest's permissions. */
  sitePermissions: string[];
}

const stringsOf = (build: Prebuild) =>
  path.join(build.project, 'android/app/src/main/res/values/strings.xml');
const application = (build: Prebuild) => children(build.manifest, 'application')[0]?.$ ?? {};
const mainActivity = (build: Prebuild) =>
  children(children(build.manifest, 'application')[0], 'activity').find(
    (a) => a.$?.['android:name'] === '.MainActivity',
  );

// The configuration changes a full-screen web app has no reason to be re-created for; the plugin
// lists every value Android accepts.
const ordinaryConfigChanges = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'keyboard',
  'keyboardHidden',
  'navigation',
  'touchscreen',
  'screenSize',
  'smallestScreenSize',
  'screenLayout',
  'orientation',
  'uiMode',
  'colorMode',
  'mcc',
  'mnc',
];

// Kotlin's hard keywords: no segment of a `package` line may be one (soft keywords may).
const kotlinHardKeywords = new Set(
  (
    'as break class continue do else false for fun if in interface is null object package ' +
    'return super this throw true try typealias typeof val var when while'
  ).split(' '),
);

function expectKotlinPackageLine(source: string, androidPackage: string) {
  const line = /^package (.*)$/m.exec(source)?.[1];
  expect(line).toBe(androidPackage);
  for (const segment of (line ?? '').split('.')) {
    expect(segment).toMatch(/^[\p{L}_][\p{L}\p{Nd}_]*$/u);
    expect(kotlinHardKeywords.has(segment)).toBe(false);
  }
}

// One name with every character Expo's template and writer get wrong: repeated "&", "<" and
// ">", a closing tag and a new element, backslash sequences, a leading "?", a run of spaces,
// quotes and two "%".
const specialName = `?&&<<>></string><string name="x">\\uZZZZ\\n  '"@%s%s`;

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
      screenOrientation: 'unspecified',
      queriedSchemes: [],
      sitePermissions: [],
    },
  },
  {
    name: 'every setting given, special characters, portrait, cleartext allowed',
    settings: {
      APP_NAME: specialName,
      ANDROID_PACKAGE: 'cn.value.data.Shop_2',
      VERSION_NAME: '2.3.4',
      VERSION_CODE: '42',
      ALLOW_CLEARTEXT: 'true',
      ORIENTATION: 'portrait',
      SITE_HOST: 'localhost:8443',
      OPEN_IN_APPS: 'alipays,Weixin,tel',
      BACK_NAVIGATION: 'site',
      SITE_PERMISSIONS: 'location,camera,microphone',
      LOCATION_PURPOSE: '用于查找附近门店',
      CAMERA_PURPOSE: '用于扫描商品二维码',
      MICROPHONE_PURPOSE: '用于录制语音留言',
    },
    expected: {
      appName: specialName,
      androidPackage: 'cn.value.data.Shop_2',
      versionName: '2.3.4',
      versionCode: 42,
      cleartext: 'true',
      screenOrientation: 'portrait',
      queriedSchemes: ['alipays', 'weixin', 'tel'],
      // Approximate location needs both from Android 12 on; WebRTC audio sets the audio mode.
      sitePermissions: [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.CAMERA',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.RECORD_AUDIO',
      ],
    },
  },
];

interface KeystoreEntry {
  storeFile: string;
  storePassword: string;
  keyAlias: string;
  storeType?: string;
}

interface GuardCase {
  tasks: string[];
  /** The release build type's signing config, by name in the keystores given, or none. */
  signedWith: string | null;
  /** The debug signing config, by name; the template's own when not given. */
  debug?: string;
  /** Gradle properties: the opt-in, Android Studio's injected key. */
  properties?: Record<string, string>;
}

/** The outcome of the debug-key guard at the end of BUILD_GRADLE, run by Groovy over a task graph. */
async function runSigningGuard(
  workDir: string,
  buildGradle: string,
  keystores: Record<string, KeystoreEntry>,
  cases: GuardCase[],
): Promise<string[]> {
  const guard = buildGradle.slice(buildGradle.indexOf('gradle.taskGraph.whenReady'));
  const script = `
class GradleException extends RuntimeException { GradleException(String m) { super(m) } }
def input = new groovy.json.JsonSlurper().parseText(new File(args[0]).text)
def configs = input.keystores.collectEntries { name, k -> [name, k + [storeFile: new File(k.storeFile)]] }
def ready = null
def taskGraph = new Expando()
taskGraph.whenReady = { closure -> ready = closure }
def gradle = [taskGraph: taskGraph]
def project = 'app'
def android = [signingConfigs: [debug: null], buildTypes: [release: [signingConfig: null]]]
def properties = [:]
def findProperty = { name -> properties[name] }
def warnings = []
def logger = new Expando()
logger.warn = { message -> warnings << message }
${guard}
input.cases.each { c ->
  android.signingConfigs.debug = configs[c.debug ?: 'debug']
  android.buildTypes.release.signingConfig = c.signedWith == null ? null : configs[c.signedWith]
  properties = c.properties ?: [:]
  warnings.clear()
  def graph = [allTasks: c.tasks.collect { [project: 'app', name: it] } + [[project: 'lib', name: 'packageRelease']]]
  try {
    ready(graph)
    println(warnings ? 'warned: ' + warnings.join(' ') : 'passed')
  } catch (GradleException e) {
    println('refused: ' + e.message)
  }
}
`;
  const file = path.join(workDir, 'guard.groovy');
  fs.writeFileSync(file, script);
  const inputFile = path.join(workDir, 'guard-input.json');
  fs.writeFileSync(inputFile, JSON.stringify({ keystores, cases }));
  const { stdout } = await run('groovy', [file, inputFile], { env: javaEnvironment() });
  return stdout.trim().split('\n');
}

function javaEnvironment(): NodeJS.ProcessEnv {
  const javaHome =
    process.env.JAVA_HOME ?? path.dirname(path.dirname(fs.realpathSync(whichSync('java'))));
  return { ...process.env, JAVA_HOME: javaHome };
}

/** A new key pair in a new keystore, made by the JDK's keytool. */
async function newKeystore(
  file: string,
  entry: Omit<KeystoreEntry, 'storeFile'> & { subject: string },
): Promise<KeystoreEntry> {
  await run(
    'keytool',
    [
      '-genkeypair',
      ...['-keystore', file, '-storetype', entry.storeType ?? 'PKCS12'],
      ...['-storepass', entry.storePassword, '-keypass', entry.storePassword],
      ...['-alias', entry.keyAlias, '-dname', entry.subject],
      ...['-keyalg', 'RSA', '-keysize', '2048', '-validity', '10000'],
    ],
    { env: javaEnvironment() },
  );
  return {
    storeFile: file,
    storePassword: entry.storePassword,
    keyAlias: entry.keyAlias,
    ...(entry.storeType ? { storeType: entry.storeType } : {}),
  };
}

/** SOURCE's key moved into a new PKCS12 keystore under another alias and password. */
async function exportedKey(source: KeystoreEntry, file: string): Promise<KeystoreEntry> {
  const exported = { storeFile: file, storePassword: 'exported-pass', keyAlias: 'upload' };
  await run(
    'keytool',
    [
      '-importkeystore',
      ...['-srckeystore', source.storeFile, '-srcstorepass', source.storePassword],
      ...['-srcalias', source.keyAlias, '-srckeypass', source.storePassword],
      ...['-destkeystore', file, '-deststoretype', 'PKCS12'],
      ...['-deststorepass', exported.storePassword, '-destkeypass', exported.storePassword],
      ...['-destalias', exported.keyAlias, '-noprompt'],
    ],
    { env: javaEnvironment() },
  );
  return exported;
}

/**
 * SOURCE's private key under a new self-signed certificate of SUBJECT, in a new PKCS12 file made
 * by OpenSSL: another certificate, and another fingerprint, for the same key pair.
 */
async function reissuedKey(
  source: KeystoreEntry,
  dir: string,
  subject: string,
): Promise<KeystoreEntry> {
  const moved = await exportedKey(source, path.join(dir, 'reissue-source.p12'));
  const key = path.join(dir, 'reissue-key.pem');
  const certificate = path.join(dir, 'reissue-cert.pem');
  const reissued = { storeFile: path.join(dir, 'reissued.p12'), storePassword: 'reissued-pass' };
  await run('openssl', [
    'pkcs12',
    ...['-in', moved.storeFile, '-passin', `pass:${moved.storePassword}`],
    ...['-nocerts', '-nodes', '-out', key],
  ]);
  await run('openssl', [
    'req',
    ...['-x509', '-new', '-key', key, '-subj', subject, '-days', '10000', '-out', certificate],
  ]);
  await run('openssl', [
    'pkcs12',
    ...['-export', '-inkey', key, '-in', certificate, '-name', 'upload'],
    ...['-passout', `pass:${reissued.storePassword}`, '-out', reissued.storeFile],
  ]);
  return { ...reissued, keyAlias: 'upload' };
}

function whichSync(command: string): string {
  const found = (process.env.PATH ?? '')
    .split(path.delimiter)
    .map((dir: string) => path.join(dir, command))
    .find((file: string) => fs.existsSync(file));
  if (!found) throw new Error(`${command} is not on PATH`);
  return found;
}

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

      test('the merged manifest asks for INTERNET and ACCESS_NETWORK_STATE, for storage up to Android 9 only, and for the site permissions listed', () => {
        // Downloads into the public Downloads folder need it up to API 28; no camera permission
        // unless the site's pages may use the camera: the camera app takes a file input's picture.
        expect(mergedPermissions(build())).toEqual(
          [
            'android.permission.ACCESS_NETWORK_STATE',
            'android.permission.INTERNET',
            'android.permission.WRITE_EXTERNAL_STORAGE up to API 28',
            ...expected.sitePermissions,
          ].sort(),
        );
      });

      test('the camera apps for a file input with capture are visible to the app', () => {
        const actions = children(build().manifest, 'queries')
          .flatMap((q) => children(q, 'intent'))
          .flatMap((intent) => children(intent, 'action').map((a) => a.$?.['android:name']));
        expect(actions).toEqual(expect.arrayContaining(captureActions));
        expect(captureActions).toEqual([
          'android.media.action.IMAGE_CAPTURE',
          'android.media.action.VIDEO_CAPTURE',
        ]);
        // The template's own query stays.
        expect(actions).toContain('android.intent.action.VIEW');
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

      test('the identity comes from the settings, in valid Kotlin and Gradle', () => {
        const { buildGradle, project } = build();
        expect(buildGradle).toContain(`applicationId '${expected.androidPackage}'`);
        expect(buildGradle).toContain(`namespace '${expected.androidPackage}'`);
        expect(buildGradle).toMatch(new RegExp(`\\n\\s*versionCode ${expected.versionCode}\\n`));
        expect(buildGradle).toContain(`versionName "${expected.versionName}"`);
        const sources = path.join(
          project,
          'android/app/src/main/java',
          ...expected.androidPackage.split('.'),
        );
        expect(fs.readdirSync(sources).sort()).toEqual(['MainActivity.kt', 'MainApplication.kt']);
        for (const file of ['MainActivity.kt', 'MainApplication.kt']) {
          expectKotlinPackageLine(
            fs.readFileSync(path.join(sources, file), 'utf8'),
            expected.androidPackage,
          );
        }
      });

      test('the launcher shows the name as given, and strings.xml holds nothing else new', async () => {
        const strings = await readXml(stringsOf(build()), 'resources');
        const names = children(strings, 'string').map((s) => s.$?.name);
        expect(names).toEqual(
          children(await readXml(stringsOf(prebuilds[0] as Prebuild), 'resources'), 'string').map(
            (s) => s.$?.name,
          ),
        );
        const appName = children(strings, 'string').find((s) => s.$?.name === 'app_name');
        expect(
          androidStringValue(String(appName?._), { formatted: appName?.$?.formatted !== 'false' }),
        ).toBe(expected.appName);
        expect(application(build())['android:label']).toBe('@string/app_name');
      });

      test(`the orientation is ${expected.screenOrientation}, and no configuration change re-creates the activity`, () => {
        const activity = mainActivity(build());
        expect(activity?.$?.['android:screenOrientation']).toBe(expected.screenOrientation);
        const handled = activity?.$?.['android:configChanges']?.split('|') ?? [];
        expect(handled).toEqual(expect.arrayContaining(ordinaryConfigChanges));
        expect(handled).toEqual(configChanges);
      });

      test('the theme is light in dark mode too, and the prebuild warns of nothing', async () => {
        const res = path.join(build().project, 'android/app/src/main/res');
        const styles = children(
          await readXml(path.join(res, 'values/styles.xml'), 'resources'),
          'style',
        );
        const style = (name: string) => styles.find((s) => s.$?.name === name);
        expect(style('AppTheme')?.$?.parent).toBe(lightParent);
        expect(lightParent).not.toMatch(/DayNight|Dark/);
        // The activity starts on the splash theme, which hands over to AppTheme.
        expect(mainActivity(build())?.$?.['android:theme']).toBe('@style/Theme.App.SplashScreen');
        expect(application(build())['android:theme']).toBe('@style/AppTheme');
        const splash = style('Theme.App.SplashScreen');
        expect(children(splash, 'item').find((i) => i.$?.name === 'postSplashScreenTheme')?._).toBe(
          '@style/AppTheme',
        );
        // No night resource redefines a style or a colour the themes use.
        const nightFiles = fs
          .readdirSync(res)
          .filter((dir) => /(^|-)night(-|$)/.test(dir))
          .flatMap((dir) => fs.readdirSync(path.join(res, dir)).map((f) => path.join(res, dir, f)));
        const redefined = nightFiles.filter((file) =>
          /<(style|item|color)\b/.test(fs.readFileSync(file, 'utf8')),
        );
        expect(redefined).toEqual([]);
        expect(build().output).not.toMatch(/expo-system-ui|»/);
      });

      test('the main activity asks to be resized for the keyboard', () => {
        // Below Android 11 an edge-to-edge window gets the keyboard in its insets only so.
        expect(mainActivity(build())?.$?.['android:windowSoftInputMode']).toBe('adjustResize');
      });

      test(`the app looks for apps of ${expected.queriedSchemes.length} listed schemes, each by a query of its own`, () => {
        const queries = children(build().manifest, 'queries');
        const view = 'android.intent.action.VIEW';
        // The camera queries for file inputs are checked above.
        const intents = queries
          .flatMap((q) => children(q, 'intent'))
          .filter((intent) =>
            children(intent, 'action').some((a) => a.$?.['android:name'] === view),
          )
          .map((intent) => ({
            actions: children(intent, 'action').map((a) => a.$?.['android:name']),
            categories: children(intent, 'category').map((c) => c.$?.['android:name']),
            schemes: children(intent, 'data').map((d) => d.$?.['android:scheme']),
          }));
        expect(intents).toEqual([
          {
            actions: [view],
            categories: ['android.intent.category.BROWSABLE'],
            schemes: ['https'],
          },
          ...expected.queriedSchemes.map((scheme) => ({
            actions: [view],
            categories: [],
            schemes: [scheme],
          })),
        ]);
        expect(queries.flatMap((q) => children(q, 'package'))).toEqual([]);
        expect(mergedPermissions(build())).not.toContain('android.permission.QUERY_ALL_PACKAGES');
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

  describe('the signing guard', () => {
    // Task names of the Android Gradle plugin for a release APK, an app bundle and neither.
    const apk = ['preBuild', 'validateSigningRelease', 'packageRelease', 'assembleRelease'];
    const bundle = ['validateSigningRelease', 'packageReleaseBundle', 'signReleaseBundle'];
    const universalApk = ['validateSigningRelease', 'packageReleaseUniversalApk'];
    const noRelease = ['validateSigningDebug', 'packageDebug', 'packageReleaseResources'];
    const allow = (value: string) => ({ TOVELIN_ALLOW_DEBUG_SIGNED_RELEASE: value });
    const keystores: Record<string, KeystoreEntry> = {};
    /** The Gradle properties of Android Studio's signed-build wizard for KEY. */
    const injected = (key: string) => {
      const { storeFile, storePassword, keyAlias } = keystores[key]!;
      return {
        'android.injected.signing.store.file': storeFile,
        'android.injected.signing.store.password': storePassword,
        'android.injected.signing.key.alias': keyAlias,
        'android.injected.signing.key.password': storePassword,
      };
    };
    const guard = (cases: GuardCase[]) =>
      runSigningGuard(workRoot, (prebuilds[0] as Prebuild).buildGradle, keystores, cases);

    beforeAll(async () => {
      const dir = fs.mkdtempSync(path.join(workRoot, 'keys-'));
      const keys = (name: string) => path.join(dir, name);
      // The template's own debug keystore, as the generated project has it and signs with.
      const debug = {
        storeFile: path.join((prebuilds[0] as Prebuild).project, 'android/app/debug.keystore'),
        storePassword: 'android',
        keyAlias: 'androiddebugkey',
      };
      expect((prebuilds[0] as Prebuild).buildGradle).toContain("storeFile file('debug.keystore')");
      fs.symlinkSync(debug.storeFile, keys('link.jks'));
      fs.copyFileSync(debug.storeFile, keys('copy.jks'));
      Object.assign(keystores, {
        debug,
        upload: await newKeystore(keys('upload.p12'), {
          storePassword: 'upload-pass',
          keyAlias: 'upload',
          subject: 'CN=Tovelin Upload, O=Tovelin, C=CN',
        }),
        link: { ...debug, storeFile: keys('link.jks') },
        copy: { ...debug, storeFile: keys('copy.jks') },
        exported: await exportedKey(debug, keys('exported.p12')),
        // What the Android Gradle plugin generates as ~/.android/debug.keystore on another machine.
        otherMachine: await newKeystore(keys('other-debug.keystore'), {
          storePassword: 'android',
          keyAlias: 'androiddebugkey',
          storeType: 'JKS',
          subject: 'CN=Android Debug,O=Android,C=US',
        }),
        team: await newKeystore(keys('team-debug.p12'), {
          storePassword: 'team-pass',
          keyAlias: 'teamdebug',
          subject: 'CN=Team Debug, O=Tovelin, C=CN',
        }),
        missing: { storeFile: keys('missing.jks'), storePassword: 'x', keyAlias: 'upload' },
      });
      keystores.teamExported = await exportedKey(keystores.team!, keys('team-exported.p12'));
      keystores.reissued = await reissuedKey(
        debug,
        fs.mkdtempSync(path.join(dir, 'reissue-')),
        '/CN=Tovelin Upload/O=Tovelin/C=CN',
      );
    }, 60_000);

    test('no release artifact is signed with the debug key unless an APK for testing is allowed', async () => {
      const outcomes = await guard([
        { tasks: apk, signedWith: 'debug' },
        { tasks: apk, signedWith: 'debug', properties: allow('false') },
        { tasks: ['packageRelease'], signedWith: 'debug' },
        { tasks: universalApk, signedWith: 'debug' },
        { tasks: [...bundle, 'bundleRelease'], signedWith: 'debug' },
        { tasks: ['signReleaseBundle'], signedWith: 'debug', properties: allow('true') },
        { tasks: apk, signedWith: 'debug', properties: allow('yes') },
        { tasks: apk, signedWith: 'debug', properties: allow('true') },
        { tasks: noRelease, signedWith: 'debug' },
        { tasks: [...apk, ...bundle], signedWith: 'upload' },
        { tasks: [...apk, ...bundle], signedWith: null },
      ]);
      expect(outcomes).toEqual([
        expect.stringMatching(/^refused: The release APK would be signed with the debug key\./),
        expect.stringMatching(/^refused: The release APK/),
        expect.stringMatching(/^refused: The release APK/),
        expect.stringMatching(/^refused: The release APK/),
        expect.stringMatching(
          /^refused: The release app bundle .*\(packageReleaseBundle, signReleaseBundle, bundleRelease\)/,
        ),
        expect.stringMatching(/^refused: The release app bundle .*\(signReleaseBundle\)/),
        'refused: TOVELIN_ALLOW_DEBUG_SIGNED_RELEASE must be true or false, but it is "yes".',
        'warned: WARNING: this release APK is signed with the debug key, for testing only.',
        'passed',
        'passed',
        'passed',
      ]);
    }, 60_000);

    test('the key decides, whatever its keystore is called, and so does a key Android Studio injects', async () => {
      const bundleRelease = [...bundle, 'bundleRelease'];
      const partial: Record<string, string> = injected('upload');
      delete partial['android.injected.signing.key.password'];
      const outcomes = await guard([
        // A link to the debug keystore and a copy of it, under an upload key's name.
        { tasks: bundleRelease, signedWith: 'link' },
        { tasks: apk, signedWith: 'link' },
        { tasks: bundleRelease, signedWith: 'copy' },
        { tasks: apk, signedWith: 'copy', properties: allow('true') },
        // The debug key moved into another keystore, under another alias and password.
        { tasks: apk, signedWith: 'exported' },
        // Another machine's debug key, issued to "Android Debug" too.
        { tasks: bundleRelease, signedWith: 'otherMachine' },
        // The debug key under a new certificate of another name, as a PKCS12 upload key.
        { tasks: apk, signedWith: 'reissued' },
        { tasks: bundleRelease, signedWith: 'reissued' },
        { tasks: bundleRelease, signedWith: 'upload', properties: injected('reissued') },
        // A project's own debug keystore, by its key.
        { tasks: apk, signedWith: 'teamExported', debug: 'team' },
        { tasks: apk, signedWith: 'teamExported' },
        // Android Studio's signed-build wizard: its key replaces the build type's.
        { tasks: bundleRelease, signedWith: 'debug', properties: injected('upload') },
        { tasks: bundleRelease, signedWith: 'upload', properties: injected('copy') },
        { tasks: apk, signedWith: 'upload', properties: injected('exported') },
        // The plugin ignores an injected key without all four properties.
        { tasks: bundleRelease, signedWith: 'debug', properties: partial },
        // A keystore that cannot be opened fails the signing task itself.
        { tasks: bundleRelease, signedWith: 'missing' },
      ]);
      const bundleRefused = expect.stringMatching(
        /^refused: The release app bundle would be signed/,
      );
      const apkRefused = expect.stringMatching(/^refused: The release APK would be signed/);
      expect(outcomes).toEqual([
        bundleRefused,
        apkRefused,
        bundleRefused,
        'warned: WARNING: this release APK is signed with the debug key, for testing only.',
        apkRefused,
        bundleRefused,
        apkRefused,
        bundleRefused,
        bundleRefused,
        apkRefused,
        'passed',
        'passed',
        bundleRefused,
        apkRefused,
        bundleRefused,
        'passed',
      ]);
    }, 60_000);
  });

  describe('a bad setting', () => {
    let project: string;
    beforeAll(() => {
      project = copyOfProject(repoRoot, workRoot);
    });

    test.each([
      ['a version code of 0', { VERSION_CODE: '0' }],
      ['the unspecified address', { SITE_HOST: '0.0.0.0' }],
      ['the unspecified address, IPv4-mapped', { SITE_HOST: '[::ffff:0:0]' }],
      ["a library's namespace as the package", { ANDROID_PACKAGE: 'expo.modules.app' }],
      ['a Kotlin keyword in the package', { ANDROID_PACKAGE: 'com.val.app' }],
      ['a right-to-left override in the name', { APP_NAME: 'Shop\u202eXYZ' }],
      ['two bad settings', { ORIENTATION: 'landscape', SITE_HOST: 'a_b.example.com' }],
      ['an intent scheme to hand over', { OPEN_IN_APPS: 'alipays,intent' }],
      ['a site permission without its purpose', { SITE_PERMISSIONS: 'camera' }],
    ])(
      'with %s stops the prebuild before anything is generated, one line for each',
      async (_what, settings: Record<string, string>) => {
        const failure = await run(
          process.execPath,
          [expoCli, 'prebuild', '-p', 'android', '--no-install'],
          { cwd: project, env: buildEnvironment(workRoot, settings) },
        ).then(
          () => null,
          (error: { code: number; stdout: string; stderr: string }) => error,
        );
        expect(failure?.code).toBe(1);
        expect(failure?.stdout).toBe('');
        const lines = failure?.stderr.trimEnd().split('\n');
        expect(lines).toEqual(
          Object.keys(settings).map((setting) =>
            expect.stringMatching(new RegExp(`^Bad build setting ${setting}="[^"]+": \\S.*\\.$`)),
          ),
        );
        expect(fs.existsSync(path.join(project, 'android'))).toBe(false);
      },
      120_000,
    );
  });
});
