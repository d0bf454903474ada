// The library's socket class alone: its index bundles the servers, TLS and address regexes as
// one default object, which tree shaking cannot split (11.6 KB of Hermes bytecode).
import Socket from 'react-native-tcp-socket/src/Socket';

import { errorText } from '../utils/errorText';
import type { TcpConnectionAttempt } from './tcp.types';

export type { TcpConnectionAttempt } from './tcp.types';

export const attemptTcpConnection: TcpConnectionAttempt = (target, connectTimeoutMs) =>
  new Promise<void>((resolve, reject) => {
    let settled = false;
    // What the library's createConnection does.
    const socket = new Socket().connect(
      {
        host: target.host,
        port: target.port,
        connectTimeout: connectTimeoutMs,
        // The module binds to 0.0.0.0 unless told otherwise, which rules out IPv6 targets.
        ...(target.host.includes(':') && { localAddress: '::' }),
      },
      () => {
        settled = true;
        socket.destroy();
        resolve();
      },
    );
    // The module reports failures as a plain string in `error`, and `close` carries no flag.
    socket.on('error', (error: unknown) => {
      socket.destroy();
      if (!settled) {
        settled = true;
        reject(error instanceof Error ? error : new Error(errorText(error)));
      }
    });
    socket.on('close', () => {
      if (!settled) {
        settled = true;
        reject(new Error(`connection to ${target.host}:${target.port} closed`));
      }
    });
  });
