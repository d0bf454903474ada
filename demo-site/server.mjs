// The demo site for the browser preview and its tests, on an origin of its own as the site is on
// a phone: the start path answers with a page that shows whether the identity flags reached it.
// The app's web export is served beside it, on another port; the development server serves the
// app itself.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPath } from '../config/startAddress.js';

const demoPage = readFileSync(fileURLToPath(new URL('./page.html', import.meta.url)));

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

let certificate;

/** A self-signed certificate for localhost, made at the first call and never stored. */
export function makeCertificate() {
  certificate ??= newCertificate();
  return certificate;
}

function newCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'demo-cert-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The request's target when it is a path of this origin ("/path?query"). Every other form is
 * refused: "//host/path" and "/\host/path" would name another host once resolved, and the
 * absolute and authority forms are a proxy's business.
 */
function ownPath(requestUrl) {
  if (!requestUrl?.startsWith('/') || /^\/[/\\]/.test(requestUrl)) {
    return undefined;
  }
  try {
    const url = new URL(requestUrl, 'https://localhost');
    return url.host === 'localhost' ? url : undefined;
  } catch {
    return undefined;
  }
}

function decodedPath(pathname) {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return undefined; // a broken escape such as "%E0%A4%A"
  }
}

function staticFile(webRoot, pathname) {
  const root = resolve(webRoot);
  const file = normalize(join(root, pathname));
  if (file !== root && !file.startsWith(root + sep)) {
    return undefined; // outside the export
  }
  try {
    if (statSync(file).isFile()) {
      return file;
    }
  } catch {
    // missing: falls through to the app's page for addresses without a file
  }
  return extname(file) === '' ? join(root, 'index.html') : undefined;
}

function answerText(response, status, text) {
  response.writeHead(status, { 'content-type': 'text/plain' });
  response.end(text);
}

/**
 * Serves HANDLE over HTTPS on loopback; resolves with { port, origin, close }. A request that
 * is not a path of this origin gets 400, and no request ends the server: one that fails is
 * answered and written to the log.
 */
function listen(port, handle, onUpgrade) {
  const server = createServer(makeCertificate(), (request, response) => {
    try {
      const url = ownPath(request.url);
      const pathname = url && decodedPath(url.pathname);
      if (!url || pathname === undefined) {
        answerText(response, 400, 'bad request');
        return;
      }
      handle(url, pathname, response, request);
    } catch (error) {
      console.error(`request ${JSON.stringify(request.url)} failed: ${error.message}`);
      if (response.headersSent) {
        response.destroy();
      } else {
        answerText(response, 500, 'server error');
      }
    }
  });
  if (onUpgrade) {
    server.on('upgrade', onUpgrade);
  }
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actualPort = server.address().port;
      resolvePromise({
        port: actualPort,
        origin: `https://localhost:${actualPort}`,
        // Open connections (a browser's keep-alive) would hold it open.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** Passes REQUEST on to the plain-HTTP server on loopback at PORT, and its answer back. */
function forward(port, request, response) {
  const onward = httpRequest(
    {
      host: '127.0.0.1',
      port,
      method: request.method,
      path: request.url,
      headers: request.headers,
    },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    },
  );
  onward.on('error', () => {
    if (response.headersSent) {
      response.destroy();
    } else {
      answerText(response, 502, 'the app is not being served');
    }
  });
  request.pipe(onward);
}

/** Passes a WebSocket upgrade (the development server's reloads) on to PORT as it came. */
function forwardUpgrade(port, request, socket, head) {
  const onward = connect(port, '127.0.0.1', () => {
    const headers = Object.entries(request.headers).flatMap(([name, value]) =>
      (Array.isArray(value) ? value : [value]).map((one) => `${name}: ${one}\r\n`),
    );
    onward.write(`${request.method} ${request.url} HTTP/1.1\r\n${headers.join('')}\r\n`);
    onward.write(head);
    onward.pipe(socket).pipe(onward);
  });
  onward.on('error', () => socket.destroy());
  socket.on('error', () => onward.destroy());
}

/**
 * Starts the demo site on loopback. Resolves with { port, origin, requests, close }; `requests`
 * lists the paths asked for, in order, and `onRequest` hears each as it comes. The root says
 * where the start page is and, given `appAddress`, where the app is: it is the address a browser
 * opens to accept the certificate. With `appOnPort`, the site shares its origin with the app:
 * every path but the start page goes to the plain-HTTP server of the app on that loopback port.
 */
export async function startDemoServer({ port = 8443, onRequest, appAddress, appOnPort } = {}) {
  const requests = [];
  const server = await listen(
    port,
    (url, _pathname, response, request) => {
      if (appOnPort !== undefined && url.pathname !== startPath) {
        forward(appOnPort, request, response);
        return;
      }
      requests.push(url.pathname + url.search);
      onRequest?.(url.pathname + url.search);
      if (url.pathname === startPath) {
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(demoPage);
      } else if (url.pathname === '/') {
        answerText(
          response,
          200,
          `This is the app's demo site; its start page is ${startPath}. ` +
            (appAddress ? `The app is at ${appAddress}\n` : 'The app is served apart from it.\n'),
        );
      } else {
        answerText(response, 404, 'not found');
      }
    },
    appOnPort === undefined
      ? undefined
      : (request, socket, head) => forwardUpgrade(appOnPort, request, socket, head),
  );
  return { ...server, requests };
}

/** Serves the app's web export from WEBROOT on loopback; resolves with { port, origin, close }. */
export function startAppServer({ port = 8444, webRoot, onRequest }) {
  return listen(port, (url, pathname, response) => {
    onRequest?.(url.pathname + url.search);
    const file = staticFile(webRoot, pathname);
    if (!file) {
      answerText(response, 404, 'not found');
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
}

const usage =
  'usage: node demo-site/server.mjs [WEB_EXPORT [SITE_PORT [APP_PORT]]] [--log-requests]';

/** The command line's folder, ports and options, or the one line that says what is wrong. */
export function parseServerArguments(args) {
  const logRequests = args.includes('--log-requests');
  const unknown = args.find((arg) => arg.startsWith('--') && arg !== '--log-requests');
  if (unknown !== undefined) {
    return { problem: `${JSON.stringify(unknown)} is not an option; ${usage}` };
  }
  const [webRoot = 'dist', ...ports] = args.filter((arg) => !arg.startsWith('--'));
  if (ports.length > 2) {
    return { problem: `too many arguments (${args.join(' ')}); ${usage}` };
  }
  // 0 lets the system choose a free port, as the tests do.
  const bad = ports.find((port) => !/^[0-9]{1,5}$/.test(port) || +port > 65535);
  if (bad !== undefined) {
    return {
      problem: `${JSON.stringify(bad)} is not a port (a whole number from 0 to 65535); ${usage}`,
    };
  }
  const [sitePort = 8443, appPort = 8444] = ports.map(Number);
  if (sitePort === appPort && sitePort !== 0) {
    return { problem: `the site and the app need two ports, not ${sitePort} twice` };
  }
  return { webRoot, sitePort, appPort, logRequests };
}

/** Starts a server, or ends the process with one line when its port is taken or not allowed. */
async function startOrSay(start, port, what) {
  try {
    return await start();
  } catch (error) {
    if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') throw error;
    console.error(
      `Port ${port} (${what}) is ${error.code === 'EACCES' ? 'not open to this user' : 'in use'}, ` +
        'perhaps by another `npm run preview`. Stop that, or choose other ports: node ' +
        'demo-site/server.mjs dist SITE_PORT APP_PORT (for example 9443 9444).',
    );
    process.exit(1);
  }
}

// node demo-site/server.mjs [web export folder] [site port] [app port] [--log-requests]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const parsed = parseServerArguments(process.argv.slice(2));
  if (parsed.problem) {
    console.error(`demo-site/server.mjs: ${parsed.problem}.`);
    process.exit(1);
  }
  const { webRoot, sitePort, appPort, logRequests } = parsed;
  const log = (what) =>
    logRequests ? (path) => console.log(`${what} request ${path}`) : undefined;
  const app = await startOrSay(
    () => startAppServer({ port: appPort, webRoot, onRequest: log('app') }),
    appPort,
    'the app',
  );
  const site = await startOrSay(
    () => startDemoServer({ port: sitePort, onRequest: log('site'), appAddress: `${app.origin}/` }),
    sitePort,
    'the demo site',
  );
  console.log(
    `app: ${app.origin}/ (its demo site is ${site.origin}${startPath}; open that once first, to ` +
      "accept the site's self-signed certificate)",
  );
}
