import { SocketError } from './connectivity';

/** How long the reachability probe may take before it counts as a failed lookup. */
export const probeTimeoutMs = 10_000;

// Texts of the TypeError that fetch throws when no connection could be made
// (React Native, Chromium, Firefox, Safari).
const fetchNetworkFailures = [
  'Network request failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
];

/** True for the TypeError that fetch throws when the request never reached a server. */
export function isFetchNetworkFailure(error: unknown): boolean {
  return error instanceof TypeError && fetchNetworkFailures.some((t) => error.message.startsWith(t));
}

/**
 * JavaScript has no name resolver, so a host "resolves" when a request to it gets any answer.
 * A request that cannot connect, or does not answer within the limit, is a socket error.
 */
export async function probeHost(
  host: string,
  init: RequestInit,
  fetchFn: typeof fetch = fetch,
): Promise<boolean> {
  // Only a plain host name is probed; anything else would let a setting steer the request.
  if (!/^[A-Za-z0-9.-]+$/.test(host)) throw new Error(`Invalid probe host: ${host}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), probeTimeoutMs);
  try {
    await fetchFn(`https://${host}/`, { ...init, signal: controller.signal, cache: 'no-store' });
    return true;
  } catch (error) {
    if (controller.signal.aborted) throw new SocketError(`Host lookup timed out: ${host}`);
    if (isFetchNetworkFailure(error)) throw new SocketError(`Failed host lookup: ${host}`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
