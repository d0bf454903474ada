import net from 'node:net';

import { nodeTcpConnection } from '../../test/nodeTcpConnection';
import {
  type ConnectionAttempt,
  ConnectivityProbe,
  connectTimeoutMs,
  type ProbeTarget,
  resolverTargets,
} from './connectivityProbe';

// The probe holds no device code: these tests pass Node's own attempt.

interface Received {
  bytesReceived: number;
  ended: boolean;
}

interface Listener {
  target: ProbeTarget;
  firstConnection: Promise<Received>;
  stop(): Promise<void>;
}

const servers: net.Server[] = [];

function closeServer(server: net.Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}

async function listen(host: string): Promise<Listener> {
  let reportFirst: (received: Received) => void = () => {};
  const firstConnection = new Promise<Received>((resolve) => (reportFirst = resolve));
  const server = net.createServer((socket) => {
    let bytesReceived = 0;
    let ended = false;
    socket.on('data', (chunk) => (bytesReceived += chunk.length));
    socket.on('end', () => (ended = true));
    // A reset instead of an orderly close shows up as `ended: false`.
    socket.on('error', () => {});
    socket.on('close', () => reportFirst({ bytesReceived, ended }));
  });
  servers.push(server);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, resolve);
  });
  const { port } = server.address() as net.AddressInfo;
  return { target: { host, port }, firstConnection, stop: () => closeServer(server) };
}

/** A port that was just free: connecting to it is refused at once. */
async function refusedTarget(host: string): Promise<ProbeTarget> {
  const { target, stop } = await listen(host);
  await stop();
  return target;
}

/** Real connection attempts, except that those to `held` targets wait until released, oldest first. */
function holdAttempts(held: readonly ProbeTarget[]) {
  const calls: ProbeTarget[] = [];
  const waiting: (() => void)[] = [];
  const heldOutcomes: Promise<'connected' | 'failed'>[] = [];
  const attempt: ConnectionAttempt = (target, connectTimeoutMs) => {
    calls.push(target);
    if (!held.includes(target)) return nodeTcpConnection(target, connectTimeoutMs);
    const connection = new Promise<void>((go) => waiting.push(go)).then(() =>
      nodeTcpConnection(target, connectTimeoutMs),
    );
    heldOutcomes.push(
      connection.then(
        () => 'connected',
        () => 'failed',
      ),
    );
    return connection;
  };
  return { attempt, calls, waiting, heldOutcomes, releaseNext: () => waiting.shift()?.() };
}

const unhandled: unknown[] = [];
const recordUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', recordUnhandled));
afterAll(() => process.off('unhandledRejection', recordUnhandled));
beforeEach(() => (unhandled.length = 0));
afterEach(async () => {
  // Rejections are reported as unhandled only after the microtask queue drains.
  await new Promise((resolve) => setImmediate(resolve));
  expect(unhandled).toEqual([]);
  await Promise.all(servers.splice(0).map(closeServer));
});

describe('ConnectivityProbe over loopback TCP', () => {
  type Kind = 'open4' | 'open6' | 'refused4' | 'refused6' | 'throws';
  const throwingHost = 'throws.invalid';

  async function makeTarget(kind: Kind): Promise<ProbeTarget> {
    switch (kind) {
      case 'open4':
        return (await listen('127.0.0.1')).target;
      case 'open6':
        return (await listen('::1')).target;
      case 'refused4':
        return refusedTarget('127.0.0.1');
      case 'refused6':
        return refusedTarget('::1');
      case 'throws':
        return { host: throwingHost, port: 1 };
    }
  }

  const attempt: ConnectionAttempt = (target, connectTimeoutMs) => {
    if (target.host === throwingHost) throw new Error('attempt failed to start');
    return nodeTcpConnection(target, connectTimeoutMs);
  };

  it.each<{ name: string; kinds: Kind[]; expected: boolean }>([
    { name: 'a listening IPv4 target', kinds: ['open4'], expected: true },
    { name: 'a listening IPv6 target', kinds: ['open6'], expected: true },
    {
      name: 'a listening target after refused ones',
      kinds: ['refused4', 'refused6', 'refused4', 'open4'],
      expected: true,
    },
    {
      name: 'a listening target after one that throws',
      kinds: ['throws', 'open6'],
      expected: true,
    },
    {
      name: 'only refused targets',
      kinds: ['refused4', 'refused6', 'refused4', 'refused6'],
      expected: false,
    },
    {
      name: 'refused targets and one that throws',
      kinds: ['refused6', 'throws', 'refused4'],
      expected: false,
    },
    { name: 'only targets that throw', kinds: ['throws', 'throws'], expected: false },
    { name: 'no targets', kinds: [], expected: false },
  ])(
    '$name answers $expected without waiting for the connect timeout',
    async ({ kinds, expected }) => {
      const targets = await Promise.all(kinds.map(makeTarget));
      const probe = new ConnectivityProbe(targets, attempt);

      const started = performance.now();
      await expect(probe.sweep()).resolves.toBe(expected);
      // Well short of the timeout, with room for a machine loaded by the other tests.
      expect(performance.now() - started).toBeLessThan(connectTimeoutMs / 2);
    },
  );

  it('answers at the first handshake and closes later ones at once without sending data', async () => {
    const early = await listen('127.0.0.1');
    const late = await listen('::1');
    const lateRefused = await refusedTarget('127.0.0.1');
    const targets = [late.target, lateRefused, early.target];
    const held = holdAttempts([late.target, lateRefused]);
    const probe = new ConnectivityProbe(targets, held.attempt);

    const answer = probe.sweep();
    expect(held.calls).toEqual(targets);
    await expect(answer).resolves.toBe(true);

    held.releaseNext();
    held.releaseNext();
    await expect(Promise.all(held.heldOutcomes)).resolves.toEqual(['connected', 'failed']);
    await expect(late.firstConnection).resolves.toEqual({ bytesReceived: 0, ended: true });
    await expect(answer).resolves.toBe(true);
  });

  it('gives overlapping and repeated sweeps their own answers', async () => {
    const server = await listen('127.0.0.1');
    const held = holdAttempts([server.target]);
    const probe = new ConnectivityProbe([await refusedTarget('::1'), server.target], held.attempt);

    const first = probe.sweep();
    const second = probe.sweep();
    expect(held.waiting).toHaveLength(2);

    held.releaseNext();
    await expect(first).resolves.toBe(true);

    await server.stop();
    const third = probe.sweep();
    held.releaseNext();
    held.releaseNext();
    await expect(second).resolves.toBe(false);
    await expect(third).resolves.toBe(false);
  });
});

test('resolverTargets are six port-53 resolvers alternating IPv4 and IPv6', () => {
  const families = resolverTargets.map(({ host, port }) => [port, net.isIP(host)]);
  expect(families).toEqual(
    [53, 53, 53].flatMap((port) => [
      [port, 4],
      [port, 6],
    ]),
  );
});
