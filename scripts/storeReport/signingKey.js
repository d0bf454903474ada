// @ts-check
// The certificate a release is signed with, read from the keystore the Gradle build would use:
// the upload key named by the TOVELIN_UPLOAD_* Gradle properties, else the template's debug
// keystore (which plugins/withReleaseSigning.js refuses for anything but a test APK). The app
// filing records the package name with this certificate's MD5 and public key.
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { parseProperties } = require('./androidBuild');

const uploadProperties = [
  'TOVELIN_UPLOAD_STORE_FILE',
  'TOVELIN_UPLOAD_STORE_PASSWORD',
  'TOVELIN_UPLOAD_KEY_ALIAS',
];

/**
 * The Gradle project properties NAMES as Gradle finds them: ORG_GRADLE_PROJECT_ variables, then
 * GRADLE_USER_HOME's gradle.properties (~/.gradle), then the project's.
 * @param {string[]} names
 * @param {NodeJS.ProcessEnv} env
 * @param {string} androidDir
 */
function gradleProperties(names, env, androidDir) {
  const read = (/** @type {string} */ file) =>
    fs.existsSync(file) ? parseProperties(fs.readFileSync(file, 'utf8')) : {};
  const userHome = env.GRADLE_USER_HOME ?? path.join(env.HOME ?? os.homedir(), '.gradle');
  const sources = [
    Object.fromEntries(
      names.flatMap((n) => {
        const value = env[`ORG_GRADLE_PROJECT_${n}`];
        return value === undefined ? [] : [[n, value]];
      }),
    ),
    read(path.join(userHome, 'gradle.properties')),
    read(path.join(androidDir, 'gradle.properties')),
  ];
  return Object.fromEntries(
    names.flatMap((n) => {
      const source = sources.find((s) => s[n] !== undefined);
      return source ? [[n, /** @type {string} */ (source[n])]] : [];
    }),
  );
}

/**
 * The certificate of ALIAS in the keystore FILE, exported by the JDK's keytool. The password goes
 * through the environment, not the command line.
 * @param {string} file
 * @param {string} password
 * @param {string} alias
 * @param {NodeJS.ProcessEnv} env
 */
function exportedCertificate(file, password, alias, env) {
  const pem = execFileSync(
    'keytool',
    ['-exportcert', '-rfc', '-keystore', file, '-alias', alias, '-storepass:env', 'STORE_PASSWORD'],
    { env: { ...env, STORE_PASSWORD: password }, stdio: ['ignore', 'pipe', 'pipe'] },
  ).toString('utf8');
  return new crypto.X509Certificate(pem);
}

const hex = (/** @type {Buffer} */ bytes) =>
  [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':');
const digest = (/** @type {string} */ algorithm, /** @type {Buffer} */ bytes) =>
  hex(crypto.createHash(algorithm).update(bytes).digest());

/**
 * What the filing and the stores ask for about a certificate.
 * @param {crypto.X509Certificate} certificate
 */
function describeCertificate(certificate) {
  const key = certificate.publicKey;
  const jwk = /** @type {{ n?: string }} */ (key.export({ format: 'jwk' }));
  return {
    subject: certificate.subject.replace(/\n/g, ', '),
    validFrom: certificate.validFrom,
    validTo: certificate.validTo,
    sha256: digest('sha256', certificate.raw),
    sha1: digest('sha1', certificate.raw),
    md5: digest('md5', certificate.raw),
    publicKeyAlgorithm: key.asymmetricKeyType ?? 'unknown',
    publicKeyBits: key.asymmetricKeyDetails?.modulusLength ?? null,
    // The RSA modulus in hex, which the filing's "公钥" field takes for an RSA key.
    publicKeyModulus: jwk.n ? Buffer.from(jwk.n, 'base64url').toString('hex').toUpperCase() : null,
    publicKeyPem: /** @type {string} */ (key.export({ type: 'spki', format: 'pem' })).trim(),
  };
}

/** The template's debug keystore: public, as its password is. */
const templateDebugKey = { password: 'android', alias: 'androiddebugkey' };

/**
 * @typedef {object} SigningReport
 * @property {'upload key' | 'debug key of the template'} source
 * @property {string} storeFile
 * @property {string} alias
 * @property {ReturnType<typeof describeCertificate> | null} certificate
 * @property {boolean} debugKey
 * @property {string | null} error why the keystore could not be read
 */

/**
 * @param {string} androidDir the generated project
 * @param {NodeJS.ProcessEnv} env
 * @returns {SigningReport}
 */
function releaseSigning(androidDir, env) {
  const properties = gradleProperties(uploadProperties, env, androidDir);
  const debugFile = path.join(androidDir, 'app/debug.keystore');
  const debugCertificate = fs.existsSync(debugFile)
    ? exportedCertificate(debugFile, templateDebugKey.password, templateDebugKey.alias, env)
    : null;
  const storeFile = properties.TOVELIN_UPLOAD_STORE_FILE;
  if (!storeFile) {
    return {
      source: 'debug key of the template',
      storeFile: debugFile,
      alias: templateDebugKey.alias,
      certificate: debugCertificate && describeCertificate(debugCertificate),
      debugKey: true,
      error: null,
    };
  }
  const alias = properties.TOVELIN_UPLOAD_KEY_ALIAS ?? '';
  const base = { source: /** @type {const} */ ('upload key'), storeFile, alias };
  let certificate;
  try {
    certificate = exportedCertificate(
      storeFile,
      properties.TOVELIN_UPLOAD_STORE_PASSWORD ?? '',
      alias,
      env,
    );
  } catch (error) {
    const stderr = /** @type {{ stderr?: Buffer }} */ (error).stderr?.toString('utf8').trim();
    return { ...base, certificate: null, debugKey: false, error: stderr || String(error) };
  }
  // As the signing guard judges it: issued to "Android Debug", or the project's debug key, also
  // under a new certificate.
  const debugName = /(?:^|\n)CN=Android Debug(?:\n|$)/i.test(certificate.subject);
  const spki = (/** @type {crypto.X509Certificate} */ c) =>
    c.publicKey.export({ type: 'spki', format: 'der' });
  const sameAsDebug = debugCertificate !== null && spki(certificate).equals(spki(debugCertificate));
  return {
    ...base,
    certificate: describeCertificate(certificate),
    debugKey: debugName || sameAsDebug,
    error: null,
  };
}

module.exports = { releaseSigning };
