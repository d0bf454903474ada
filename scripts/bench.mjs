// `npm run bench`: the committed app against a blank app of one <Text>, side by side in one run:
// export sizes, time to the first text (and, for a returning user, to the site's request) in
// headless Chromium at a phone's viewport, and the connectivity check on loopback, with and
// without a simulated round trip.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout } from 'node:timers';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { devices } from 'playwright-core';

import { startAppServer } from '../demo-site/server.mjs';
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
const roundTripMs = 40;
const phoneName = 'Pixel 7';
const phone = devices[phoneName];
const paintLimitMs = 30_000;
const consentText = '请你务必审慎阅读';
// The path of the site's start address, whatever host the build was given.
const sitePath = '/qarvo';
const blankText = 'Open up App.js';

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
// Nearest rank: the smallest value that at least 90% of the values do not exceed.
const p90 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.9) - 1];
const bytes = (n) => `${n.toLocaleString('en-US')} B`;
const ms = (n) => `${n.toFixed(n < 10 ? 2 : 0)} ms`;
const times = (values) => `${ms(median(values))} / ${ms(p90(values))}`;
const ratio = (n) => `${n.toFixed(2)}×`;
const pairRatio = (a, b) => ratio(median(a.map((value, i) => value / b[i])));

/** The committed tree, without the working copy's changes or caches, on the installed packages. */
function committedTree(work) {
  const git = (...args) => execFileSync('git', args, { cwd: repoRoot, encoding: 'utf8' }).trim();
  const archive = join(work, 'app.tar');
  git('archive', '--format=tar', '-o', archive, 'HEAD');
  const extract = (name) => {
    const dir = join(work, name);
    mkdirSync(dir);
    execFileSync('tar', ['-xf', archive, '-C', dir]);
    // A fresh install would take minutes and bring the same packages, patched alike.
    symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
    return dir;
  };
  const dir = extract('project-app');
  // The same tree whose browser connectivity check answers after a phone's round trip, where
  // the browser's own check answers at once from its online state.
  const roundTripDir = extract('project-app-round-trip');
  writeFileSync(
    join(roundTripDir, 'src/platform/tcp.web.ts'),
    [
      "import type { TcpConnectionAttempt } from './tcp.types';",
      '',
      "export type { TcpConnectionAttempt, TcpTarget } from './tcp.types';",
      '',
      'export const attemptTcpConnection: TcpConnectionAttempt = async (target) => {',
      `  await new Promise((resolve) => setTimeout(resolve, ${roundTripMs}));`,
      '  if (!navigator.onLine) {',
      '    throw new Error(`offline: ${target.host}:${target.port} not tried`);',
      '  }',
      '};',
      '',
    ].join('\n'),
  );
  return {
    dir,
    roundTripDir,
    commit: git('rev-parse', '--short', 'HEAD'),
    dirty: git('status', '--porcelain'),
  };
}

async function exportAll(work, appProject, roundTripProject) {
  const blankProject = makeBlankProject(join(work, 'project-blank'), repoRoot);
  // Metro caches under TMPDIR: a cache of the bench's own, empty at the start.
  const env = { TMPDIR: join(work, 'tmp') };
  mkdirSync(env.TMPDIR);
  const run = (projectDir, platform, name) =>
    exportProject({ projectDir, platform, outputDir: join(work, name), env }).then(() =>
      measureExport(join(work, name), platform),
    );
  // Two at a time: four Metro instances at once would slow each other more than they gain.
  const [appAndroid, blankAndroid] = await Promise.all([
    run(appProject, 'android', 'export-app-android'),
    run(blankProject, 'android', 'export-blank-android'),
  ]);
  const [appWeb, blankWeb] = await Promise.all([
    run(appProject, 'web', 'export-app-web'),
    run(blankProject, 'web', 'export-blank-web'),
  ]);
  await run(roundTripProject, 'web', 'export-app-web-round-trip');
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

/**
 * A returning user's start: the consent is stored, and the time is when the app gives its frame
 * the site's address (the frame's request follows at once), from the start of navigation.
 */
function watchSiteRequest(path) {
  /* global localStorage, HTMLIFrameElement */
  localStorage.setItem('has_agreed_to_agreement', 'true');
  window.__painted = new Promise((resolve) => {
    new MutationObserver((records, observer) => {
      for (const record of records) {
        const frame = record.target;
        if (
          frame instanceof HTMLIFrameElement &&
          frame.src &&
          new URL(frame.src).pathname === path
        ) {
          observer.disconnect();
          resolve(performance.now());
          return;
        }
      }
    }).observe(document, { attributes: true, attributeFilter: ['src'], subtree: true });
  });
}

async function paintTimes(appRoot, roundTripRoot, blankRoot) {
  const [appSite, roundTripSite, blankSite, browser] = await Promise.all([
    startAppServer({ port: 0, webRoot: appRoot }),
    startAppServer({ port: 0, webRoot: roundTripRoot }),
    startAppServer({ port: 0, webRoot: blankRoot }),
    launchChromium(),
  ]);
  const measure = async (port, watch, target) => {
    // A fresh context each time: empty storage and cache, as at a first start.
    const context = await browser.newContext({ ...phone, ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      await page.addInitScript(watch, target);
      await page.goto(`https://localhost:${port}/`);
      return await page.evaluate(
        ([limit, what]) =>
          Promise.race([
            window.__painted,
            new Promise((_, reject) =>
              window.setTimeout(() => reject(new Error(`"${what}" not reached`)), limit),
            ),
          ]),
        [paintLimitMs, target],
      );
    } finally {
      await context.close();
    }
  };
  const blankPaint = () => measure(blankSite.port, watchPaint, blankText);
  // Alternating which goes first, so drift and the browser's warming hit both alike.
  const pair = async (i, appTime) => {
    if (i % 2 === 0) {
      const app = await appTime();
      return [app, await blankPaint()];
    }
    const blank = await blankPaint();
    return [await appTime(), blank];
  };
  const pairsOf = async (appTime) => {
    const app = [];
    const blank = [];
    await pair(1, appTime); // warm-up, not counted: the first loads also pay for the browser's start
    for (let i = 0; i < pairs; i++) {
      const [appValue, blankValue] = await pair(i, appTime);
      app.push(appValue);
      blank.push(blankValue);
    }
    return { app, blank };
  };
  try {
    return {
      first: await pairsOf(() => measure(appSite.port, watchPaint, consentText)),
      returning: await pairsOf(() => measure(appSite.port, watchSiteRequest, sitePath)),
      returningRoundTrip: await pairsOf(() =>
        measure(roundTripSite.port, watchSiteRequest, sitePath),
      ),
    };
  } finally {
    await browser.close();
    await Promise.all([appSite.close(), roundTripSite.close(), blankSite.close()]);
  }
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

async function timed(action) {
  const started = performance.now();
  await action();
  return performance.now() - started;
}

async function timedRuns(runs, action) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await timed(action));
  return results;
}

/** Runs `a` and `b` `runs` times each, alternating which goes first; the times of each. */
async function timedPairs(runs, a, b) {
  const timesA = [];
  const timesB = [];
  for (let i = 0; i < runs; i++) {
    if (i % 2 === 0) {
      timesA.push(await timed(a));
      timesB.push(await timed(b));
    } else {
      timesB.push(await timed(b));
      timesA.push(await timed(a));
    }
  }
  return [timesA, timesB];
}

// A handshake answers after one round trip, an acceptance or a refusal alike.
const overRoundTrip = (attempt) => async (target, timeoutMs) => {
  await sleep(roundTripMs);
  return attempt(target, timeoutMs - roundTripMs);
};
// A target that drops every packet: the attempt ends only at its own limit. The timer does not
// keep the bench alive once it is done.
const silentAttempt = (target, timeoutMs) =>
  new Promise((_, reject) => {
    setTimeout(() => reject(new Error(`${target.host}:${target.port} silent`)), timeoutMs).unref();
  });

async function probeTimes() {
  const hosts = ['127.0.0.1', '::1'];
  const listeners = await Promise.all([0, 1, 2, 3, 4].map((i) => listen(hosts[i % 2])));
  const closed = await Promise.all([0, 1, 2, 3, 4].map((i) => listen(hosts[i % 2])));
  const refused = closed.map(targetOf);
  await Promise.all(closed.map(close));
  const open = listeners.map(targetOf);
  // Only named: its attempts are `silentAttempt`, as loopback itself never drops a packet.
  const silent = { host: '127.0.0.1', port: 9 };

  // The check as the pages call it, over a probe of six loopback targets.
  const check = (targets, attempt, limitMs) => () => {
    const probe = new ConnectivityProbe(targets, attempt);
    // The checker's own probe, over these targets instead of the resolvers.
    NetworkChecker.probe = probe;
    return NetworkChecker.hasInternetConnection(limitMs ? { timeout: limitMs } : undefined);
  };
  const handshake = (attempt, target) => () => attempt(target, connectTimeoutMs);

  const [direct, directHandshake] = await timedPairs(
    probeRuns,
    check([...refused, open[0]], nodeTcpConnection),
    handshake(nodeTcpConnection, open[0]),
  );
  // Five answering resolvers and one that never answers, each a round trip away.
  const delayedOrSilent = (target, timeoutMs) =>
    target === silent
      ? silentAttempt(target, timeoutMs)
      : overRoundTrip(nodeTcpConnection)(target, timeoutMs);
  const [roundTrip, roundTripHandshake] = await timedPairs(
    probeRuns,
    check([...open, silent], delayedOrSilent),
    handshake(overRoundTrip(nodeTcpConnection), open[0]),
  );
  const allRefuse = await timedRuns(probeRuns, check([...refused, refused[0]], nodeTcpConnection));
  await Promise.all(listeners.map(close));

  // The main page's check, with its 2-second limit, over attempts that never complete.
  const limitMs = 2000;
  const neverCompleting = await timedRuns(3, check([...refused, silent], silentAttempt, limitMs));
  return {
    direct,
    directHandshake,
    roundTrip,
    roundTripHandshake,
    allRefuse,
    limitMs,
    neverCompleting,
  };
}

const table = (lines) => lines.map((cells) => `| ${cells.join(' | ')} |`).join('\n');

function report({ tree, sizes, paint, probe, date }) {
  const sizeRow = (label, app, blank) => [label, bytes(app), bytes(blank), ratio(app / blank)];
  const rows = [
    ['', 'this app', 'blank', 'ratio'],
    ['---', '---', '---', '---'],
    sizeRow(
      'Android Hermes bundle (`expo export -p android`)',
      sizes.appAndroid.bundleBytes,
      sizes.blankAndroid.bundleBytes,
    ),
    sizeRow('Android export folder', sizes.appAndroid.folderBytes, sizes.blankAndroid.folderBytes),
    sizeRow('Web JavaScript', sizes.appWeb.bundleBytes, sizes.blankWeb.bundleBytes),
    ...[
      ['first start, navigation → consent text', paint.first],
      ['returning user (consent stored), navigation → the site requested', paint.returning],
      [
        `returning user, the connectivity check over a ${roundTripMs} ms round trip, navigation → the site requested`,
        paint.returningRoundTrip,
      ],
    ].map(([what, { app, blank }]) => [
      `Chromium at a ${phoneName}'s viewport, ${what}, vs blank's text painted (median / p90 of ${pairs}; ratio: median of the pairs')`,
      times(app),
      times(blank),
      pairRatio(app, blank),
    ]),
  ];
  const probeRows = [
    ['Connectivity check on loopback', 'check', 'against', 'ratio'],
    ['---', '---', '---', '---'],
    [
      `time to true, 1 listener among 5 refusers, vs one handshake (median / p90 of ${probeRuns})`,
      times(probe.direct),
      times(probe.directHandshake),
      pairRatio(probe.direct, probe.directHandshake),
    ],
    [
      `time to true, ${roundTripMs} ms round trip, 5 listeners and 1 silent target, vs one handshake over the same round trip (median / p90 of ${probeRuns})`,
      times(probe.roundTrip),
      times(probe.roundTripHandshake),
      pairRatio(probe.roundTrip, probe.roundTripHandshake),
    ],
    [`time to false, all 6 refuse (median / p90 of ${probeRuns})`, times(probe.allRefuse), '', ''],
    [
      'time to false, no attempt completes, vs the main page’s limit (median of 3)',
      ms(median(probe.neverCompleting)),
      ms(probe.limitMs),
      ratio(median(probe.neverCompleting) / probe.limitMs),
    ],
  ];
  const dirty = tree.dirty ? ' (the working copy has uncommitted changes, not measured)' : '';
  return `Commit ${tree.commit}${dirty}, ${date}\n\n${table(rows)}\n\n${table(probeRows)}`;
}

const work = mkdtempSync(join(tmpdir(), 'bench-'));
try {
  const tree = committedTree(work);
  console.error(`exporting commit ${tree.commit} and the blank app (Android and web)…`);
  const sizes = await exportAll(work, tree.dir, tree.roundTripDir);
  console.error(`timing three sets of a warm-up pair and ${pairs} interleaved pairs in Chromium…`);
  const paint = await paintTimes(
    join(work, 'export-app-web'),
    join(work, 'export-app-web-round-trip'),
    join(work, 'export-blank-web'),
  );
  console.error('timing the connectivity check on loopback…');
  const probe = await probeTimes();
  const date = new Date().toISOString().slice(0, 10);
  console.log(report({ tree, sizes, paint, probe, date }));
} finally {
  rmSync(work, { recursive: true, force: true });
}
