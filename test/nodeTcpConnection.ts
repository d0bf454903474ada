import net from 'node:net';

import type { TcpConnectionAttempt } from '../src/platform/tcp';

/** The device's connection attempt, rebuilt on Node's `net` for tests on loopback. */
export const nodeTcpConnection: TcpConnectionAttempt = (target, connectTimeoutMs) =>
  new Promise<void>((resolve, reject) => {
    const socket = net.connect({ host: target.host, port: target.port });
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`connection to ${target.host}:${target.port} timed out`));
    }, connectTimeoutMs);
    socket.once('connect', () => {
      clearTimeout(timer);
      socket.destroy();
      resolve();
    });
    socket.once('error', (error) => {
      clearTimeout(timer);
      socket.destroy();
      reject(error);
    });
  });
