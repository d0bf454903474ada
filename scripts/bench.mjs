// `npm run bench`: the app against a blank app of one <Text>, side by side in one run: export
// sizes, time to the first text in headless Chromium, and the connectivity probe on loopback.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { startDemoServer } from '../demo-site/server.mjs';
import { exportProject, makeBlankProject, measureExport } from './exports.mjs';

const require = createRequire(import.meta.url);
require('./loadTypeScript.cjs');
const { launchChromium } = require('../test/chromium.ts');
const { nodeTcpConnection } = require('../test/nodeTcpConnection.ts');
const { ConnectivityProbe, connectTimeoutMs } = require('../src/utils/connectivityProbe.ts');
const { NetworkChecker } = require('../src/utils/networkChecker.ts');

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const pairs = Number(process.env.BENCH_PAIRS ?? 20);
const probeRuns = 30;
const consentText = '请你务必审慎阅读';
const blankText = 'Open up App.js';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ms = (n) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
const spread = (values) =>
  `${ms(Math.min(...values))} / ${ms(median(values))} / ${ms(Math.max(...values))}`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function exportAll(work) {
  const blankProject = makeBlankProject(join(work, 'project-blank'), repoRoot);
  const run = (projectDir, platform, name) =>
    exportProject({ projectDir, platform, outputDir: join(work, name) }).then(() =>
      measureExport(join(work, name), platform),
    );
  // Two at a time: four Metro instances at once would slow each other more than they gain.
  const [appAndroid, blankAndroid] = await Promise.all([
    run(repoRoot, 'android', 'export-app-android'),
    run(blankProject, 'android', 'export-blank-android'),
  ]);
  const [appWeb, blankWeb] = await Promise.all([
    run(repoRoot, 'web', 'export-app-web'),
    run(blankProject, 'web', 'export-blank-web'),
  ]);
  return { appAndroid, blankAndroid, appWeb, blankWeb };
}

/**
 * Marks the element whose own text contains `target` for Element Timing as soon as it is
 * inserted, and exposes the time it was first painted, from the start of navigation.
 */
function watchPaint(target) {
  /* global window, document, NodeFilter, PerformanceObserver, MutationObserver */
  window.__painted = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === 'bench') resolve(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  });
  const mark = (root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.data.includes(target)) {
        node.parentElement.setAttribute('elementtiming', 'bench');
        return true;
      }
    }
    return false;
  };
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.textContent.includes(target) && mark(node.parentNode ?? node)) {
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

async function paintTimes(appRoot, blankRoot) {
  const [appSite, blankSite, browser] = await Promise.all([
    startDemoServer({ port: 0, webRoot: appRoot }),
    startDemoServer({ port: 0, webRoot: blankRoot }),
    launchChromium(),
  ]);
  const measure = async (port, text) => {
    // A fresh context each time: empty storage and cache, as at a first start.
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 412, height: 800 },
    });
    const page = await context.newPage();
    await page.addInitScript(watchPaint, text);
    await page.goto(`https://localhost:${port}/`);
    const painted = await page.evaluate(() => window.__painted);
    await context.close();
    return painted;
  };
  const app = [];
  const blank = [];
  try {
    for (let i = 0; i < pairs; i++) {
      // Interleaved, alternating which goes first, so drift hits both alike.
      if (i % 2 === 0) {
        app.push(await measure(appSite.port, consentText));
        blank.push(await measure(blankSite.port, blankText));
      } else {
        blank.push(await measure(blankSite.port, blankText));
        app.push(await measure(appSite.port, consentText));
      }
    }
  } finally {
    await browser.close();
    await Promise.all([appSite.close(), blankSite.close()]);
  }
  return { app, blank };
}

function listen(host) {
  return new Promise((resolve, reject) => {
    const server = net.createServer((socket) => socket.on('error', () => {}).end());
    server.once('error', reject);
    server.listen(0, host, () => resolve(server));
  });
}
const targetOf = (server) => {
  const { address, port } = server.address();
  return { host: address, port };
};
const close = (server) => new Promise((resolve) => server.close(resolve));

async function timed(runs, action) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await action();
    times.push(performance.now() - started);
  }
  return times;
}

async function probeTimes() {
  const hosts = ['127.0.0.1', '::1'];
  const listener = await listen('127.0.0.1');
  const closed = await Promise.all([0, 1, 2, 3, 4].map((i) => listen(hosts[i % 2])));
  const refused = closed.map(targetOf);
  await Promise.all(closed.map(close));
  const open = targetOf(listener);

  const oneListening = new ConnectivityProbe([...refused, open], nodeTcpConnection);
  const allRefusing = new ConnectivityProbe([...refused, refused[0]], nodeTcpConnection);
  const results = {
    handshake: await timed(probeRuns, () => nodeTcpConnection(open, connectTimeoutMs)),
    toTrue: await timed(probeRuns, () => oneListening.sweep()),
    toFalse: await timed(probeRuns, () => allRefusing.sweep()),
  };
  await close(listener);

  // The main page's check, with its 2-second limit, over attempts that never complete.
  const limitMs = 2000;
  const neverCompleting = new ConnectivityProbe([...refused, open], () => new Promise(() => {}));
  ConnectivityProbe.shared = () => neverCompleting;
  results.limitMs = limitMs;
  results.toLimit = await timed(3, () =>
    NetworkChecker.hasInternetConnection({ timeout: limitMs }),
  );
  return results;
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
try {
  console.error('exporting the app and the blank app (Android and web)…');
  const sizes = await exportAll(work);
  console.error(`timing ${pairs} interleaved pairs in Chromium…`);
  const paint = await paintTimes(join(work, 'export-app-web'), join(work, 'export-blank-web'));
  console.error('timing the connectivity probe on loopback…');
  const probe = await probeTimes();

  const rows = [
    ['', 'this app', 'blank', 'ratio'],
    ['---', '---', '---', '---'],
    [
      'Android Hermes bundle (`expo export -p android`)',
      bytes(sizes.appAndroid.bundleBytes),
      bytes(sizes.blankAndroid.bundleBytes),
      ratio(sizes.appAndroid.bundleBytes, sizes.blankAndroid.bundleBytes),
    ],
    [
      'Android export folder',
      bytes(sizes.appAndroid.folderBytes),
      bytes(sizes.blankAndroid.folderBytes),
      ratio(sizes.appAndroid.folderBytes, sizes.blankAndroid.folderBytes),
    ],
    [
      'Web JavaScript',
      bytes(sizes.appWeb.bundleBytes),
      bytes(sizes.blankWeb.bundleBytes),
      ratio(sizes.appWeb.bundleBytes, sizes.blankWeb.bundleBytes),
    ],
    [
      `Chromium, navigation → consent text vs blank's text painted (min / median / max of ${pairs})`,
      spread(paint.app),
      spread(paint.blank),
      ratio(median(paint.app), median(paint.blank)),
    ],
  ];
  const probeRows = [
    ['Connectivity probe on loopback', 'probe', 'against', 'ratio'],
    ['---', '---', '---', '---'],
    [
      `time to true, 1 listener among 5 refusers vs a raw handshake (min / median / max of ${probeRuns})`,
      spread(probe.toTrue),
      spread(probe.handshake),
      ratio(median(probe.toTrue), median(probe.handshake)),
    ],
    [
      `time to false, all 6 refuse (min / median / max of ${probeRuns})`,
      spread(probe.toFalse),
      '',
      '',
    ],
    [
      'time to false, no attempt completes, vs the limit (median of 3)',
      ms(median(probe.toLimit)),
      ms(probe.limitMs),
      ratio(median(probe.toLimit), probe.limitMs),
    ],
  ];
  const table = (lines) => lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');
  console.log(`${table(rows)}\n\n${table(probeRows)}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
