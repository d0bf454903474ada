// `npm run web`: the app from Expo's development server together with the demo site, on one
// origin, with no setting and no network; it prints the one address to open. With SITE_HOST
// set, the app opens that site instead and Expo's own web command runs.
// node scripts/web.mjs [site port] [development server port]
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from '../demo-site/server.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const [sitePort = 8443, metroPort = 8081] = process.argv.slice(2).map(Number);

// Expo's CLI run directly, not through npx, so that a signal reaches it.
const expoCli = fileURLToPath(new URL('../node_modules/expo/bin/cli', import.meta.url));

function expo(args, env, stdio) {
  return spawn(process.execPath, [expoCli, ...args], {
    cwd: repoRoot,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    stdio,
  });
}

if (process.env.SITE_HOST) {
  const metro = expo(['start', '--web', '--port', String(metroPort)], {}, 'inherit');
  metro.on('exit', (code) => process.exit(code ?? 1));
} else {
  const site = await startDemoServer({
    port: sitePort,
    appOrigin: `http://127.0.0.1:${metroPort}`,
  });
  const address = `https://localhost:${site.port}/`;
  // --clear: the site's host is baked into the transformed code, and a cache may hold another.
  const metro = expo(
    ['start', '--port', String(metroPort), '--clear'],
    { SITE_HOST: `localhost:${site.port}` },
    ['ignore', 'pipe', 'inherit'],
  );
  // Metro's own address serves the app without the site, so it is not passed on.
  createInterface({ input: metro.stdout }).on('line', (line) => {
    if (line.includes(`localhost:${metroPort}`)) {
      console.log(`open ${address} (the app on the demo site; accept the self-signed certificate)`);
    } else {
      console.log(line);
    }
  });
  const stop = () => metro.kill('SIGTERM');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  metro.on('exit', async (code) => {
    await site.close();
    process.exit(code ?? 0);
  });
}
