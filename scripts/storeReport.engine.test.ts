// The store-readiness report over a real offline prebuild of a copy of the checkout, signed with
// keystores the JDK's keytool makes: what it prints for the release, and when it refuses.
import { execFile, execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { storeReport } from './storeReport/report';
import { copyOfProject } from './storeReport/projectCopy';

const run = promisify(execFile);
const repoRoot = path.resolve(__dirname, '..');
/** The site owner's work: dates filled in, one policy in both places, their own images. */
function finishTexts(project: string) {
  const agreements = path.join(project, 'assets/agreements');
  for (const file of fs.readdirSync(agreements)) {
    const full = path.join(agreements, file);
    fs.writeFileSync(full, fs.readFileSync(full, 'utf8').replace(/【[^】]*】/g, '生效日期：'));
  }
  const builtIn = execFileSync('git', ['ls-files', '**/builtInDocuments.ts'], { cwd: repoRoot })
    .toString()
    .trim();
  fs.writeFileSync(
    path.join(project, builtIn),
    `export const builtInPrivacyPolicyHtml = \`<h1>隐私政策</h1><p>本应用不收集您的个人信息。</p>\`;\n` +
      `export const builtInUserAgreementHtml = \`<h1>用户协议</h1><p>欢迎使用本应用。</p>\`;\n`,
  );
  for (const image of ['icon.png', 'splash-icon.png', 'android-icon-foreground.png']) {
    fs.appendFileSync(path.join(project, 'assets', image), Buffer.from('site owner'));
  }
}

async function newKeystore(file: string, subject: string, password: string) {
  await run('keytool', [
    '-genkeypair',
    ...['-keystore', file, '-storetype', 'PKCS12', '-storepass', password, '-keypass', password],
    ...['-alias', 'upload', '-dname', subject, '-keyalg', 'RSA', '-keysize', '2048'],
    ...['-validity', '10000'],
  ]);
}

const settingNames = ['SITE_HOST', 'APP_NAME', 'ANDROID_PACKAGE', 'VERSION_NAME', 'VERSION_CODE'];

function environment(workRoot: string, extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: workRoot, GRADLE_USER_HOME: workRoot };
  for (const name of settingNames) delete env[name];
  for (const name of Object.keys(env)) if (name.startsWith('ORG_GRADLE_PROJECT_')) delete env[name];
  return { ...env, ...extra };
}

const uploadKey = (file: string, password: string) => ({
  ORG_GRADLE_PROJECT_TOVELIN_UPLOAD_STORE_FILE: file,
  ORG_GRADLE_PROJECT_TOVELIN_UPLOAD_STORE_PASSWORD: password,
  ORG_GRADLE_PROJECT_TOVELIN_UPLOAD_KEY_ALIAS: 'upload',
  ORG_GRADLE_PROJECT_TOVELIN_UPLOAD_KEY_PASSWORD: password,
});

describe('the store-readiness report', () => {
  let workRoot: string;
  let untouched: string;
  let finished: string;
  let keystore: string;

  beforeAll(async () => {
    workRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'store-report-test-'));
    untouched = copyOfProject(repoRoot, workRoot);
    finished = copyOfProject(repoRoot, workRoot);
    finishTexts(finished);
    keystore = path.join(workRoot, 'upload.p12');
    await newKeystore(keystore, 'CN=Shop Upload, O=Shop, C=CN', 'upload-pass');
    await newKeystore(
      path.join(workRoot, 'debug.p12'),
      'CN=Android Debug,O=Android,C=US',
      'debug-pass',
    );
    // The template's debug key under a certificate of its own, as a site owner might re-issue it.
    const reissued = path.join(workRoot, 'reissued.p12');
    execFileSync('tar', ['-xzf', require.resolve('expo/template.tgz'), '-C', workRoot]);
    execFileSync(
      'keytool',
      [
        ...[
          '-importkeystore',
          '-srckeystore',
          path.join(workRoot, 'package/android/app/debug.keystore'),
        ],
        ...['-srcstorepass', 'android', '-srcalias', 'androiddebugkey', '-destalias', 'upload'],
        ...['-destkeystore', reissued, '-deststoretype', 'PKCS12', '-noprompt'],
        ...['-deststorepass', 'reissued-pass', '-destkeypass', 'reissued-pass'],
      ],
      { stdio: 'pipe' },
    );
    execFileSync(
      'keytool',
      [
        ...['-selfcert', '-keystore', reissued, '-alias', 'upload', '-storepass', 'reissued-pass'],
        ...['-dname', 'CN=Shop Release, O=Shop, C=CN'],
      ],
      { stdio: 'pipe' },
    );
  }, 60_000);
  afterAll(() => fs.rmSync(workRoot, { recursive: true, force: true }));

  test('prints the release of the settings, its permissions with purposes and the key as keytool reads it', async () => {
    const { report, failures } = await storeReport(finished, {
      env: environment(workRoot, {
        ANDROID_PACKAGE: 'cn.shop.app',
        VERSION_NAME: '2.1.0',
        VERSION_CODE: '7',
        SITE_HOST: 'shop.example.cn',
        ...uploadKey(keystore, 'upload-pass'),
      }),
      beforeFiling: true,
    });
    expect(report).toMatchObject({
      package: 'cn.shop.app',
      versionName: '2.1.0',
      versionCode: 7,
      sdk: { min: 24, target: 36, compile: 36 },
      abis: ['armeabi-v7a', 'arm64-v8a', 'x86', 'x86_64'],
      debuggable: false,
      cleartext: { usesCleartextTraffic: false, networkSecurityConfig: null },
      backup: { allowBackup: false, extractionRulesIncludeNothing: true },
    });
    expect(report.permissions.map((p) => [p.name, p.maxSdkVersion, Boolean(p.purpose)])).toEqual([
      ['android.permission.ACCESS_NETWORK_STATE', null, true],
      ['android.permission.INTERNET', null, true],
      ['android.permission.WRITE_EXTERNAL_STORAGE', 28, true],
    ]);
    expect(report.exportedComponents.map((c) => c.name)).toEqual(['.MainActivity']);
    expect(report.connectionsBeforeConsent.targets).toHaveLength(6);
    expect(report.connectionsBeforeConsent.site).toMatch(/^https:\/\/shop\.example\.cn\//);

    // The digests and the key as keytool and openssl give them for the same certificate.
    const listed = execFileSync('keytool', [
      ...['-list', '-v', '-keystore', keystore, '-storepass', 'upload-pass', '-alias', 'upload'],
    ]).toString();
    const certificate = report.signing.certificate!;
    expect(listed).toContain(`SHA256: ${certificate.sha256}`);
    expect(listed).toContain(`SHA1: ${certificate.sha1}`);
    const pem = execFileSync('keytool', [
      ...['-exportcert', '-rfc', '-keystore', keystore, '-storepass', 'upload-pass'],
      ...['-alias', 'upload'],
    ]);
    const md5 = execFileSync('openssl', ['x509', '-noout', '-fingerprint', '-md5'], { input: pem });
    expect(md5.toString()).toContain(`=${certificate.md5}`);
    const modulus = execFileSync('openssl', ['x509', '-noout', '-modulus'], { input: pem });
    expect(modulus.toString().trim()).toBe(`Modulus=${certificate.publicKeyModulus}`);
    expect(certificate.publicKeyPem).toBe(
      new crypto.X509Certificate(pem).publicKey
        .export({ type: 'spki', format: 'pem' })
        .toString()
        .trim(),
    );
    expect(report.signing).toMatchObject({ source: 'upload key', debugKey: false, error: null });
    expect(failures).toEqual([]);
  }, 180_000);

  test.each([
    ['no upload key', {}, /^No upload key: the release would be signed with the debug key/],
    ['an upload key issued to "Android Debug"', { debug: true }, /^The upload key is a debug key/],
    ['a wrong keystore password', { password: 'wrong' }, /^The upload keystore cannot be read: /],
    [
      "the template's debug key under a new certificate",
      { file: 'reissued.p12', password: 'reissued-pass' },
      /^The upload key is a debug key/,
    ],
  ])(
    'refuses %s',
    async (_what, key: { debug?: boolean; password?: string; file?: string }, refusal) => {
      const hasKey = Object.keys(key).length > 0;
      const file = path.join(workRoot, key.file ?? (key.debug ? 'debug.p12' : 'upload.p12'));
      const password = key.password ?? (key.debug ? 'debug-pass' : 'upload-pass');
      const { failures } = await storeReport(finished, {
        env: environment(workRoot, hasKey ? uploadKey(file, password) : {}),
        beforeFiling: true,
      });
      expect(failures).toEqual([expect.stringMatching(refusal)]);
    },
    180_000,
  );

  test('refuses the template: placeholder documents, a fallback policy that says otherwise, the placeholder icon', async () => {
    const { failures, warnings } = await storeReport(untouched, {
      env: environment(workRoot, uploadKey(keystore, 'upload-pass')),
      beforeFiling: false,
    });
    expect(failures).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /privacy_agreement\.html \(隐私政策\) still holds placeholder text: 【生效日期】2024年1月1日/,
        ),
        expect.stringMatching(
          /builtInDocuments\.ts \(the built-in fallback documents\) still holds placeholder text/,
        ),
        expect.stringMatching(
          /disagree: only the built-in fallback names location; .*device information/,
        ),
        "assets/icon.png is the template's placeholder icon.",
        expect.stringMatching(/filing/),
      ]),
    );
    expect(warnings).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/AndroidInfoModule\.kt \(serial number, runs at start\)/),
      ]),
    );
  }, 180_000);

  test('the command writes both forms and exits 1 on a failure', async () => {
    const out = path.join(workRoot, 'out');
    const failure = await run(
      process.execPath,
      [path.join(repoRoot, 'scripts/storeReport.js'), '--out', out],
      {
        env: environment(workRoot, {}),
        maxBuffer: 16 * 1024 * 1024,
      },
    ).then(
      () => null,
      (error: { code: number; stdout: string }) => error,
    );
    expect(failure?.code).toBe(1);
    expect(failure?.stdout).toContain('== Failures');
    const json = JSON.parse(fs.readFileSync(path.join(out, 'store-report.json'), 'utf8'));
    expect(json.failures.length).toBeGreaterThan(0);
    expect(fs.readFileSync(path.join(out, 'store-report.txt'), 'utf8')).toBe(
      failure?.stdout.slice(0, failure.stdout.lastIndexOf('\nWritten to')),
    );
  }, 180_000);
});
