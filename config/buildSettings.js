// @ts-check
// The app's identity, network policy and optional features are build settings, read from the
// environment when the Expo config is evaluated. A value that would break a later step (prebuild,
// the Kotlin compile, the resource build, the install, the store) is refused here, before
// anything is generated, with one line that names the setting, the value and the reason.
// The same validated values reach the app's code as constants (./inlineBuildSettings.js), so a
// feature that is off is not in the bundle.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.

const { agreementVersionSetting } = require('./agreementVersion');
const { androidPackageSetting } = require('./androidPackage');
const { appFilingNumberSetting } = require('./appFilingNumber');
const { appNameSetting } = require('./appName');
const { minWebViewVersionSetting } = require('./minWebViewVersion');
const { openInAppsSetting } = require('./openInApps');
const { quoted } = require('./quoted');
const { choiceSetting, switchSetting } = require('./setting');
const { siteHostSetting } = require('./siteHost');
const {
  purposeSetting,
  sitePermissionPurposeProblems,
  sitePermissionsSetting,
} = require('./sitePermissions');
const { versionCodeSetting } = require('./versionCode');
const { versionNameSetting } = require('./versionName');

// Every setting under the field the build and the app read it by. A new setting is one line
// here, with its own file when its check is more than a choice or a switch.
const settingsRead = {
  appName: appNameSetting,
  androidPackage: androidPackageSetting,
  versionName: versionNameSetting,
  versionCode: versionCodeSetting,
  allowCleartext: switchSetting('ALLOW_CLEARTEXT'),
  orientation: choiceSetting(
    'ORIENTATION',
    /** @type {const} */ (['default', 'portrait']),
    'default',
  ),
  siteHost: siteHostSetting,
  /** The schemes whose addresses the user may hand to another app, lower case. */
  openInApps: openInAppsSetting,
  /** "site": system back first goes back through the site's history. */
  backNavigation: choiceSetting('BACK_NAVIGATION', /** @type {const} */ (['app', 'site']), 'app'),
  /** Unset: one consent holds for every version of the agreement documents. */
  agreementVersion: agreementVersionSetting,
  /** Whether the site's own pages get the bridge object: documents, and withdrawal of consent. */
  siteBridge: switchSetting('SITE_BRIDGE'),
  /** What the site's pages may ask the phone for; none when unset. */
  sitePermissions: sitePermissionsSetting,
  /** The purpose shown while the system asks for each listed permission. */
  locationPurpose: purposeSetting('LOCATION_PURPOSE'),
  cameraPurpose: purposeSetting('CAMERA_PURPOSE'),
  microphonePurpose: purposeSetting('MICROPHONE_PURPOSE'),
  /** The app's filing number (APP备案), shown linked to the filing system; unset: none shows. */
  appFilingNumber: appFilingNumberSetting,
  /** The consent summary and the built-in documents are the site owner's files. */
  ownConsentTexts: switchSetting('OWN_CONSENT_TEXTS'),
  /** The two personal-information lists ship and open like the agreements. */
  personalInfoLists: switchSetting('PERSONAL_INFO_LISTS'),
  /** Reserved addresses on the site's origin open the documents and the withdrawal. */
  appAddresses: switchSetting('APP_ADDRESSES'),
  /** A video's full-screen button fills the screen, and the video turns with the phone. */
  fullscreenVideo: switchSetting('FULLSCREEN_VIDEO'),
  /** Files the site's own pages build (blob: and data: downloads) are saved to Downloads. */
  pageFileDownloads: switchSetting('PAGE_FILE_DOWNLOADS'),
  /** The oldest system web view (Chromium major) the site supports; unset: never read. */
  minWebViewVersion: minWebViewVersionSetting,
};

/**
 * The shape the build (app.config.ts) and the app (src/platform/buildSettings.ts) both read.
 * @typedef {{
 *   readonly [K in keyof typeof settingsRead]: ReturnType<(typeof settingsRead)[K]['parse']>
 * }} BuildSettings
 */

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
  for (const [field, { variable, defaultValue, problem: problemOf, parse }] of Object.entries(
    settingsRead,
  )) {
    const given = env[variable];
    const value = given === undefined || given === '' ? defaultValue : given;
    const problem = problemOf(value);
    if (problem === null) {
      settings[field] = parse(value);
    } else {
      problems.push(`Bad build setting ${variable}=${quoted(value)}: ${problem}.`);
    }
  }
  // The purposes are read with the list they belong to.
  for (const { variable, value, problem } of sitePermissionPurposeProblems(settings, env)) {
    problems.push(`Bad build setting ${variable}=${quoted(value)}: ${problem}.`);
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

/** The variables the settings are read from. */
const settingVariables = Object.values(settingsRead).map((s) => s.variable);

module.exports = { buildSettingsFromEnvironment, buildSettingsOrExit, settingVariables };
