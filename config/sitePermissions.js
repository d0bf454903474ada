// @ts-check
// SITE_PERMISSIONS lists what the site's pages may ask the phone for: "location", "camera",
// "microphone", comma-separated. Each needs the purpose the site owner states, in
// LOCATION_PURPOSE, CAMERA_PURPOSE or MICROPHONE_PURPOSE: the app shows it on the screen while
// the system asks, as the Chinese stores require. Unset: no page gets any of them.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { setting } = require('./setting');

/** @typedef {'location' | 'camera' | 'microphone'} SitePermission */

/** Each permission's purpose, under the field the build and the app read it by. */
/** @type {Record<SitePermission, { field: 'locationPurpose' | 'cameraPurpose' | 'microphonePurpose', variable: string }>} */
const purposeOf = {
  location: { field: 'locationPurpose', variable: 'LOCATION_PURPOSE' },
  camera: { field: 'cameraPurpose', variable: 'CAMERA_PURPOSE' },
  microphone: { field: 'microphonePurpose', variable: 'MICROPHONE_PURPOSE' },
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
    if (!(name in purposeOf)) {
      return `${JSON.stringify(name)} is not "location", "camera" or "microphone" (comma-separated, without spaces)`;
    }
    if (seen.has(name)) return `"${name}" is listed twice`;
    seen.add(name);
  }
  return null;
}

const sitePermissionsSetting = setting({
  variable: 'SITE_PERMISSIONS',
  defaultValue: '',
  problem: sitePermissionsProblem,
  parse: sitePermissionsOf,
});

/**
 * A permission's purpose, as shown on the banner; unset when its permission is not listed.
 * @param {string} variable
 */
const purposeSetting = (variable) =>
  setting({
    variable,
    defaultValue: '',
    /** @param {string} value */
    problem: (value) => {
      const length = [...value].length;
      if (length > maxPurposeLength) {
        return `it has ${length} characters; the limit is ${maxPurposeLength}`;
      }
      return /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(value) ? 'it holds a control character' : null;
    },
    /** @param {string} value */
    parse: (value) => value.trim(),
  });

/**
 * What the list and the purposes say wrong together, each as the variable, its value and why: a
 * listed permission without its purpose, a purpose of a permission not listed.
 * @param {{ sitePermissions?: SitePermission[] } & Partial<Record<'locationPurpose' | 'cameraPurpose' | 'microphonePurpose', string>>} settings
 *   the settings read, without those that were refused
 * @param {Record<string, string | undefined>} env
 * @returns {{ variable: string, value: string, problem: string }[]}
 */
function sitePermissionPurposeProblems(settings, env) {
  const listed = settings.sitePermissions;
  if (listed === undefined) return [];
  return Object.entries(purposeOf).flatMap(([permission, { field, variable }]) => {
    const purpose = settings[field];
    if (purpose === undefined) return [];
    const isListed = listed.includes(/** @type {SitePermission} */ (permission));
    if (isListed && purpose === '') {
      return [
        {
          variable: 'SITE_PERMISSIONS',
          value: listed.join(','),
          problem: `"${permission}" needs its purpose in ${variable}, which the app shows while the system asks`,
        },
      ];
    }
    if (!isListed && purpose !== '') {
      return [
        {
          variable,
          value: env[variable] ?? '',
          problem: `SITE_PERMISSIONS does not list "${permission}"`,
        },
      ];
    }
    return [];
  });
}

module.exports = {
  manifestPermissions,
  purposeOf,
  purposeSetting,
  sitePermissionPurposeProblems,
  sitePermissionsSetting,
};
