import { captureChunkAddresses, downloadChunk, importWithChunks, type FetchedChunk } from './codeChunks';

/**
 * A piece of code fetched on demand (a lazily bundled module). A successful load is kept; a failed
 * one is forgotten, so the next `load` tries again instead of failing for good.
 */
export interface OnDemand<T> {
  load(): Promise<T>;
  /** The loaded value, or undefined while it has not arrived. */
  current(): T | undefined;
  /**
   * Fetches the code without running it and keeps it, so that a later `load` needs no connection
   * and pays only for running it. Resolves true once the code is at hand, false when fetching it
   * failed (forgotten: the next call tries again). Where the code is not fetched in pieces (a
   * phone's bundle) there is nothing to fetch: it resolves true at once.
   */
  fetchAhead(): Promise<boolean>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: { readonly v: T } | undefined;
  let pending: Promise<T> | null = null;
  // The pieces fetched ahead, by address, until a load has run them.
  let fetched = new Map<string, FetchedChunk>();
  let ahead: Promise<boolean> | null = null;
  const adopt = (loading: Promise<T>): Promise<T> =>
    (pending = loading.then(
      (v) => {
        value = { v };
        pending = null;
        fetched = new Map();
        return v;
      },
      (error: unknown) => {
        pending = null;
        // What was fetched ahead may be what failed: the next load fetches afresh.
        fetched = new Map();
        throw error;
      },
    ));
  return {
    load() {
      if (value) return Promise.resolve(value.v);
      return pending ?? adopt(importWithChunks(fetch, fetched));
    },
    current: () => value?.v,
    fetchAhead() {
      if (value || fetched.size > 0) return Promise.resolve(true);
      if (pending)
        return pending.then(
          () => true,
          () => false,
        );
      if (ahead) return ahead;
      const captured = captureChunkAddresses(fetch);
      if (captured === null) return Promise.resolve(true);
      // Nothing to fetch: the module was in the page already, and the import has just run it.
      if (captured.addresses.length === 0)
        return adopt(captured.started as Promise<T>).then(
          () => true,
          () => false,
        );
      const addresses = captured.addresses;
      ahead = Promise.all(addresses.map(downloadChunk)).then(
        (chunks) => {
          ahead = null;
          if (!value) fetched = new Map(addresses.map((address, i) => [address, chunks[i]]));
          return true;
        },
        () => {
          ahead = null;
          return false;
        },
      );
      return ahead;
    },
  };
}
