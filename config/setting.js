// @ts-check
// What every build setting is: the variable it is read from, its default, why a value is bad
// (or null), and the value the build gets. Each setting's file exports one; buildSettings.js
// lists them.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.

/**
 * @template T
 * @typedef {object} Setting
 * @property {string} variable the environment variable
 * @property {string} defaultValue used when the variable is unset or empty
 * @property {(value: string) => string | null} problem why VALUE is refused, or null
 * @property {(value: string) => T} parse the value the build gets from an accepted VALUE
 */

/**
 * @template T
 * @param {Setting<T>} setting
 * @returns {Setting<T>}
 */
const setting = (setting) => setting;

/**
 * @param {readonly string[]} allowed
 * @returns {string}
 */
const orList = (allowed) =>
  allowed
    .map((a) => `"${a}"`)
    .join(', ')
    .replace(/, ([^,]*)$/, ' or $1');

/**
 * A setting that is one of ALLOWED.
 * @template {string} T
 * @param {string} variable
 * @param {readonly T[]} allowed
 * @param {T} defaultValue
 * @returns {Setting<T>}
 */
const choiceSetting = (variable, allowed, defaultValue) => ({
  variable,
  defaultValue,
  problem: (value) =>
    /** @type {readonly string[]} */ (allowed).includes(value)
      ? null
      : `it must be ${orList(allowed)}`,
  parse: (value) => /** @type {T} */ (value),
});

const switchValues = ['true', '1', 'false', '0'];

/**
 * A setting that is on or off: every one is read the same way, "true" or "1" for on.
 * @param {string} variable
 * @returns {Setting<boolean>}
 */
const switchSetting = (variable) => ({
  variable,
  defaultValue: 'false',
  problem: (value) => (switchValues.includes(value) ? null : `it must be ${orList(switchValues)}`),
  parse: (value) => value === 'true' || value === '1',
});

module.exports = { setting, choiceSetting, switchSetting };
