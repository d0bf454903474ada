// @ts-check
// VERSION_CODE, the number the store and the system compare: each upload needs a larger one.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { setting } = require('./setting');

// Google Play refuses larger version codes.
const maxVersionCode = 2100000000;

const versionCodeSetting = setting({
  variable: 'VERSION_CODE',
  defaultValue: '1',
  problem: (value) =>
    /^[1-9][0-9]*$/.test(value) && Number(value) <= maxVersionCode
      ? null
      : `it must be a whole number from 1 to ${maxVersionCode}, without leading zeros`,
  parse: Number,
});

module.exports = { versionCodeSetting };
