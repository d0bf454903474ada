// @ts-check
// SITE_PERMISSIONS lists what the site's pages may ask the phone for: "location", "camera",
// "microphone", comma-separated. Each needs the purpose the site owner states, in
// LOCATION_PURPOSE, CAMERA_PURPOSE or MICROPHONE_PURPOSE: the app shows it on the screen while
// the system asks, as the Chinese stores require. Unset: no page gets any of them.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.

/** @typedef {'location' | 'camera' | 'microphone'} SitePermission */

/** @type {Record<SitePermission, string>} */
const purposeSettings = {
  location: 'LOCATION_PURPOSE',
  camera: 'CAMERA_PURPOSE',
  microphone: 'MICROPHONE_PURPOSE',
};

// What each listed permission adds to the manifest. Android 12 and later let the user choose
// approximate location only when the app declares both; WebRTC audio sets the audio mode.
/** @type {Record<SitePermission, string[]>} */
const manifestPermissions = {
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

// One short sentence on a banner: longer would push the system dialog's context off the banner.
const maxPurposeLength = 60;

/**
 * @param {string} value
 * @returns {SitePermission[]}
 */
const sitePermissionsOf = (value) =>
  value === '' ? [] : /** @type {SitePermission[]} */ (value.split(','));

/**
 * Why VALUE cannot be SITE_PERMISSIONS, or null.
 * @param {string} value
 * @returns {string | null}
 */
function sitePermissionsProblem(value) {
  /** @type {Set<string>} */
  const seen = new Set();
  for (const name of sitePermissionsOf(value)) {
    if (!(name in purposeSettings)) {
      return `${JSON.stringify(name)} is not "location", "camera" or "microphone" (comma-separated, without spaces)`;
    }
    if (seen.has(name)) return `"${name}" is listed twice`;
    seen.add(name);
  }
  return null;
}

/**
 * Why a purpose cannot be shown, or null.
 * @param {string} value
 * @returns {string | null}
 */
function purposeProblem(value) {
  if ([...value].length > maxPurposeLength) {
    return `it has ${[...value].length} characters; the limit is ${maxPurposeLength}`;
  }
  return /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(value) ? 'it holds a control character' : null;
}

/**
 * What is wrong with the purposes, each as the setting, its value and why: a listed permission
 * without its purpose, a purpose that cannot be shown, a purpose of a permission not listed.
 * @param {string} listed a valid SITE_PERMISSIONS value
 * @param {Record<string, string | undefined>} env
 * @returns {{ setting: string, value: string, problem: string }[]}
 */
function purposeProblems(listed, env) {
  const permissions = sitePermissionsOf(listed);
  return Object.entries(purposeSettings).flatMap(([permission, setting]) => {
    const purpose = env[setting] ?? '';
    const isListed = permissions.includes(/** @type {SitePermission} */ (permission));
    if (isListed && purpose.trim() === '') {
      return [
        {
          setting: 'SITE_PERMISSIONS',
          value: listed,
          problem: `"${permission}" needs its purpose in ${setting}, which the app shows while the system asks`,
        },
      ];
    }
    if (!isListed && purpose !== '') {
      return [
        { setting, value: purpose, problem: `SITE_PERMISSIONS does not list "${permission}"` },
      ];
    }
    const problem = isListed ? purposeProblem(purpose) : null;
    return problem ? [{ setting, value: purpose, problem }] : [];
  });
}

/**
 * Each listed permission with its purpose, in the order listed.
 * @param {string} listed a valid SITE_PERMISSIONS value
 * @param {Record<string, string | undefined>} env
 * @returns {{ permission: SitePermission, purpose: string }[]}
 */
function sitePermissionsWithPurposes(listed, env) {
  return sitePermissionsOf(listed).map((permission) => ({
    permission,
    purpose: (env[purposeSettings[permission]] ?? '').trim(),
  }));
}

module.exports = {
  manifestPermissions,
  purposeProblems,
  sitePermissionsProblem,
  sitePermissionsWithPurposes,
};
