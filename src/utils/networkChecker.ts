import { ConnectivityProbe } from './connectivityProbe';
import { withTimeLimit } from './withTimeLimit';

export const defaultTimeoutMs = 5000;

export class NetworkChecker {
  /**
   * Whether one connectivity sweep succeeds within `timeout` ms. Never rejects: any failure
   * counts as offline. A sweep still running at the limit is left to finish unobserved.
   */
  static async hasInternetConnection(options?: { timeout?: number }): Promise<boolean> {
    const timeoutMs = options?.timeout ?? defaultTimeoutMs;
    try {
      return await withTimeLimit(ConnectivityProbe.shared().sweep(), timeoutMs, 'the sweep');
    } catch {
      // A time-out, a failed sweep or a probe that cannot be made: all count as offline.
      return false;
    }
  }
}
