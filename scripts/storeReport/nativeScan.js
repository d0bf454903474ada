// @ts-check
// Looks through the Java and Kotlin a release ships for the calls the stores' privacy scanners
// hook (device identifiers, the installed-app list, location, the clipboard), and judges each
// hit by the explanation written for it in nativeFindings.js. A hit without one fails the report
// and its test, so a library update cannot bring a new call in unseen.
const fs = require('node:fs');
const path = require('node:path');

const { findings } = require('./nativeFindings');

/** What the scanners look for: a name for the report and a pattern for one line of source. */
const scannedApis = [
  { api: 'ANDROID_ID', pattern: /\bANDROID_ID\b|"android_id"/ },
  { api: 'serial number', pattern: /\bBuild\s*\.\s*(?:SERIAL\b|getSerial\s*\()|\bgetSerial\s*\(/ },
  {
    api: 'telephony identifiers',
    pattern:
      /\b(?:getDeviceId|getImei|getMeid|getSubscriberId|getSimSerialNumber|getLine1Number|getNetworkAccessIdentifier)\s*\(/,
  },
  {
    api: 'MAC address',
    pattern: /\b(?:getMacAddress|getHardwareAddress|getBSSID)\s*\(|\bNetworkInterface\b/,
  },
  {
    api: 'installed apps',
    pattern:
      /\b(?:getInstalledPackages|getInstalledApplications|queryIntentActivities|queryIntentServices|queryBroadcastReceivers|queryIntentContentProviders|getPackagesForUid|getRunningAppProcesses|getRunningTasks|resolveActivity|getPackageInfo|getLaunchIntentForPackage)\s*\(/,
  },
  {
    api: 'location',
    pattern:
      /\b(?:LocationManager|FusedLocationProviderClient|getLastKnownLocation|requestLocationUpdates|getCurrentLocation|getCellLocation|getAllCellInfo|GeolocationPermissions)\b/,
  },
  {
    api: 'clipboard',
    pattern: /\b(?:ClipboardManager|getPrimaryClip|getPrimaryClipDescription)\b/,
  },
  { api: 'build fingerprint', pattern: /\bBuild\s*\.\s*FINGERPRINT\b|\bFINGERPRINT\b/ },
  { api: 'accounts', pattern: /\bAccountManager\b|\bgetAccounts(?:ByType)?\s*\(/ },
  { api: 'advertising id', pattern: /\bAdvertisingIdClient\b|\bgetAdvertisingIdInfo\s*\(/ },
];

// Source sets a release build does not compile.
const notShipped = /(?:^|\/)src\/(?:test|androidTest|debug|testDebug|sharedTest)\//;

/**
 * @typedef {object} NativeHit
 * @property {string} library
 * @property {string} file the file's name inside the library
 * @property {number} line
 * @property {string} api
 * @property {string} code the line, trimmed
 */

/**
 * @param {string} dir
 * @returns {string[]}
 */
function sourceFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(?:java|kt)$/.test(file))
    .filter((file) => !notShipped.test(file.split(path.sep).join('/')))
    .map((file) => path.join(dir, file));
}

/** Drops a line comment's text, so that a comment naming an API is no hit. */
const withoutComment = (/** @type {string} */ line) =>
  /^\s*(?:\/\/|\*|\/\*)/.test(line) ? '' : line.replace(/\s\/\/.*$/, '');

/**
 * Every scanned API in the sources of PROJECTS, one hit per line and API; a file that a prebuilt
 * module's sources jar holds as well counts once.
 * @param {import('./nativeSources').NativeProject[]} projects
 * @returns {NativeHit[]}
 */
function scanNativeSources(projects) {
  /** @type {Map<string, NativeHit>} */
  const hits = new Map();
  for (const { library, sourceDir } of projects) {
    for (const file of sourceFiles(sourceDir)) {
      const lines = fs.readFileSync(file, 'utf8').split('\n');
      lines.forEach((text, index) => {
        const code = withoutComment(text).trim();
        for (const { api, pattern } of scannedApis) {
          if (!pattern.test(code)) continue;
          const name = path.basename(file);
          const key = `${library}\n${name}\n${api}\n${code}`;
          if (!hits.has(key)) hits.set(key, { library, file: name, line: index + 1, api, code });
        }
      });
    }
  }
  return [...hits.values()];
}

/**
 * @typedef {object} JudgedHit
 * @property {NativeHit} hit
 * @property {import('./nativeFindings').Finding | undefined} finding undefined: unexplained
 */

/**
 * Each hit with the finding that explains it, and the findings that match no hit any more.
 * @param {NativeHit[]} hits
 */
function judge(hits) {
  /** @type {JudgedHit[]} */
  const judged = hits.map((hit) => ({
    hit,
    finding: findings.find(
      (f) =>
        f.library === hit.library &&
        f.file === hit.file &&
        f.api === hit.api &&
        hit.code.includes(f.code),
    ),
  }));
  const stale = findings.filter((f) => !judged.some((j) => j.finding === f));
  return { judged, stale };
}

module.exports = { scanNativeSources, judge };
