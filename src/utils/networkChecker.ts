import { ConnectivityProbe } from './connectivityProbe';

export const defaultTimeoutMs = 5000;

export class NetworkChecker {
  /**
   * Whether one connectivity sweep succeeds within `timeout` ms. Never rejects: any failure
   * counts as offline. A sweep still running at the limit is left to finish unobserved.
   */
  static hasInternetConnection(options?: { timeout?: number }): Promise<boolean> {
    const timeoutMs = options?.timeout ?? defaultTimeoutMs;
    return new Promise<boolean>((resolve) => {
      let sweep: Promise<boolean>;
      try {
        sweep = ConnectivityProbe.shared().sweep();
      } catch {
        resolve(false);
        return;
      }
      const timer = setTimeout(() => resolve(false), timeoutMs);
      Promise.resolve(sweep).then(
        (online) => {
          clearTimeout(timer);
          resolve(online);
        },
        () => {
          clearTimeout(timer);
          resolve(false);
        },
      );
    });
  }
}
