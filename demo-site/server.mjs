// The demo site for the browser preview and its tests: "/qarvo" answers with a page that shows
// whether the identity flags reached it; every other path serves the app's web export, so the
// site shares the app's origin and the identity script can run in its frame.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:https';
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

function staticFile(webRoot, pathname) {
  const root = resolve(webRoot);
  const file = normalize(join(root, decodeURIComponent(pathname)));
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

/**
 * Starts the server on loopback. Resolves with { port, requests, close }; `requests` lists the
 * paths asked for, in order, and `onRequest` hears each as it comes.
 */
export function startDemoServer({ port = 8443, webRoot, onRequest }) {
  const requests = [];
  const server = createServer(makeCertificate(), (request, response) => {
    const url = new URL(request.url ?? '/', 'https://localhost');
    requests.push(url.pathname + url.search);
    onRequest?.(url.pathname + url.search);
    if (url.pathname === '/qarvo') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end(demoPage);
      return;
    }
    const file = webRoot && staticFile(webRoot, url.pathname);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      resolvePromise({
        port: server.address().port,
        requests,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [rootArg = 'dist', portArg = '8443'] = process.argv.slice(2);
  const { port } = await startDemoServer({
    port: Number(portArg),
    webRoot: rootArg,
    onRequest: (path) => console.log(`request ${path}`),
  });
  console.log(`demo site: https://localhost:${port}/qarvo (app from ${resolve(rootArg)})`);
}
