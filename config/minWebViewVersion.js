// @ts-check
// MIN_WEBVIEW_VERSION, the oldest system web view the site supports, as the Chromium major
// version its engine reports (99, not Huawei's web view 14, which is Chromium 99). Below it the
// main page explains instead of showing a blank site. Unset, the version is never read.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { setting } = require('./setting');

// Chromium's major versions have three digits for years to come; a longer one is a slip.
const maxMajorVersion = 999;

const minWebViewVersionSetting = setting({
  variable: 'MIN_WEBVIEW_VERSION',
  defaultValue: '',
  problem: (value) =>
    value === '' || (/^[1-9][0-9]*$/.test(value) && Number(value) <= maxMajorVersion)
      ? null
      : `it must be a Chromium major version, a whole number from 1 to ${maxMajorVersion} such as 99, not a full version`,
  /** @returns {number | undefined} */
  parse: (value) => (value === '' ? undefined : Number(value)),
});

module.exports = { minWebViewVersionSetting };
