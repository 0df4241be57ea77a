/**
 * A piece of code fetched on demand (a lazily bundled module). A successful load is kept; a failed
 * one is forgotten, so the next `load` tries again instead of failing for good.
 */
export interface OnDemand<T> {
  load(): Promise<T>;
  /** The loaded value, or undefined while it has not arrived. */
  current(): T | undefined;
}

export function onDemand<T>(fetch: () => Promise<T>): OnDemand<T> {
  let value: { readonly v: T } | undefined;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (value) return Promise.resolve(value.v);
      pending ??= fetch().then(
        (v) => {
          value = { v };
          pending = null;
          return v;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    current: () => value?.v,
  };
}
