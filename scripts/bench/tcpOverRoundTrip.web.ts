// The bench's round-trip build puts this file in place of src/platform/tcp.web.ts, and the
// app's own file beside it as tcpInBrowser.web.ts: the browser's check then answers after a
// phone's round trip (EXPO_PUBLIC_BENCH_ROUND_TRIP_MS, inlined by the export), as a TCP
// handshake would, instead of at once from the browser's online state.
import type { TcpConnectionAttempt } from '../../src/platform/tcp.types';
import { attemptTcpConnection as attemptInBrowser } from './tcpInBrowser';

const roundTripMs = Number(process.env.EXPO_PUBLIC_BENCH_ROUND_TRIP_MS);

export const attemptTcpConnection: TcpConnectionAttempt = async (target, connectTimeoutMs) => {
  await new Promise((resolve) => setTimeout(resolve, roundTripMs));
  return attemptInBrowser(target, connectTimeoutMs - roundTripMs);
};
