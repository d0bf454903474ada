// `npm run web`: the app from Expo's development server together with the demo site, on one
// origin, with no setting and no network; it prints the one address to open once the app is
// built. With SITE_HOST set, the app opens that site instead and Expo's own web command runs.
// node scripts/web.mjs [site port] [development server port] [--clear]
/* global fetch */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from '../demo-site/server.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
const clear = args.includes('--clear') ? ['--clear'] : [];
const [sitePort = 8443, metroPort = 8081] = args.filter((arg) => !arg.startsWith('--')).map(Number);

// Expo's CLI run directly, not through npx, so that a signal reaches it.
const expoCli = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));

function expo(expoArgs, env, stdio) {
  return spawn(process.execPath, [expoCli, ...expoArgs, ...clear], {
    cwd: repoRoot,
    // Headless: no attempt to fetch the desktop debugger, which warns when offline.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_UNSTABLE_HEADLESS: '1', ...env },
    stdio,
  });
}

function failBusy(port, what) {
  console.error(
    `Port ${port} (${what}) is in use, perhaps by another \`npm run web\`. Stop that, or choose ` +
      `other ports: npm run web -- SITE_PORT DEV_SERVER_PORT (for example npm run web -- 9443 9081).`,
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

// Checked first: Expo would otherwise ask for another port, and with no terminal to ask it
// skips its server and ends as if all went well.
if (!(await isFree(metroPort))) {
  failBusy(metroPort, 'the development server');
}

if (process.env.SITE_HOST) {
  const metro = expo(['start', '--web', '--port', String(metroPort)], {}, 'inherit');
  metro.on('exit', (code) => process.exit(code ?? 1));
} else {
  await serveWithDemoSite();
}

async function serveWithDemoSite() {
  const metroOrigin = `http://127.0.0.1:${metroPort}`;
  const site = await startDemoServer({ port: sitePort, appOrigin: metroOrigin }).catch((error) =>
    error.code === 'EADDRINUSE' || error.code === 'EACCES'
      ? failBusy(sitePort, 'the demo site')
      : Promise.reject(error),
  );
  const address = `https://localhost:${site.port}/`;
  const metro = expo(
    ['start', '--port', String(metroPort)],
    { SITE_HOST: `localhost:${site.port}` },
    ['ignore', 'pipe', 'pipe'],
  );

  let stopping = false;
  let portTaken = false;
  const stop = () => {
    stopping = true;
    // A development server that has ended already sends no second exit.
    if (metro.exitCode !== null || metro.signalCode !== null) {
      process.exit(0);
    }
    metro.kill('SIGTERM');
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  metro.on('exit', async (code) => {
    await site.close();
    if (stopping) {
      process.exit(0);
    }
    if (portTaken) {
      failBusy(metroPort, 'the development server');
    }
    console.error('The development server stopped.');
    process.exit(code || 1);
  });

  const open = `open ${address} (the app on the demo site; accept the self-signed certificate)`;
  createInterface({ input: metro.stdout }).on('line', (line) => {
    const text = line.replace(/\x1b\[[0-9;]*m/g, ''); // eslint-disable-line no-control-regex
    if (text.includes(`localhost:${metroPort}`)) {
      // Metro's own address serves the app without the site, so it is not passed on.
      console.log('building the app… (the first build takes a minute)');
      buildApp(metroOrigin).then(
        (built) =>
          console.log(built ? open : `the app did not build (see above); once fixed, ${open}`),
        (error) => console.log(`the app did not build (${error.message}); once fixed, ${open}`),
      );
    } else if (text.includes('Skipping dev server')) {
      portTaken = true; // taken after the check above; Expo ends by itself
    } else if (!isPageLoadNoise(text)) {
      console.log(line);
    }
  });
  // A port taken between the check and Metro's start ends Expo with a stack trace instead.
  createInterface({ input: metro.stderr }).on('line', (line) => {
    if (line.includes('EADDRINUSE')) {
      portTaken = true;
    } else if (!(portTaken && /^\s+at /.test(line))) {
      console.error(line);
    }
  });
}

// What every page load sends from the browser: React's DevTools banner and React Native's note
// of four lines that it runs the app in development.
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
  return text.includes('Download the React DevTools');
}

/** Asks the development server for the app's page and its bundle, as a browser would. */
async function buildApp(metroOrigin) {
  const page = await fetch(metroOrigin, { headers: { accept: 'text/html' } });
  const bundle = /<script src="([^"]+)"/.exec(await page.text())?.[1];
  if (!bundle) {
    return false;
  }
  const answer = await fetch(new URL(bundle, metroOrigin));
  await answer.arrayBuffer();
  return answer.ok;
}
