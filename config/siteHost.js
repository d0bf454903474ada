// The site's host is a build setting; it is checked when the Expo config is evaluated so that a
// bad value stops the build instead of shipping an app that opens the wrong address.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
const siteHostSetting = 'SITE_HOST';
const defaultSiteHost = 'www.tovelin.com';

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostName = `${label}(?:\\.${label})*`;
const ipv6 = '\\[[0-9A-Fa-f:.]+\\]';
const bareHost = new RegExp(`^(?:${hostName}|${ipv6})(?::(?<port>[0-9]{1,5}))?$`);

/** Returns the host (optionally with a port) or throws an error that names the setting. */
function validateSiteHost(value) {
  const match = bareHost.exec(value);
  const port = match && match.groups && match.groups.port;
  const portOk = port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
  if (!match || !portOk || value.length > 253) {
    throw new Error(
      `${siteHostSetting} must be a bare host name, optionally with a port (for example ` +
        `"${defaultSiteHost}" or "localhost:8443"), but it is ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

function siteHostFromEnvironment(env) {
  const value = env[siteHostSetting];
  return validateSiteHost(value === undefined || value === '' ? defaultSiteHost : value);
}

module.exports = { siteHostSetting, defaultSiteHost, validateSiteHost, siteHostFromEnvironment };
