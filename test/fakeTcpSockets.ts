import net from 'node:net';

import { DeviceEventEmitter } from 'react-native';

// react-native-tcp-socket's native half (TcpSocketModule, TcpSocketClient and TcpEventListener
// on Android), rebuilt on Node's sockets so that the library's JavaScript runs over real TCP on
// loopback. Like the phone it works on its own thread (here a later turn of the event loop),
// binds to 0.0.0.0 unless told otherwise, reports a failed connect with `error` alone, and
// reports `close` only for a socket that was open.

interface Client {
  socket: net.Socket;
  connected: boolean;
  closed: boolean;
}

export interface ConnectCall {
  id: number;
  host: string;
  port: number;
  options: Record<string, unknown>;
}

const clients = new Map<number, Client>();

/** Every connect the JavaScript asked of the module, in order. */
export const connectCalls: ConnectCall[] = [];

const emit = (name: string, params: object) => DeviceEventEmitter.emit(name, params);

// The Java side's message for a connect that failed, after java.net's.
const connectFailure = (host: string, port: number, code: string) =>
  `failed to connect to /${host} (port ${port}): connect failed: ${code}`;

export const fakeTcpSockets = {
  connect(id: number, host: string, port: number, options: Record<string, unknown>): void {
    connectCalls.push({ id, host, port, options });
    setImmediate(() => {
      if (clients.has(id)) {
        emit('error', { id, error: 'connect() called twice with the same id.' });
        return;
      }
      const localAddress =
        typeof options.localAddress === 'string' ? options.localAddress : '0.0.0.0';
      const timeoutMs = typeof options.connectTimeout === 'number' ? options.connectTimeout : 0;
      const socket = new net.Socket();
      const client: Client = { socket, connected: false, closed: false };
      clients.set(id, client);
      const timer =
        timeoutMs > 0
          ? setTimeout(() => {
              client.closed = true;
              socket.destroy();
              emit('error', {
                id,
                error: connectFailure(host, port, `ETIMEDOUT after ${timeoutMs}ms`),
              });
            }, timeoutMs)
          : undefined;
      socket.once('error', (error: NodeJS.ErrnoException) => {
        clearTimeout(timer);
        if (!client.connected) {
          // java.net closes a socket whose connect failed: no `close` follows.
          client.closed = true;
          emit('error', { id, error: connectFailure(host, port, error.code ?? error.message) });
        }
      });
      socket.connect({ host, port, localAddress }, () => {
        clearTimeout(timer);
        client.connected = true;
        emit('connect', {
          id,
          connection: {
            localAddress: socket.localAddress,
            localPort: socket.localPort,
            remoteAddress: socket.remoteAddress,
            remotePort: socket.remotePort,
            remoteFamily: socket.remoteFamily,
          },
        });
      });
    });
  },
  end(id: number): void {
    setImmediate(() => {
      const client = clients.get(id);
      clients.delete(id);
      if (client && !client.closed) {
        client.closed = true;
        client.socket.destroy();
        emit('close', { id, hadError: false });
      }
    });
  },
  destroy(id: number): void {
    fakeTcpSockets.end(id);
  },
};

/** Closes what a test left open and forgets its calls. */
export function resetFakeTcpSockets(): void {
  for (const client of clients.values()) {
    client.socket.destroy();
  }
  clients.clear();
  connectCalls.length = 0;
}
