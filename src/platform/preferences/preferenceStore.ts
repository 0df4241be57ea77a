/**
 * The platform's key-value preference store, as far as the app uses it: text values by key.
 * Every operation may fail (storage unavailable, quota); callers decide what a failure means.
 */
export interface PreferenceStore {
  /** The stored text, or null when the key holds nothing. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
