// @ts-check
// The app's identity and network policy are build settings, read from the environment when the
// Expo config is evaluated. A value that would break a later step (prebuild, the Kotlin compile,
// the resource build, the install, the store) is refused here, before anything is generated, with
// one line that names the setting, the value and the reason.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const path = require('node:path');

const { appNameProblem } = require('./appName');
const { namespaceHolding } = require('./libraryNamespaces');
const { defaultSiteHost, siteHostProblem } = require('./siteHost');
const { openInAppsProblem, openInAppsSchemes } = require('./openInApps');
const { appFilingNumberProblem } = require('./appFilingNumber');

/** @type {Record<string, string>} */
const defaults = {
  APP_NAME: 'Tovelin',
  ANDROID_PACKAGE: 'com.tovelin.webview',
  VERSION_NAME: '1.0.0',
  VERSION_CODE: '1',
  ALLOW_CLEARTEXT: 'false',
  ORIENTATION: 'default',
  SITE_HOST: defaultSiteHost,
  OPEN_IN_APPS: '',
  BACK_NAVIGATION: 'app',
  OWN_CONSENT_TEXTS: 'false',
  PERSONAL_INFO_LISTS: 'false',
  APP_ADDRESSES: 'false',
};

// Words that cannot name a package segment: Java's keywords and literals (the generated R and
// BuildConfig are Java) and Kotlin's hard keywords (MainActivity.kt starts with the package line).
// Kotlin's soft keywords are identifiers there.
const reservedWords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false ' +
    'null _ as fun in is object typealias typeof val var when'
  ).split(' '),
);

// Packages of the platform and the language runtimes: Android refuses to load an app's classes
// under java., and the Kotlin compiler refuses a package under kotlin.
const reservedPrefixes = ['android', 'java', 'javax', 'kotlin'];

// The app, whose installed packages hold the Android libraries it builds with.
const projectRoot = path.resolve(__dirname, '..');

// The compiled resource table keeps at most 127 characters of the package name (Google Play
// allows 150, Android 255).
const maxPackageLength = 127;

// Android's package parser refuses a longer android:versionName.
const maxVersionNameLength = 1024;

// Google Play refuses larger version codes.
const maxVersionCode = 2100000000;

/**
 * @param {string} value
 * @returns {string | null}
 */
function androidPackageProblem(value) {
  if (value.length > maxPackageLength) {
    return `it has ${value.length} characters; the limit is ${maxPackageLength}`;
  }
  const segments = value.split('.');
  if (segments.length < 2) return 'it needs two or more dot-separated segments';
  const malformed = segments.find((s) => !/^[A-Za-z][A-Za-z0-9_]*$/.test(s));
  if (malformed !== undefined) {
    return `the segment ${JSON.stringify(malformed)} is not a letter followed by letters, digits or "_"`;
  }
  const reserved = segments.find((s) => reservedWords.has(s));
  if (reserved !== undefined) return `"${reserved}" is a Java or Kotlin keyword`;
  const first = (segments[0] ?? '').toLowerCase();
  if (reservedPrefixes.includes(first)) return `"${first}." belongs to the platform`;
  const library = namespaceHolding(value, projectRoot);
  if (library !== undefined) {
    const { namespace, declaredBy } = library;
    const same = value.toLowerCase() === namespace.toLowerCase();
    const where = same ? 'is' : 'lies inside';
    const what = same ? 'collide with' : 'sit among';
    return `it ${where} "${namespace}", the namespace of ${declaredBy}: the app's generated classes (R, BuildConfig) would ${what} that library's`;
  }
  return null;
}

/**
 * @param {string} value
 * @returns {string | null}
 */
function versionNameProblem(value) {
  if (value.length > maxVersionNameLength) {
    return `it has ${value.length} characters; the limit is ${maxVersionNameLength}`;
  }
  const control = /\p{Cc}/u.exec(value);
  if (control) {
    const code = (control[0].codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0');
    return `it holds U+${code}, a control character`;
  }
  return /^[0-9]+(?:\.[0-9]+){0,3}(?:-[0-9A-Za-z]+(?:\.[0-9A-Za-z]+)*)?$/.test(value)
    ? null
    : 'it must be one to four dot-separated numbers, optionally followed by "-" and a label ' +
        '(for example "1.0.0" or "2.1.0-beta.1")';
}

/**
 * @param {string} value
 * @returns {string | null}
 */
function versionCodeProblem(value) {
  return /^[1-9][0-9]*$/.test(value) && Number(value) <= maxVersionCode
    ? null
    : `it must be a whole number from 1 to ${maxVersionCode}, without leading zeros`;
}

/**
 * @param {string[]} allowed
 * @returns {(value: string) => string | null}
 */
const choice = (allowed) => (value) =>
  allowed.includes(value)
    ? null
    : `it must be ${allowed
        .map((a) => `"${a}"`)
        .join(', ')
        .replace(/, ([^,]*)$/, ' or $1')}`;

// The consent is asked again whenever this changes; stored in a preference, so short and plain.
const maxAgreementVersionLength = 32;

/**
 * @param {string} value
 * @returns {string | null}
 */
function agreementVersionProblem(value) {
  return value === '' ||
    (value.length <= maxAgreementVersionLength && /^[A-Za-z0-9._-]+$/.test(value))
    ? null
    : `it must be at most ${maxAgreementVersionLength} letters, digits, ".", "-" or "_"`;
}

/**
 * An on/off setting: its check and its value.
 * @type {[(value: string) => string | null, (value: string) => boolean]}
 */
const flag = [choice(['true', '1', 'false', '0']), (v) => v === 'true' || v === '1'];

/**
 * @typedef {object} BuildSettings
 * @property {string} appName
 * @property {string} androidPackage
 * @property {string} versionName
 * @property {number} versionCode
 * @property {boolean} allowCleartext
 * @property {'default' | 'portrait'} orientation
 * @property {string} siteHost
 * @property {string[]} openInApps
 * @property {'app' | 'site'} backNavigation
 * @property {string | undefined} agreementVersion unset: one consent for every policy version
 * @property {boolean | undefined} siteBridge whether the site's pages get the bridge object
 * @property {string | undefined} appFilingNumber unset: no filing number shows
 * @property {boolean} ownConsentTexts the consent summary and the built-in documents are the
 *   site owner's files in assets/agreements/, not the app's own texts
 * @property {boolean} personalInfoLists the two personal-information lists ship and open
 * @property {boolean} appAddresses reserved addresses on the site's origin open the documents and
 *   the withdrawal, for web views without the bridge
 */

/**
 * Each setting: its field, its variable, why a value is bad (or null), and the value it gives.
 * @type {[keyof BuildSettings, string, (value: string) => string | null, (value: string) => unknown][]}
 */
const settingsRead = [
  ['appName', 'APP_NAME', appNameProblem, (v) => v],
  ['androidPackage', 'ANDROID_PACKAGE', androidPackageProblem, (v) => v],
  ['versionName', 'VERSION_NAME', versionNameProblem, (v) => v],
  ['versionCode', 'VERSION_CODE', versionCodeProblem, Number],
  [
    'allowCleartext',
    'ALLOW_CLEARTEXT',
    choice(['true', '1', 'false', '0']),
    (v) => v === 'true' || v === '1',
  ],
  ['orientation', 'ORIENTATION', choice(['default', 'portrait']), (v) => v],
  ['siteHost', 'SITE_HOST', siteHostProblem, (v) => v.toLowerCase()],
  ['openInApps', 'OPEN_IN_APPS', openInAppsProblem, openInAppsSchemes],
  ['backNavigation', 'BACK_NAVIGATION', choice(['app', 'site']), (v) => v],
  ['agreementVersion', 'AGREEMENT_VERSION', agreementVersionProblem, (v) => v || undefined],
  [
    'siteBridge',
    'SITE_BRIDGE',
    (v) => (v === '' ? null : choice(['true', '1', 'false', '0'])(v)),
    (v) => (v === '' ? undefined : v === 'true' || v === '1'),
  ],
  ['appFilingNumber', 'APP_FILING_NUMBER', appFilingNumberProblem, (v) => v || undefined],
  ['ownConsentTexts', 'OWN_CONSENT_TEXTS', ...flag],
  ['personalInfoLists', 'PERSONAL_INFO_LISTS', ...flag],
  ['appAddresses', 'APP_ADDRESSES', ...flag],
];

/** VALUE quoted for a one-line message: escapes that cannot reorder or break the line, cut short. */
/**
 * @param {string} value
 * @returns {string}
 */
function quoted(value) {
  const characters = [...value];
  const shown = characters.length > 60 ? `${characters.slice(0, 40).join('')}…` : value;
  const escaped = JSON.stringify(shown).replace(
    /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Co}\p{Cn}]/gu,
    (c) => `\\u${(c.codePointAt(0) ?? 0).toString(16).padStart(4, '0')}`,
  );
  return characters.length > 60 ? `${escaped} (${characters.length} characters)` : escaped;
}

class BuildSettingsError extends Error {}

/**
 * Reads every setting, falling back to its default when unset or empty. All bad values are
 * reported together, one line each, so that one failed build shows everything to fix.
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function buildSettingsFromEnvironment(env) {
  /** @type {string[]} */
  const problems = [];
  /** @type {Record<string, unknown>} */
  const settings = {};
  for (const [key, setting, problemOf, parse] of settingsRead) {
    const given = env[setting];
    const value = given === undefined || given === '' ? (defaults[setting] ?? '') : given;
    const problem = problemOf(value);
    if (problem === null) {
      settings[key] = parse(value);
    } else {
      problems.push(`Bad build setting ${setting}=${quoted(value)}: ${problem}.`);
    }
  }
  if (problems.length > 0) throw new BuildSettingsError(problems.join('\n'));
  // Every field was set above, each by its own parser.
  return /** @type {BuildSettings} */ (/** @type {unknown} */ (settings));
}

/**
 * The settings, or, when one is bad, its line on stderr and the end of the process: Expo would
 * print a thrown message twice, with a stack trace, and from every command that reads the config.
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function buildSettingsOrExit(env) {
  try {
    return buildSettingsFromEnvironment(env);
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    return process.exit(1);
  }
}

module.exports = { buildSettingsFromEnvironment, buildSettingsOrExit };
