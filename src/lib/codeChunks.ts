/**
 * The app's code comes in pieces only in a browser (see codeChunks.web.ts). Where it is one
 * bundle (a phone), there is nothing to fetch ahead: `captureChunkAddresses` gives null and leaves
 * the import unstarted.
 */
export interface CapturedChunks {
  /** The addresses of the pieces the import would have fetched; empty when it had them already. */
  readonly addresses: readonly string[];
  /** The import itself: it has run when there was nothing to fetch, and fails otherwise. */
  readonly started: Promise<unknown>;
}

/** A piece of code fetched ahead, kept until it is run. */
export type FetchedChunk = Blob;

export function captureChunkAddresses(_start: () => Promise<unknown>): CapturedChunks | null {
  return null;
}

export function downloadChunk(_address: string): Promise<FetchedChunk> {
  return Promise.reject(new Error('No pieces of code to fetch'));
}

export function importWithChunks<T>(
  start: () => Promise<T>,
  _chunks: ReadonlyMap<string, FetchedChunk>,
): Promise<T> {
  return start();
}
