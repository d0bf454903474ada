import net from 'node:net';
import { NativeModules } from 'react-native';

import { connectCalls, fakeTcpSockets, resetFakeTcpSockets } from '../../test/fakeTcpSockets';
import { attemptTcpConnection } from './tcp';

// The library's JavaScript runs; only its native module is the fake, over real TCP on loopback.
NativeModules.TcpSockets = fakeTcpSockets;

const servers: net.Server[] = [];

/** A server on HOST; `firstClosed` gives how many bytes its first connection sent before closing. */
async function listen(host: string) {
  let reportClosed: (bytes: number) => void = () => undefined;
  const firstClosed = new Promise<number>((resolve) => (reportClosed = resolve));
  const server = net.createServer((socket) => {
    let bytes = 0;
    socket.on('data', (chunk) => (bytes += chunk.length));
    socket.on('error', () => undefined);
    socket.on('close', () => reportClosed(bytes));
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  return { port: (server.address() as net.AddressInfo).port, firstClosed, server };
}

afterEach(async () => {
  resetFakeTcpSockets();
  await Promise.all(
    servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

describe('attemptTcpConnection on the library', () => {
  // Bound to the module's default 0.0.0.0, an attempt on ::1 would fail.
  it.each(['127.0.0.1', '::1'])(
    'a handshake with %s resolves, sends nothing and closes the socket',
    async (host) => {
      const { port, firstClosed } = await listen(host);
      await expect(attemptTcpConnection({ host, port }, 10_000)).resolves.toBeUndefined();
      expect(await firstClosed).toBe(0);
      expect(connectCalls.map(({ options }) => options.connectTimeout)).toEqual([10_000]);
    },
  );

  it('a refused port rejects with the module’s message as an Error', async () => {
    const { port, server } = await listen('127.0.0.1');
    await new Promise((resolve) => server.close(resolve));
    const attempt = attemptTcpConnection({ host: '127.0.0.1', port }, 10_000);
    await expect(attempt).rejects.toThrow(
      new Error(`failed to connect to /127.0.0.1 (port ${port}): connect failed: ECONNREFUSED`),
    );
  });
});
