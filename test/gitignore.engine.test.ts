// Keys and credentials stay out of the repository whatever a site owner names their copies; the
// project's own files stay in. Git itself judges each path against .gitignore.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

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
  'credentials.json',
  'credentials/android/keystore.json',
  'my-project-service-account.json',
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
  'patches/react-native-webview+13.16.1+001+shared-fixes.patch',
  'assets/agreements/privacy.html',
];

test('keys and credentials are ignored under every usual name and copy', () => {
  expect(ignored(secrets)).toEqual(secrets);
});

test("the project's own files are not", () => {
  expect(ignored(projectFiles)).toEqual([]);
});

test('no tracked file matches an ignore pattern', () => {
  const tracked = execFileSync('git', ['ls-files'], { cwd: repoRoot, encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  expect(tracked.length).toBeGreaterThan(50);
  expect(ignored(tracked)).toEqual([]);
});
