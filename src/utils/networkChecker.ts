import { attemptTcpConnection } from '../platform/tcp';
import { ConnectivityProbe, resolverTargets } from './connectivityProbe';
import { withTimeLimit } from './withTimeLimit';

const defaultTimeoutMs = 5000;

/**
 * Whether one sweep of `probe` succeeds within `timeoutMs` ms. Never rejects: a time-out or a
 * failed sweep counts as offline. A sweep still running at the limit is left to finish
 * unobserved. The bench times the checker through this, over probes of its own.
 */
export async function sweepsWithin(probe: ConnectivityProbe, timeoutMs: number): Promise<boolean> {
  try {
    return await withTimeLimit(probe.sweep(), timeoutMs, 'the sweep');
  } catch {
    return false;
  }
}

export class NetworkChecker {
  // The one probe of the process, over the device's TCP; made at the first check.
  private static probe: ConnectivityProbe | undefined;

  /** Whether one connectivity sweep succeeds within `timeout` ms (5 s unless given). */
  static async hasInternetConnection(options?: { timeout?: number }): Promise<boolean> {
    try {
      NetworkChecker.probe ??= new ConnectivityProbe(resolverTargets, attemptTcpConnection);
    } catch {
      return false; // a probe that cannot be made counts as offline too
    }
    return sweepsWithin(NetworkChecker.probe, options?.timeout ?? defaultTimeoutMs);
  }
}
