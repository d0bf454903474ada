import type { TcpConnectionAttempt } from './tcp.types';

export type { TcpConnectionAttempt, TcpTarget } from './tcp.types';

// The preview's offline switch: while the tab's local storage holds this key, every check
// counts as offline and everything else still loads, so each offline path can be reached by
// hand at any moment (docs/development.md).
const offlineSwitch = 'preview_offline';

function switchedOffline(): boolean {
  try {
    return localStorage.getItem(offlineSwitch) !== null;
  } catch {
    return false; // storage refused (a blocked third-party context): the switch stays off
  }
}

// A browser cannot open TCP connections: an attempt succeeds while the browser says it is
// online. The probe's time limits keep their meaning around it.
export const attemptTcpConnection: TcpConnectionAttempt = async (target) => {
  if (!navigator.onLine || switchedOffline()) {
    throw new Error(`offline: ${target.host}:${target.port} not tried`);
  }
};
