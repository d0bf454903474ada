// @ts-check
// OPEN_IN_APPS lists the URL schemes whose addresses the app offers to hand to another app (a
// payment app, the dialer), each after the user's "打开". BACK_NAVIGATION says whether system
// back first goes back through the site's history.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.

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

/**
 * Why VALUE, a comma-separated list of URL schemes, cannot be OPEN_IN_APPS, or null.
 * @param {string} value
 * @returns {string | null}
 */
function openInAppsProblem(value) {
  if (value === '') return null;
  /** @type {Set<string>} */
  const seen = new Set();
  for (const scheme of value.split(',')) {
    if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) {
      return `${JSON.stringify(scheme)} is not a URL scheme (a letter, then letters, digits, "+", "-" or "."; schemes are separated by commas without spaces, for example "alipays,weixin")`;
    }
    const lower = scheme.toLowerCase();
    if (refusedSchemes.includes(lower)) {
      return `"${lower}" cannot be handed to another app`;
    }
    if (seen.has(lower)) return `"${lower}" is listed twice`;
    seen.add(lower);
  }
  return null;
}

/**
 * The listed schemes, lower case as addresses compare them.
 * @param {string} value
 * @returns {string[]}
 */
const openInAppsSchemes = (value) => (value === '' ? [] : value.toLowerCase().split(','));

module.exports = { openInAppsProblem, openInAppsSchemes };
