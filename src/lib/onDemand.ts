import { captureChunkAddresses, downloadChunk } from './codeChunks';

/**
 * A piece of code fetched on demand (a lazily bundled module). A successful load is kept; a failed
 * one is forgotten, so the next `load` tries again instead of failing for good.
 */
export interface OnDemand<T> {
  load(): Promise<T>;
  /** The loaded value, or undefined while it has not arrived. */
  current(): T | undefined;
  /**
   * Fetches the code without running it, so that a later `load` finds it at hand (offline too)
   * and pays only for running it. Resolves true once the code is at hand, false when fetching it
   * failed (forgotten: the next call tries again). Where the code is not fetched in pieces (a
   * phone's bundle) there is nothing to fetch: it resolves true at once.
   */
  fetchAhead(): Promise<boolean>;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: { readonly v: T } | undefined;
  let pending: Promise<T> | null = null;
  let fetched = false;
  let ahead: Promise<boolean> | null = null;
  const adopt = (loading: Promise<T>): Promise<T> =>
    (pending = loading.then(
      (v) => {
        value = { v };
        pending = null;
        return v;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  return {
    load() {
      if (value) return Promise.resolve(value.v);
      return pending ?? adopt(fetch());
    },
    current: () => value?.v,
    fetchAhead() {
      if (value || fetched) return Promise.resolve(true);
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
      ahead = Promise.all(captured.addresses.map(downloadChunk)).then(
        () => {
          fetched = true;
          ahead = null;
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
