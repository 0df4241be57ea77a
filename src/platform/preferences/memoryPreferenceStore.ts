import type { PreferenceStore } from './preferenceStore';

export interface MemoryPreferenceStoreOptions {
  /** Every read fails, as when the platform's storage cannot be opened. */
  readonly failReads?: boolean;
  /** Every write fails. */
  readonly failWrites?: boolean;
}

/** Test double: preferences in memory, with reads or writes that can be made to fail. */
export class MemoryPreferenceStore implements PreferenceStore {
  private readonly values = new Map<string, string>();
  failReads: boolean;
  failWrites: boolean;

  constructor(initial: Readonly<Record<string, string>> = {}, options: MemoryPreferenceStoreOptions = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
    this.failReads = options.failReads ?? false;
    this.failWrites = options.failWrites ?? false;
  }

  get(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error(`cannot read ${key}`));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`cannot write ${key}`));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error(`cannot remove ${key}`));
    this.values.delete(key);
    return Promise.resolve();
  }

  /** What is stored now, key by key. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
