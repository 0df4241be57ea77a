/** The two app-lifecycle changes the reporting client reacts to. */
export type LifecycleChange = 'paused' | 'resumed';

export interface AppLifecycle {
  /**
   * Calls the listener with "paused" when the app goes to the background and "resumed" when it
   * comes back to the foreground after that; other transitions are not reported.
   */
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}
