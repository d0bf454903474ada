import type { TcpConnectionAttempt } from './tcp.types';

export type { TcpConnectionAttempt, TcpTarget } from './tcp.types';

// A browser cannot open TCP connections: an attempt succeeds while the browser says it is
// online. The probe's time limits keep their meaning around it.
export const attemptTcpConnection: TcpConnectionAttempt = async (target) => {
  if (!navigator.onLine) {
    throw new Error(`offline: ${target.host}:${target.port} not tried`);
  }
};
