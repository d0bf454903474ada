/** An address the probe connects to. */
export interface ProbeTarget {
  host: string;
  port: number;
}

/**
 * One connection attempt: resolves once the handshake completed, rejects when it is refused,
 * unreachable or not made within `connectTimeoutMs`. The device's own is in src/platform/tcp.
 */
export type ConnectionAttempt = (target: ProbeTarget, connectTimeoutMs: number) => Promise<void>;

/**
 * Public DNS resolvers reachable from mainland China, IPv4 then IPv6 for each operator
 * (AliDNS, DNSPod, Baidu). A completed TCP handshake on port 53 proves a working route
 * without sending a query.
 */
export const resolverTargets: readonly ProbeTarget[] = [
  { host: '223.5.5.5', port: 53 },
  { host: '2400:3200::1', port: 53 },
  { host: '119.29.29.29', port: 53 },
  { host: '2402:4e00::', port: 53 },
  { host: '180.76.76.76', port: 53 },
  { host: '2400:da00::6666', port: 53 },
];

// Also the bench's one handshake, against which it times a sweep.
export const connectTimeoutMs = 10_000;

/** Sweeps the targets with the attempt it is given, so it holds no device code itself. */
export class ConnectivityProbe {
  constructor(
    private readonly targets: readonly ProbeTarget[],
    private readonly attempt: ConnectionAttempt,
  ) {}

  /** True once any target completes a handshake; false when every attempt has failed. */
  sweep(): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let pending = this.targets.length;
      const fail = () => {
        pending -= 1;
        if (pending === 0) resolve(false);
      };
      if (pending === 0) resolve(false);
      // All attempts start together; results after the first answer are ignored because a
      // promise settles only once, and every attempt carries a rejection handler.
      for (const target of this.targets) {
        let attempt: Promise<void>;
        try {
          attempt = this.attempt(target, connectTimeoutMs);
        } catch {
          fail();
          continue;
        }
        Promise.resolve(attempt).then(() => resolve(true), fail);
      }
    });
  }
}
