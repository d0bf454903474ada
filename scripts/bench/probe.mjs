// The connectivity check on loopback, as the pages call it but over probes of the bench's own
// targets: directly, over a simulated round trip with one silent target, all refused, and none
// completing against the main page's limit. The one cost a phone pays before the consent text
// that the browser does not, since the browser's check reads its online state.
import { createRequire } from 'node:module';
import net from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout } from 'node:timers';
import { setTimeout as sleep } from 'node:timers/promises';

import { roundTripMs } from './sizes.mjs';

const require = createRequire(import.meta.url);
require('../loadTypeScript.cjs');
const { nodeTcpConnection } = require('../../test/nodeTcpConnection.ts');
const { ConnectivityProbe, connectTimeoutMs } = require('../../src/utils/connectivityProbe.ts');
const { sweepsWithin } = require('../../src/utils/networkChecker.ts');

export const probeRuns = 30;
// The checker's default limit, and the main page's.
const checkLimitMs = 5000;
export const mainPageLimitMs = 2000;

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

export async function probeTimes() {
  const hosts = ['127.0.0.1', '::1'];
  const listeners = await Promise.all([0, 1, 2, 3, 4].map((i) => listen(hosts[i % 2])));
  const closed = await Promise.all([0, 1, 2, 3, 4].map((i) => listen(hosts[i % 2])));
  const refused = closed.map(targetOf);
  await Promise.all(closed.map(close));
  const open = listeners.map(targetOf);
  // Only named: its attempts are `silentAttempt`, as loopback itself never drops a packet.
  const silent = { host: '127.0.0.1', port: 9 };

  const check =
    (targets, attempt, limitMs = checkLimitMs) =>
    () =>
      sweepsWithin(new ConnectivityProbe(targets, attempt), limitMs);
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

  // Attempts that never complete, against the main page's limit.
  const neverCompleting = await timedRuns(
    3,
    check([...refused, silent], silentAttempt, mainPageLimitMs),
  );
  return { direct, directHandshake, roundTrip, roundTripHandshake, allRefuse, neverCompleting };
}
