export interface CapturedChunks {
  /** The addresses of the pieces the import would have fetched; empty when it had them already. */
  readonly addresses: readonly string[];
  /** The import itself: it has run when there was nothing to fetch, and fails otherwise. */
  readonly started: Promise<unknown>;
}

type ChunkLoader = (path: string) => Promise<void>;

/** The bundler's loader of code pieces: the name it looks up on the global object. */
function loaderKey(): string {
  const prefix = (globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? '';
  return `${prefix}__loadBundleAsync`;
}

/** Why a captured import fails: it was only asked where its code lies. */
class OnlyAsked extends Error {}

/**
 * Starts the import with the bundler's piece loader swapped for one that only notes the address
 * asked for. The bundler asks for a missing piece synchronously, inside the import call, so the
 * real loader is back before anything else runs. Nothing of the piece is fetched or run; when the
 * module is in the page already, the import runs it as usual and no address is noted.
 */
export function captureChunkAddresses(start: () => Promise<unknown>): CapturedChunks | null {
  const holder = globalThis as unknown as Record<string, ChunkLoader | undefined>;
  const key = loaderKey();
  const real = holder[key];
  if (typeof real !== 'function') return null;
  const addresses: string[] = [];
  holder[key] = (path: string) => {
    addresses.push(path);
    return Promise.reject(new OnlyAsked(path));
  };
  let started: Promise<unknown>;
  try {
    started = start();
  } catch (error) {
    started = Promise.reject(error);
  } finally {
    holder[key] = real;
  }
  // A noted import fails by design; whoever uses `started` sees the failure only when it matters.
  started.catch(() => undefined);
  return { addresses, started };
}

/**
 * Fetches a piece of code into the browser's cache without running it; its later load (a script
 * element at the same address) is served from there, offline too: the pieces' addresses carry
 * their content's hash and are cached for good.
 */
export async function downloadChunk(address: string): Promise<void> {
  const page = globalThis.location?.href;
  const url = page === undefined ? address : new URL(address, page).href;
  const init: RequestInit & { priority?: 'low' } = { priority: 'low', credentials: 'same-origin' };
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`Fetching ${address} ahead failed (${response.status})`);
  // Read to the end: only a whole answer is kept in the cache.
  await response.arrayBuffer();
}
