// @ts-check
// OPEN_IN_APPS lists the URL schemes whose addresses the app offers to hand to another app (a
// payment app, the dialer), each after the user's "打开". The manifest's <queries> names each
// one, so that Android lets the app see which apps handle it.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const { quoted } = require('./quoted');
const { setting } = require('./setting');

// Schemes the web view itself loads or that would reach into the app or the device: handing one
// of them to "another app" would open the app's own pages in a browser, run script or read files.
// Intent addresses are read by the app, never handed over whole.
const refusedSchemes = [
  'http',
  'https',
  'javascript',
  'data',
  'file',
  'content',
  'blob',
  'about',
  'intent',
];

// Android's package parser refuses a manifest whose <queries> has a longer scheme or more
// <intent> entries, so the app would not install.
const maxSchemeLength = 256;
const maxSchemes = 2000;

/**
 * Why VALUE, a comma-separated list of URL schemes, cannot be OPEN_IN_APPS, or null.
 * @param {string} value
 * @returns {string | null}
 */
function openInAppsProblem(value) {
  if (value === '') return null;
  const schemes = value.split(',');
  if (schemes.length > maxSchemes) {
    return `it lists ${schemes.length} schemes; the limit is ${maxSchemes}`;
  }
  /** @type {Set<string>} */
  const seen = new Set();
  for (const scheme of schemes) {
    if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
      return `${quoted(scheme)} is not a URL scheme (a letter, then letters, digits, "+", "-" or "."; schemes are separated by commas without spaces, for example "alipays,weixin")`;
    }
    if (scheme.length > maxSchemeLength) {
      return `${quoted(scheme)} has ${scheme.length} characters; the limit is ${maxSchemeLength}`;
    }
    const lower = scheme.toLowerCase();
    if (refusedSchemes.includes(lower)) {
      return `"${lower}" cannot be handed to another app`;
    }
    if (seen.has(lower)) return `${quoted(lower)} is listed twice`;
    seen.add(lower);
  }
  return null;
}

const openInAppsSetting = setting({
  variable: 'OPEN_IN_APPS',
  defaultValue: '',
  problem: openInAppsProblem,
  // Lower case, as addresses compare schemes.
  /** @returns {string[]} */
  parse: (value) => (value === '' ? [] : value.toLowerCase().split(',')),
});

module.exports = { openInAppsSetting };
