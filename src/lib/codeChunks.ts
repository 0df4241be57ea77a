/**
 * Where the app's code is one bundle (a phone), there are no pieces to fetch ahead: `capture`
 * gives null and leaves the import unstarted.
 */
export function captureChunkAddresses(_start: () => Promise<unknown>): CapturedChunks | null {
  return null;
}

export interface CapturedChunks {
  /** The addresses of the pieces the import would have fetched; empty when it had them already. */
  readonly addresses: readonly string[];
  /** The import itself: it has run when there was nothing to fetch, and fails otherwise. */
  readonly started: Promise<unknown>;
}

export function downloadChunk(_address: string): Promise<void> {
  return Promise.resolve();
}
