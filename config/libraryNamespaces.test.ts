import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { libraryNamespaces, namespaceHolding } from './libraryNamespaces';

/** A project in a throwaway folder: FILES by path relative to it. */
function project(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'namespaces-'));
  for (const [file, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  return root;
}

const packageJson = (name: string, dependencies: Record<string, string> = {}) =>
  JSON.stringify({ name, dependencies });

describe('library namespaces', () => {
  let root: string;

  beforeAll(() => {
    root = project({
      'package.json': JSON.stringify({
        name: 'app',
        dependencies: { 'lib-a': '1' },
        devDependencies: { 'dev-only': '1' },
      }),
      'node_modules/lib-a/package.json': packageJson('lib-a', { 'lib-b': '1', 'lib-c': '1' }),
      'node_modules/lib-a/android/build.gradle': [
        'android {',
        '    namespace "org.fixture.a"',
        '}',
        'dependencies {',
        "    implementation 'org.maven.group:artifact:1.0'",
        '    implementation "com.facebook.react:react-android:${rnVersion}"',
        '    implementation project(":other")',
        "    testImplementation 'org.tests.only:runner:1.0'",
        '}',
      ].join('\n'),
      // Its own copy of lib-b, which Node resolves before the top-level one.
      'node_modules/lib-a/node_modules/lib-b/package.json': packageJson('lib-b'),
      'node_modules/lib-a/node_modules/lib-b/android/build.gradle.kts': 'android {}\n',
      'node_modules/lib-a/node_modules/lib-b/android/src/main/AndroidManifest.xml':
        '<manifest xmlns:android="http://schemas.android.com/apk/res/android"\n  package="org.fixture.b">\n</manifest>\n',
      'node_modules/lib-b/package.json': packageJson('lib-b'),
      'node_modules/lib-b/android/build.gradle': 'android { namespace "org.fixture.unused" }\n',
      // Two levels down, as React Native keeps its Android projects.
      'node_modules/lib-c/package.json': packageJson('lib-c'),
      'node_modules/lib-c/Native/engine/build.gradle.kts':
        'android {\n  namespace = "org.fixture.c.engine"\n}\n',
      'node_modules/dev-only/package.json': packageJson('dev-only'),
      'node_modules/dev-only/android/build.gradle': 'android { namespace "org.fixture.dev" }\n',
    });
  });

  afterAll(() => {
    fs.rmSync(root, { recursive: true, force: true });
  });

  test("come from the Android build files of the app's run-time dependencies, as Node resolves them", () => {
    expect(libraryNamespaces(root)).toEqual([
      { namespace: 'org.fixture.a', declaredBy: 'lib-a' },
      { namespace: 'org.fixture.b', declaredBy: 'lib-b' },
      { namespace: 'org.fixture.c.engine', declaredBy: 'lib-c' },
      {
        namespace: 'org.maven.group',
        declaredBy: 'the Maven library org.maven.group:artifact (used by lib-a)',
      },
      {
        namespace: 'com.facebook.react',
        declaredBy: 'the Maven library com.facebook.react:react-android (used by lib-a)',
      },
    ]);
  });

  test.each([
    ['org.fixture.a', 'org.fixture.a'],
    ['org.fixture.a.app', 'org.fixture.a'],
    ['ORG.fixture.B', 'org.fixture.b'],
    ['org.maven.group.x', 'org.maven.group'],
    ['org.fixture.ab', undefined],
    ['org.fixture', undefined],
    ['org.fixture.dev', undefined],
    ['org.fixture.unused', undefined],
    ['org.tests.only', undefined],
  ])('%s is held by %s', (id, namespace) => {
    expect(namespaceHolding(id, root)?.namespace).toBe(namespace);
  });
});
