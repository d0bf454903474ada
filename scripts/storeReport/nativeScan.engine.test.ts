// The scan of the native code a release ships, on the installed node_modules: every call the
// stores' scanners hook is explained, and no explanation outlives its code.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findings } from './nativeFindings';
import { judge, scanNativeSources } from './nativeScan';
import { nativeProjects } from './nativeSources';

const repoRoot = path.resolve(__dirname, '../..');

describe('the native scan', () => {
  let workDir: string;
  beforeAll(() => {
    workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-scan-'));
  });
  afterAll(() => fs.rmSync(workDir, { recursive: true, force: true }));

  test('covers React Native and every module Expo autolinks, prebuilt ones by their published sources', () => {
    const projects = nativeProjects(repoRoot, workDir);
    const libraries = new Set(projects.map((p) => p.library));
    for (const library of [
      'react-native',
      'expo-modules-core',
      'react-native-webview',
      'react-native-tcp-socket',
      '@react-native-async-storage/async-storage',
      'expo-file-system',
    ]) {
      expect(libraries).toContain(library);
    }
    // Gradle links these from the AAR beside the sources; its sources jar is scanned too.
    const fileSystem = projects.filter((p) => p.library === 'expo-file-system');
    expect(fileSystem.map((p) => p.prebuilt)).toEqual([true, true]);
    expect(fileSystem.every((p) => fs.readdirSync(p.sourceDir).length > 0)).toBe(true);
  });

  test('finds no call without an explanation, and no explanation without its call', () => {
    const { judged, stale } = judge(scanNativeSources(nativeProjects(repoRoot, workDir)));
    const unexplained = judged.filter((j) => !j.finding).map((j) => j.hit);
    expect(unexplained).toEqual([]);
    expect(stale).toEqual([]);
    // What runs at start is React Native's constants, and nothing of it reads an identifier.
    const atStart = judged.filter((j) => j.finding?.runs === 'at start').map((j) => j.hit.code);
    expect(atStart).toEqual([
      'constants["Serial"] = Build.SERIAL',
      'constants["Fingerprint"] = Build.FINGERPRINT',
    ]);
  });

  test.each([
    ['ANDROID_ID', 'String id = Settings.Secure.getString(resolver, Settings.Secure.ANDROID_ID);'],
    ['serial number', 'String serial = Build.getSerial();'],
    ['telephony identifiers', 'String imei = telephony.getImei(0);'],
    ['MAC address', 'byte[] mac = wifiInfo.getMacAddress();'],
    ['installed apps', 'List<PackageInfo> apps = pm.getInstalledPackages(0);'],
    ['location', 'Location last = locationManager.getLastKnownLocation(provider);'],
    ['clipboard', 'ClipData clip = clipboard.getPrimaryClip();'],
    ['build fingerprint', 'String build = Build.FINGERPRINT;'],
  ])('catches a new %s call in a library, but not a comment naming it', (api, code) => {
    const sourceDir = fs.mkdtempSync(path.join(workDir, 'library-'));
    const dir = path.join(sourceDir, 'src/main/java/com/example');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(
      path.join(dir, 'Tracker.java'),
      `class Tracker {\n  // ${code}\n  void track() {\n    ${code}\n  }\n}\n`,
    );
    // Test sources do not ship.
    fs.mkdirSync(path.join(sourceDir, 'src/test/java'), { recursive: true });
    fs.writeFileSync(path.join(sourceDir, 'src/test/java/TrackerTest.java'), code);
    const { judged } = judge(
      scanNativeSources([{ library: 'some-library', sourceDir, prebuilt: false }]),
    );
    expect(judged.map((j) => [j.hit.api, j.hit.file, j.hit.line, j.finding])).toEqual([
      [api, 'Tracker.java', 4, undefined],
    ]);
  });

  test('the JavaScript calls none of the native methods the findings say nothing calls', () => {
    // PlatformConstants.getAndroidID() and Clipboard.getString() read only when called.
    const callers = (pattern: RegExp, dirs: string[]) =>
      dirs.flatMap((dir) =>
        fs
          .readdirSync(dir, { recursive: true, encoding: 'utf8' })
          .filter((f) => /\.(?:[cm]?js|tsx?)$/.test(f) && !f.includes('__tests__'))
          .filter((f) => pattern.test(fs.readFileSync(path.join(dir, f), 'utf8')))
          .map((f) => path.relative(repoRoot, path.join(dir, f))),
      );
    const reactNative = path.join(repoRoot, 'node_modules/react-native');
    const javaScript = [
      path.join(repoRoot, 'src'),
      path.join(reactNative, 'Libraries'),
      path.join(reactNative, 'src'),
    ];
    expect(callers(/\bgetAndroidID\s*\(/, javaScript)).toEqual([]);
    expect(callers(/\bgetAndroidID\b/, javaScript)).toEqual([
      'node_modules/react-native/src/private/specs_DEPRECATED/modules/NativePlatformConstantsAndroid.js',
    ]);
    expect(callers(/\bClipboard\b/, [path.join(repoRoot, 'src')])).toEqual([]);
    expect(findings.filter((f) => f.runs === 'never').length).toBeGreaterThan(0);
  });
});
