// Failures of the network kind are recognised by the error's name, so this logic needs no
// network module: our own SocketError and TimeoutError, the DOMExceptions of a timed-out or
// aborted fetch, and the TypeError that fetch throws when no connection could be made.
const fetchFailureTexts = [
  'Network request failed',
  'Failed to fetch',
  'NetworkError when attempting to fetch resource.',
  'Load failed',
];

function nameOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' ? name : undefined;
}

/** The device could not reach the server. */
export function isSocketFailure(error: unknown): boolean {
  if (nameOf(error) === 'SocketError') return true;
  return error instanceof TypeError && fetchFailureTexts.some((text) => error.message.startsWith(text));
}

/** A socket failure or a request that took too long. */
export function isNetworkFailure(error: unknown): boolean {
  const name = nameOf(error);
  return isSocketFailure(error) || name === 'TimeoutError' || name === 'AbortError';
}
