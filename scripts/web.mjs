// `npm run web`: the app from Expo's development server, on loopback, with the demo site on an
// origin of its own, with no setting and no network; it prints the one address to open once the
// app is built. With SITE_HOST set, the app opens that site instead and no demo site starts.
// With --site-on-app-origin the demo site's server also passes every other path on to the
// development server, so the app and the site share one origin: a browser then lets the app see
// the site's taps and history (OPEN_IN_APPS, BACK_NAVIGATION), and the frame's sandbox no longer
// holds, since a page of the app's own origin may take it off.
// node scripts/web.mjs [site port] [development server port] [--clear] [--site-on-app-origin]
/* global fetch, setTimeout, setInterval, clearInterval */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { startPath } from '../config/startAddress.js';
import { startDemoServer } from '../demo-site/server.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const usage = 'npm run web -- [SITE_PORT [DEV_SERVER_PORT]] [--clear] [--site-on-app-origin]';
const options = ['--clear', '--site-on-app-origin'];

/** The ports and options of the command line, or the one line that says what is wrong. */
function parseArguments(args) {
  const clear = args.includes('--clear');
  const sameOrigin = args.includes('--site-on-app-origin');
  const ports = args.filter((arg) => !options.includes(arg));
  if (ports.length > 2) {
    return { problem: `too many arguments (${ports.join(' ')}); usage: ${usage}` };
  }
  const bad = ports.find((port) => !/^[0-9]{1,5}$/.test(port) || +port < 1 || +port > 65535);
  if (bad !== undefined) {
    return {
      problem: `${JSON.stringify(bad)} is not a port (a whole number from 1 to 65535); usage: ${usage}`,
    };
  }
  const [sitePort = 8443, metroPort = 8081] = ports.map(Number);
  if (sitePort === metroPort) {
    return { problem: `the site and the development server need two ports, not ${sitePort} twice` };
  }
  if (sameOrigin && process.env.SITE_HOST) {
    return { problem: '--site-on-app-origin serves the demo site, so SITE_HOST must not be set' };
  }
  return { sitePort, metroPort, clear, sameOrigin };
}

// What every page load sends: React's DevTools banner, React Native's note of four lines that it
// runs the app in development, and Metro's line for the bundle it serves again from its cache.
let noiseLeft = 0;
function isPageLoadNoise(text) {
  if (noiseLeft > 0) {
    noiseLeft -= 1;
    return true;
  }
  if (/Running application ".*" with appParams/.test(text)) {
    noiseLeft = 3;
    return true;
  }
  return (
    text.includes('Download the React DevTools') ||
    /^Web Bundled \d+ms \S+ \(1 module\)$/.test(text.trim())
  );
}

const parsed = parseArguments(process.argv.slice(2));
if (parsed.problem) {
  console.error(`npm run web: ${parsed.problem}.`);
  process.exit(1);
}
const { sitePort, metroPort, clear, sameOrigin } = parsed;
const siteHost = process.env.SITE_HOST;
const metroOrigin = `http://127.0.0.1:${metroPort}`;

// Expo's CLI run directly, not through npx, so that a signal reaches it.
const expoCli = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));

function failBusy(busy) {
  const ports = busy.map(([port, what]) => `${port} (${what})`).join(' and ');
  console.error(
    `${busy.length > 1 ? 'Ports' : 'Port'} ${ports} ${busy.length > 1 ? 'are' : 'is'} in use, ` +
      'perhaps by another `npm run web`. Stop that, or choose other ports: npm run web -- ' +
      'SITE_PORT DEV_SERVER_PORT (for example npm run web -- 9443 9081).',
  );
  process.exit(1);
}

/** Whether the port is free on every interface, as Expo's own check sees it. */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

const wanted = [[metroPort, 'the development server']];
if (!siteHost) {
  wanted.unshift([sitePort, 'the demo site']);
}
// Checked first: Expo would otherwise ask for another port, and with no terminal to ask it
// skips its server and ends as if all went well.
const busy = (
  await Promise.all(wanted.map(async (entry) => ((await isFree(entry[0])) ? [] : [entry])))
).flat();
if (busy.length > 0) {
  failBusy(busy);
}

const site = siteHost
  ? undefined
  : await startDemoServer({
      port: sitePort,
      appAddress: `http://localhost:${metroPort}/`,
      ...(sameOrigin ? { appOnPort: metroPort } : {}),
    }).catch((error) =>
      error.code === 'EADDRINUSE' || error.code === 'EACCES'
        ? failBusy([[sitePort, 'the demo site']])
        : Promise.reject(error),
    );

// On loopback only (--localhost): see docs/development.md for opening it to a phone on purpose.
const metro = spawn(
  process.execPath,
  [expoCli, 'start', '--localhost', '--port', String(metroPort), ...(clear ? ['--clear'] : [])],
  {
    cwd: repoRoot,
    // Headless: no attempt to fetch the desktop debugger, which warns when offline.
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      ...(site ? { SITE_HOST: `localhost:${site.port}` } : {}),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);
let stopping = false;
const stop = () => {
  stopping = true;
  // A development server that has ended already sends no second exit.
  if (metro.exitCode !== null || metro.signalCode !== null) {
    process.exit(0);
  }
  metro.kill('SIGTERM');
};
// Ctrl-C, a terminal that closes and a plain kill all end both servers.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, stop);
}
// npm passes SIGINT and SIGTERM on, but a SIGHUP to npm alone ends npm and leaves this process
// to init: a parent that has gone ends both servers too.
const parent = process.ppid;
const parentWatch = setInterval(() => {
  if (process.ppid !== parent) {
    clearInterval(parentWatch);
    stop();
  }
}, 500);
parentWatch.unref();
// Whatever ends this process ends the development server too.
process.on('exit', () => metro.kill('SIGTERM'));
metro.on('exit', async (code) => {
  await site?.close();
  if (stopping) {
    process.exit(0);
  }
  // A port taken between the check and Metro's start: Expo gives up on it.
  if (!(await isFree(metroPort))) {
    failBusy([[metroPort, 'the development server']]);
  }
  console.error('The development server stopped.');
  process.exit(code || 1);
});

// Expo's output is for people; what the command does next comes from the servers.
createInterface({ input: metro.stdout }).on('line', (line) => {
  // eslint-disable-next-line no-control-regex
  if (!isPageLoadNoise(line.replace(/\x1b\[[0-9;]*m/g, ''))) {
    console.log(line);
  }
});

let open;
if (!site) {
  open = `open http://localhost:${metroPort}/ (the app on ${siteHost})`;
} else if (sameOrigin) {
  open =
    `open ${site.origin}/ (the app, and its demo site on the same origin, where the frame's ` +
    'sandbox does not hold; the browser asks once to accept the self-signed certificate)';
} else {
  open =
    `open http://localhost:${metroPort}/ (the app; open ${site.origin}${startPath}, its demo ` +
    "site, once first, to accept the site's self-signed certificate)";
}
await untilServing();
console.log('building the app… (a minute or more from a cold cache, seconds later)');
// A build cut short by a stop is no failure to report.
buildApp().then(
  (built) =>
    stopping ||
    console.log(built ? open : `the app did not build (see above); once fixed, ${open}`),
  (error) =>
    stopping || console.log(`the app did not build (${error.message}); once fixed, ${open}`),
);

/** Waits until the development server answers its status endpoint as running. */
async function untilServing() {
  for (;;) {
    try {
      const answer = await fetch(`${metroOrigin}/status`);
      if ((await answer.text()) === 'packager-status:running') {
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** Asks the development server for the app's page and its bundle, as a browser would. */
async function buildApp() {
  const page = await fetch(metroOrigin, { headers: { accept: 'text/html' } });
  const bundle = /<script src="([^"]+)"/.exec(await page.text())?.[1];
  if (!bundle) {
    return false;
  }
  const answer = await fetch(new URL(bundle, metroOrigin));
  await answer.arrayBuffer();
  return answer.ok;
}
