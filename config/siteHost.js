// @ts-check
// The site's host is a build setting; it is checked when the Expo config is evaluated so that a
// bad value stops the build instead of shipping an app that opens the wrong address.
// Plain CommonJS: the Expo config loader cannot import TypeScript modules from app.config.ts.
// Node's own WHATWG parser, even where a test environment swaps the global URL for a polyfill.
const { URL } = require('node:url');

const { setting } = require('./setting');
const { startAddressFor } = require('./startAddress');

const defaultSiteHost = 'www.tovelin.com';
const example = `(for example "${defaultSiteHost}" or "localhost:8443")`;

/**
 * What the IPv4 address ADDRESS (dotted, as the parser writes it) is when it names no single
 * host, or null.
 * @param {string} address
 * @returns {string | null}
 */
function ipv4Kind(address) {
  const first = Number(address.split('.')[0]);
  // A connection to it reaches whatever listens on the device.
  if (address === '0.0.0.0') return 'the unspecified address, which names no host';
  if (address === '255.255.255.255') return 'the broadcast address, which names no host';
  if (first >= 224 && first <= 239) return 'a multicast address, which names no single host';
  return null;
}

/**
 * What the IPv6 address ADDRESS (bracketed, as the parser writes it) is when it names no single
 * host, or null. An IPv4-mapped address (::ffff:a.b.c.d) is how a socket writes a.b.c.d, and a
 * connection to it reaches a.b.c.d.
 * @param {string} address
 * @returns {string | null}
 */
function ipv6Kind(address) {
  const [head = '', tail = ''] = address.slice(1, -1).split('::');
  const groupsOf = (/** @type {string} */ part) =>
    part === '' ? [] : part.split(':').map((g) => parseInt(g, 16));
  const [front, back] = [groupsOf(head), groupsOf(tail)];
  const groups = [...front, ...Array(8 - front.length - back.length).fill(0), ...back];
  if (groups.every((g) => g === 0)) return 'the unspecified address, which names no host';
  if ((groups[0] ?? 0) >= 0xff00) return 'a multicast address, which names no single host';
  if (groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff) {
    const ipv4 = [groups[6] ?? 0, groups[7] ?? 0].flatMap((g) => [g >> 8, g & 0xff]).join('.');
    const kind = ipv4Kind(ipv4);
    if (kind !== null) return `the IPv4 address ${ipv4}, ${kind}`;
  }
  return null;
}

/**
 * The host the app's start address really has when VALUE is put in it, or null.
 * @param {string} value
 * @returns {string | null}
 */
function hostOfStartAddress(value) {
  try {
    return new URL(startAddressFor(value)).host;
  } catch {
    return null;
  }
}

/**
 * What is wrong with the form of VALUE as host[:port], or null when its form is sound.
 * @param {string} value
 * @returns {string | null}
 */
function formProblem(value) {
  const { host = '', port } =
    /^(?<host>\[[^\]]*\]|[^:]*)(?::(?<port>.*))?$/.exec(value)?.groups ?? {};
  if (port !== undefined && !(/^[0-9]{1,5}$/.test(port) && +port >= 1 && +port <= 65535)) {
    return 'its port must be a number from 1 to 65535';
  }
  if (host.startsWith('[')) return null;
  if (host.length > 253) return `its host has ${host.length} characters; the limit is 253`;
  if (host.endsWith('.')) return 'it ends with a dot';
  const labels = host.split('.');
  if (labels.some((l) => l === '')) return 'it has an empty label between dots';
  if (labels.some((l) => /[^A-Za-z0-9-]/.test(l))) {
    return 'a host name may hold only letters, digits, hyphens and dots';
  }
  if (labels.some((l) => l.startsWith('-') || l.endsWith('-'))) {
    return 'a label of a host name cannot start or end with a hyphen';
  }
  if (labels.some((l) => l.length > 63))
    return 'a label of a host name has more than 63 characters';
  return null;
}

/**
 * Why VALUE cannot be the site's host, or null. The parser has the last word: a value it
 * rewrites (`1.2.3`, `0x7f.1`, a default port) would open another host than the one written,
 * so only a value it gives back unchanged, case aside, passes.
 * @param {string} value
 * @returns {string | null}
 */
function siteHostProblem(value) {
  if (/[/?#@\\\s]/.test(value)) {
    return `it must be a bare host, optionally with a port ${example}, without a scheme, path, query, fragment, user info or spaces`;
  }
  const parsed = hostOfStartAddress(value);
  const host = parsed?.replace(/:[0-9]+$/, '') ?? '';
  const kind = host.startsWith('[')
    ? ipv6Kind(host)
    : /^[0-9.]+$/.test(host)
      ? ipv4Kind(host)
      : null;
  if (kind !== null) return `${host} is ${kind}`;
  if (parsed !== null && parsed !== value.toLowerCase()) {
    return `an address reads it as the host ${JSON.stringify(parsed)}; write that instead`;
  }
  const problem = formProblem(value);
  if (problem !== null) return problem;
  return parsed === null ? `it is not a valid host name or IP address ${example}` : null;
}

const siteHostSetting = setting({
  variable: 'SITE_HOST',
  defaultValue: defaultSiteHost,
  problem: siteHostProblem,
  parse: (value) => value.toLowerCase(),
});

module.exports = { siteHostSetting };
