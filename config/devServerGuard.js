// The development server answers this computer only. Listening on loopback is not enough: a page
// the developer visits can rename its own host to 127.0.0.1 (DNS rebinding) and read what the
// server hands out, so a request must name this computer in its Host, and a browser's request
// must come from a page of this computer. Expo's own routes (the app's page, /status, the
// debugger's) run before a Metro config's middleware, so the guard sits on the server itself.
const { Buffer } = require('node:buffer');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');

/** The value as it may be echoed on one line: quoted, escaped and short. */
function shown(value) {
  const text = String(value);
  return JSON.stringify(text.length > 80 ? `${text.slice(0, 80)}…` : text);
}

/** Whether HOSTNAME (as URL parses it, IPv6 in brackets) names this computer. */
function isThisComputer(hostname) {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost') || name === '[::1]') return true;
  if (/^127(\.\d{1,3}){3}$/.test(name)) return true;
  // An address literal of this computer's network (`expo start --lan`): a rebound name is a
  // name, never an address.
  const own = Object.values(os.networkInterfaces())
    .flat()
    .map((entry) => (entry.family === 'IPv6' ? `[${entry.address}]` : entry.address));
  return own.includes(name);
}

function hostnameOf(origin) {
  try {
    return new URL(origin).hostname;
  } catch {
    return undefined;
  }
}

/** Why REQUEST is refused, or undefined when it is served. */
function refusalOf(request) {
  const host = request.headers.host;
  const hostname = typeof host === 'string' ? hostnameOf(`http://${host}`) : undefined;
  if (hostname === undefined || !isThisComputer(hostname)) {
    return (
      `The development server answers requests to localhost only, not to ${shown(host ?? '')}. ` +
      'Open it as http://localhost:<port>/.'
    );
  }
  const origin = request.headers.origin;
  if (origin === undefined) return undefined;
  const from = hostnameOf(origin);
  // Chrome's DevTools load source maps from the origin devtools://devtools.
  if (from !== undefined && (from === 'devtools' || isThisComputer(from))) return undefined;
  return (
    `The development server answers pages of this computer only, not a page of ${shown(origin)}` +
    ' (a browser extension that rewrites requests can cause this: try a private window).'
  );
}

function refuse(event, answer, reason) {
  const body = `${reason}\n`;
  if (event === 'upgrade') {
    answer.end(
      'HTTP/1.1 403 Forbidden\r\nContent-Type: text/plain; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    return;
  }
  answer.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
  answer.end(body);
}

/** Answers every request and WebSocket upgrade SERVER gets that refusalOf refuses. */
function guardServer(server) {
  const emit = server.emit;
  server.emit = function guardedEmit(event, request, answer, ...rest) {
    if (event === 'request' || event === 'upgrade') {
      const reason = refusalOf(request);
      if (reason) {
        refuse(event, answer, reason);
        return true;
      }
    }
    return emit.call(this, event, request, answer, ...rest);
  };
  return server;
}

let guarding = false;
/** Guards every HTTP server this process creates from now on: the development server's. */
function guardServersOfThisProcess() {
  if (guarding) return;
  guarding = true;
  const createServer = http.createServer;
  http.createServer = function guardedCreateServer(...args) {
    return guardServer(createServer.apply(this, args));
  };
}

/**
 * Metro's middleware, with POST /symbolicate refused for a stack that names a file of
 * SECRETFILE: the symbolicator shows the source around a frame's line.
 */
function guardSymbolication(metroMiddleware, projectRoot, secretFile) {
  return (request, response, next) => {
    const pathname = (request.url ?? '').split('?')[0];
    if (request.method !== 'POST' || pathname !== '/symbolicate') {
      metroMiddleware(request, response, next);
      return;
    }
    const chunks = [];
    request.on('data', (chunk) => chunks.push(chunk));
    request.on('error', next);
    request.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let stack;
      try {
        stack = JSON.parse(body)?.stack;
      } catch {
        // Metro answers a body that is not JSON with its own 400.
      }
      const named = (Array.isArray(stack) ? stack : [])
        .map((frame) => (typeof frame?.file === 'string' ? frame.file : undefined))
        .filter((file) => file !== undefined && !file.includes('://'))
        .find((file) => secretFile.test(path.resolve(projectRoot, file)));
      if (named !== undefined) {
        response.writeHead(403, { 'content-type': 'application/json' });
        response.end(
          JSON.stringify({
            error: `The development server shows no source of ${shown(named)}: it is a secret file.`,
          }),
        );
        return;
      }
      // Metro reads a body it is given rather than the stream, which is spent.
      request.rawBody = Promise.resolve(body);
      metroMiddleware(request, response, next);
    });
  };
}

module.exports = { guardServer, guardServersOfThisProcess, guardSymbolication };
