// @ts-check
// VERSION_NAME, the version the store and the system's app info show.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { setting } = require('./setting');

// Android's package parser refuses a longer android:versionName.
const maxVersionNameLength = 1024;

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

const versionNameSetting = setting({
  variable: 'VERSION_NAME',
  defaultValue: '1.0.0',
  problem: versionNameProblem,
  parse: (value) => value,
});

module.exports = { versionNameSetting };
