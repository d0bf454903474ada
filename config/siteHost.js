// The site's host is a build setting; it is checked when the Expo config is evaluated so that a
// bad value stops the build instead of shipping an app that opens the wrong address.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
// Node's own WHATWG parser, even where a test environment swaps the global URL for a polyfill.
const { URL } = require('node:url');

const defaultSiteHost = 'www.tovelin.com';

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostName = `${label}(?:\\.${label})*`;
const ipv6 = '\\[[0-9A-Fa-f:.]+\\]';
const bareHost = new RegExp(`^(?:${hostName}|${ipv6})(?::(?<port>[0-9]{1,5}))?$`);

/** The host the app's start address really has when VALUE is put in it, or null. */
function hostOfStartAddress(value) {
  try {
    return new URL(`https://${value}/qarvo`).host;
  } catch {
    return null;
  }
}

/**
 * Returns the host (optionally with a port), as the URL parser writes it, or throws an error
 * that names the setting. The parser has the last word: a value it rewrites (`1.2.3`, `0x7f.1`,
 * a default port) would open another host than the one written, so only a value it gives back
 * unchanged, case aside, passes.
 */
function validateSiteHost(value) {
  const refuse = (reason) =>
    new Error(
      `SITE_HOST must be a bare host name, optionally with a port (for example ` +
        `"${defaultSiteHost}" or "localhost:8443"), but it is ${JSON.stringify(value)}${reason}.`,
    );
  const parsed = hostOfStartAddress(value);
  if (parsed === null) {
    throw refuse(', which is not a valid host');
  }
  if (parsed !== value.toLowerCase()) {
    throw refuse(`, which an address reads as the host ${JSON.stringify(parsed)}`);
  }
  const match = bareHost.exec(value);
  const port = match && match.groups && match.groups.port;
  const portOk = port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
  if (!match || !portOk || value.length > 253) {
    throw refuse('');
  }
  return parsed;
}

module.exports = { defaultSiteHost, validateSiteHost };
