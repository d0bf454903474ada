// The contract that tcp.ts and its web twin both implement.

export interface TcpTarget {
  host: string;
  port: number;
}

/**
 * Opens a TCP connection to the target and closes it as soon as the handshake completes,
 * without sending anything. Resolves once the handshake completed; rejects when the
 * connection is refused, unreachable or not established within `connectTimeoutMs`.
 */
export type TcpConnectionAttempt = (target: TcpTarget, connectTimeoutMs: number) => Promise<void>;
