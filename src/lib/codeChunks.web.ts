// In a browser the app's code comes in pieces: the bundler's loader (a function on the global
// object) fetches a missing piece as a script element when an import asks for it. This module lets
// a piece be fetched ahead without running it, and run later from what was fetched.

export interface CapturedChunks {
  /** The addresses of the pieces the import would have fetched; empty when it had them already. */
  readonly addresses: readonly string[];
  /** The import itself: it has run when there was nothing to fetch, and fails otherwise. */
  readonly started: Promise<unknown>;
}

/** A piece of code fetched ahead, kept until it is run. */
export type FetchedChunk = Blob;

type ChunkLoader = (path: string) => Promise<void>;

/** The name the bundler looks its loader up by on the global object. */
function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

const holder = globalThis as unknown as Record<string, ChunkLoader | undefined>;

/**
 * Starts the import with the bundler's loader swapped for `loader`. The bundler asks for a missing
 * piece synchronously, inside the import call, so the real loader is back before anything else
 * runs. Null when there is no loader to swap.
 */
function withLoader<T>(
  start: () => Promise<T>,
  loader: (real: ChunkLoader) => ChunkLoader,
): Promise<T> | null {
  const key = loaderKey();
  const real = holder[key];
  if (typeof real !== 'function') return null;
  holder[key] = loader(real);
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  } finally {
    holder[key] = real;
  }
}

/** Why a captured import fails: it was only asked where its code lies. */
class OnlyAsked extends Error {}

/**
 * Starts the import with a loader that only notes the addresses asked for: nothing of the pieces
 * is fetched or run. When the module is in the page already, the import runs it as usual and no
 * address is noted.
 */
export function captureChunkAddresses(start: () => Promise<unknown>): CapturedChunks | null {
  const addresses: string[] = [];
  const started = withLoader(start, () => (path) => {
    addresses.push(path);
    return Promise.reject(new OnlyAsked(path));
  });
  if (started === null) return null;
  // A noted import fails by design; whoever uses `started` sees the failure only when it matters.
  started.catch(() => undefined);
  return { addresses, started };
}

/** Fetches a piece of code without running it. */
export async function downloadChunk(address: string): Promise<FetchedChunk> {
  const page = globalThis.location?.href;
  const url = page === undefined ? address : new URL(address, page).href;
  const init: RequestInit & { priority?: 'low' } = { priority: 'low', credentials: 'same-origin' };
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`Fetching ${address} ahead failed (${response.status})`);
  return new Blob([await response.arrayBuffer()], { type: 'text/javascript' });
}

/** Runs a fetched piece as the bundler would run the one at its address: as a script element. */
function runChunk(address: string, chunk: FetchedChunk): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const url = URL.createObjectURL(chunk);
    const script = document.createElement('script');
    const done = () => {
      script.remove();
      URL.revokeObjectURL(url);
    };
    script.onload = () => {
      done();
      resolve();
    };
    script.onerror = () => {
      done();
      reject(new Error(`Running the code fetched from ${address} failed`));
    };
    script.src = url;
    document.head.appendChild(script);
  });
}

/**
 * Runs the import; the pieces it asks for that were fetched ahead run from what was fetched (no
 * connection needed), others load as usual.
 */
export function importWithChunks<T>(
  start: () => Promise<T>,
  chunks: ReadonlyMap<string, FetchedChunk>,
): Promise<T> {
  if (chunks.size === 0 || typeof document === 'undefined') return start();
  return (
    withLoader(start, (real) => (path) => {
      const chunk = chunks.get(path);
      return chunk === undefined ? real(path) : runChunk(path, chunk);
    }) ?? start()
  );
}
