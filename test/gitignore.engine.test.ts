// Keys and credentials stay out of the repository whatever a site owner names their copies, and
// out of the development server's reach by the same list; the project's own files stay in. Git
// itself judges each path against .gitignore.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { secretFileRegExp } from '../config/secretFiles';

const repoRoot = path.resolve(__dirname, '..');

/** The paths of PATHS that git would ignore, without looking at what is tracked. */
function ignored(paths: string[]): string[] {
  try {
    return execFileSync('git', ['check-ignore', '--no-index', '--stdin'], {
      cwd: repoRoot,
      input: paths.join('\n'),
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean);
  } catch (error) {
    // Exit status 1: none of them is ignored.
    if ((error as { status?: number }).status === 1) return [];
    throw error;
  }
}

const secrets = [
  // Keystores and keys, with backups and copies beside them.
  'android/app/upload.jks',
  'upload.jks',
  'keys/upload.jks.bak',
  'upload.jks~',
  'UPLOAD.JKS',
  'keys/MyApp.Keystore',
  'Release.Keystore.bak',
  'debug.keystore',
  'release.keystore.orig',
  'release.keystore.old',
  'keys/store.jceks',
  'keys/store.bks',
  'AuthKey_ABC123.p8',
  'cert.p12',
  'cert.p12.bak',
  'cert.pfx',
  'output.pepk',
  'platform.pk8',
  'server.key',
  'server.key.bak',
  'upload_certificate.pem',
  'upload_certificate.pem.orig',
  'cert.der',
  'putty.ppk',
  // Keys as text for a CI secret.
  'keystore.base64',
  'upload.jks.b64',
  'keystore.b64',
  'keystore_base64.txt',
  'upload-jks.b64.txt',
  // SSH and other private keys.
  'id_rsa',
  'id_rsa.pub',
  '.ssh/id_ed25519',
  'id_ecdsa',
  'id_ecdsa_sk',
  'id_dsa',
  'deploy_rsa',
  'keys/deploy_ed25519.bak',
  'signing-private-key.txt',
  'private_key.json',
  'privatekey.txt',
  // Signing properties and store credentials.
  'android/keystore.properties',
  'android/key.properties',
  'signing.properties',
  'android/local.properties',
  'keystore.properties.bak',
  'secrets.properties',
  'credentials.json',
  'credentials.json.bak',
  'credentials (1).json',
  'credentials/android/keystore.json',
  // Google service-account and Firebase admin keys, as the consoles name the download.
  'my-project-service-account.json',
  'service_account.json',
  'serviceAccountKey.json',
  'my-app-firebase-adminsdk-ab1cd-0123456789.json',
  'api-project-123456789.json',
  'google-play-key.json',
  'pc-api-6281936219283612836-123-0123456789ab.json',
  'keys/pc-api-1-2-abc.json',
  '.env',
  '.env.local',
];

const projectFiles = [
  '.env.production',
  'package.json',
  'app.config.ts',
  'eas.json',
  'config/buildSettings.js',
  'src/platform/preferences.ts',
  'src/components/keyboardAvoiding.tsx',
  'src/pages/webview/identityScript.ts',
  'docs/keystore.md',
  'scripts/base64.mjs',
  // Source files whose names speak of base64.
  'src/utils/url_b64.ts',
  'src/utils/to-base64.ts',
  'src/utils/base64-encode.ts',
  'patches/react-native-webview+13.16.1+020+certificate-error-of-followed-link.patch',
  'assets/agreements/privacy.html',
];

test('keys and credentials are ignored under every usual name and copy', () => {
  expect(ignored(secrets)).toEqual(secrets);
});

test("the project's own files are not", () => {
  expect(ignored(projectFiles)).toEqual([]);
});

test("the development server's block list follows the same list", () => {
  const blocked = secretFileRegExp();
  const absolute = (file: string) => path.join(repoRoot, file);
  // .env.production is kept in the repository, but Metro need not serve it either.
  const kept = projectFiles.filter((file) => file !== '.env.production');
  expect(secrets.filter((file) => !blocked.test(absolute(file)))).toEqual([]);
  expect(kept.filter((file) => blocked.test(absolute(file)))).toEqual([]);
  expect(blocked.test(absolute('.env.production'))).toBe(true);
  // Windows paths, and a folder of the list with what is in it.
  expect(blocked.test('C:\\app\\keys\\UPLOAD.JKS')).toBe(true);
  expect(blocked.test('C:\\app\\credentials\\play.json')).toBe(true);
  expect(blocked.test('C:\\app\\src\\utils\\url_b64.ts')).toBe(false);
});

test('no tracked file matches an ignore pattern', () => {
  const tracked = execFileSync('git', ['ls-files'], { cwd: repoRoot, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  expect(tracked.length).toBeGreaterThan(50);
  expect(ignored(tracked)).toEqual([]);
});
