// @ts-check
// APP_FILING_NUMBER is the app's number in MIIT's filing system (APP备案), which apps listed in
// mainland China show where a reviewer finds it, linked to the filing system. It has the shape
// of a filing number: the province's abbreviation, "ICP备", the filing holder's digits, "号",
// then "-" and the app's serial with "A" for an app (a site's own number has no "A").
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { setting } = require('./setting');

// The abbreviations the provincial communications administrations use (蜀 for Sichuan, 陇 for
// Gansu, 黔 for Guizhou, 滇 for Yunnan), and each province's other official one beside them.
const provinces = '京津冀晋蒙辽吉黑沪苏浙皖闽赣鲁豫鄂湘粤桂琼渝蜀川黔贵滇云藏陕陇甘青宁新';

// Holders' numbers have 8 digits (two of the year, then a serial) or, since 2020, 10 (the
// whole year); older ones are shorter.
const filingNumber = new RegExp(`^[${provinces}]ICP备[0-9]{4,12}号(?:-[1-9][0-9]{0,3}A?)?$`, 'u');

/**
 * Why VALUE cannot be APP_FILING_NUMBER, or null. Unset: no filing number shows.
 * @param {string} value
 * @returns {string | null}
 */
function appFilingNumberProblem(value) {
  if (value === '' || filingNumber.test(value)) return null;
  if (/ICP证/u.test(value)) {
    return 'it is an ICP licence number (ICP证); the app shows its filing number (ICP备)';
  }
  return (
    'it must be a filing number: the province\'s abbreviation, "ICP备", digits, "号", ' +
    'optionally "-", the serial and "A" (for example "京ICP备12345678号-1A"), in half-width ' +
    'digits and hyphen, without spaces'
  );
}

const appFilingNumberSetting = setting({
  variable: 'APP_FILING_NUMBER',
  defaultValue: '',
  problem: appFilingNumberProblem,
  /** @returns {string | undefined} */
  parse: (value) => value || undefined,
});

module.exports = { appFilingNumberSetting };
