// @ts-check
// The site's start address: https, the site's host (a build setting) and this fixed path. The
// app, the build settings' check, the demo site and the tests all read it from here.
// Plain CommonJS: the Expo config loader and the demo site's Node script load it as it is.

const startPath = '/qarvo';

/**
 * The start address for HOST, a bare host with an optional port.
 * @param {string} host
 * @returns {string}
 */
function startAddressFor(host) {
  return `https://${host}${startPath}`;
}

module.exports = { startPath, startAddressFor };
