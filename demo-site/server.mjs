// The demo site for the browser preview and its tests: "/qarvo" answers with a page that shows
// whether the identity flags reached it; every other path serves the app, from its web export
// or from the development server, so the site shares the app's origin and the identity script
// can run in its frame.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:https';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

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

/** A self-signed certificate for localhost, made now and never stored. */
export function makeCertificate() {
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

/** Passes a request on to the development server, for the same path on its own origin. */
function proxy(appOrigin, url, request, response) {
  const target = new URL(url.pathname + url.search, appOrigin);
  const upstream = httpRequest(
    target,
    { method: request.method, headers: { ...request.headers, host: target.host } },
    (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.on('error', () => response.destroy());
      answer.pipe(response);
    },
  );
  upstream.on('error', (error) => {
    console.error(`development server unreachable: ${error.message}`);
    if (!response.headersSent) {
      response.writeHead(502, { 'content-type': 'text/plain' });
    }
    response.end('development server unreachable');
  });
  request.on('error', () => upstream.destroy());
  request.pipe(upstream);
}

/** Passes a WebSocket upgrade (Metro's reload channel) on to the development server. */
function proxyUpgrade(appOrigin, request, socket, head) {
  socket.on('error', () => socket.destroy());
  const url = ownPath(request.url);
  if (!url) {
    socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
    return;
  }
  const target = new URL(appOrigin);
  const upstream = connect(Number(target.port), target.hostname, () => {
    const headers = Object.entries({ ...request.headers, host: target.host })
      .map(([name, value]) => `${name}: ${value}`)
      .join('\r\n');
    upstream.write(`${request.method} ${url.pathname}${url.search} HTTP/1.1\r\n${headers}\r\n\r\n`);
    upstream.write(head);
    upstream.pipe(socket).pipe(upstream);
  });
  upstream.on('error', () => socket.destroy());
  socket.on('error', () => upstream.destroy());
}

function answerText(response, status, text) {
  response.writeHead(status, { 'content-type': 'text/plain' });
  response.end(text);
}

/**
 * Starts the server on loopback. Resolves with { port, requests, close }; `requests` lists the
 * paths asked for, in order, and `onRequest` hears each as it comes. The app comes from
 * `webRoot`, an export, or else from `appOrigin`, a development server.
 */
export function startDemoServer({ port = 8443, webRoot, appOrigin, onRequest }) {
  const requests = [];
  const handle = (request, response) => {
    const url = ownPath(request.url);
    const pathname = url && decodedPath(url.pathname);
    if (!url || pathname === undefined) {
      answerText(response, 400, 'bad request');
      return;
    }
    requests.push(url.pathname + url.search);
    onRequest?.(url.pathname + url.search);
    if (url.pathname === '/qarvo') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(demoPage);
      return;
    }
    if (appOrigin) {
      proxy(appOrigin, url, request, response);
      return;
    }
    const file = webRoot && staticFile(webRoot, pathname);
    if (!file) {
      answerText(response, 404, 'not found');
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  };
  // No request ends the server: one that fails is answered and written to the log.
  const server = createServer(makeCertificate(), (request, response) => {
    try {
      handle(request, response);
    } catch (error) {
      console.error(`request ${JSON.stringify(request.url)} failed: ${error.message}`);
      if (response.headersSent) {
        response.destroy();
      } else {
        answerText(response, 500, 'server error');
      }
    }
  });
  // Upgraded sockets leave the server's own count of connections.
  const upgraded = new Set();
  if (appOrigin) {
    server.on('upgrade', (request, socket, head) => {
      upgraded.add(socket);
      socket.on('close', () => upgraded.delete(socket));
      proxyUpgrade(appOrigin, request, socket, head);
    });
  }
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolvePromise({
        port: server.address().port,
        requests,
        // Open connections (a browser's keep-alive, a development socket) would hold it open.
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
            upgraded.forEach((socket) => socket.destroy());
          }),
      });
    });
  });
}

// node demo-site/server.mjs [web export folder] [port] [--log-requests]
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const logRequests = args.includes('--log-requests');
  const [rootArg = 'dist', portArg = '8443'] = args.filter((arg) => !arg.startsWith('--'));
  const { port } = await startDemoServer({
    port: Number(portArg),
    webRoot: rootArg,
    onRequest: logRequests ? (path) => console.log(`request ${path}`) : undefined,
  });
  console.log(`app: https://localhost:${port}/ (its demo site is /qarvo)`);
}
