import { attemptTcpConnection } from '../platform/tcp';
import { ConnectivityProbe, resolverTargets } from './connectivityProbe';
import { withTimeLimit } from './withTimeLimit';

const defaultTimeoutMs = 5000;

export class NetworkChecker {
  // The one probe of the process, over the device's TCP; made at the first check.
  private static probe: ConnectivityProbe | undefined;

  /**
   * Whether one connectivity sweep succeeds within `timeout` ms. Never rejects: any failure
   * counts as offline. A sweep still running at the limit is left to finish unobserved.
   */
  static async hasInternetConnection(options?: { timeout?: number }): Promise<boolean> {
    const timeoutMs = options?.timeout ?? defaultTimeoutMs;
    try {
      NetworkChecker.probe ??= new ConnectivityProbe(resolverTargets, attemptTcpConnection);
      return await withTimeLimit(NetworkChecker.probe.sweep(), timeoutMs, 'the sweep');
    } catch {
      // A time-out, a failed sweep or a probe that cannot be made: all count as offline.
      return false;
    }
  }
}
