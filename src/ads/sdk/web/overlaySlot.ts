import { useEffect, useId, useSyncExternalStore } from 'react';

/**
 * One thing the web preview draws over the whole app (the test interstitial, the consent form).
 * Any mounted banner slot can host it; the oldest mounted host draws it, so it is drawn once. A
 * value set before any host exists is drawn once the first host mounts.
 */
export function createOverlaySlot<T>() {
  let current: T | null = null;
  let hosts: string[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    get current(): T | null {
      return current;
    },
    set(value: T | null): void {
      current = value;
      notify();
    },
    get hostCount(): number {
      return hosts.length;
    },
    /** Makes the calling view a host; answers what it draws (nothing unless it is the oldest host). */
    useHosted(): T | null {
      const id = useId();
      useEffect(() => {
        hosts = [...hosts, id];
        notify();
        return () => {
          hosts = hosts.filter((h) => h !== id);
          notify();
        };
      }, [id]);
      return useSyncExternalStore(
        subscribe,
        () => (hosts[0] === id ? current : null),
        () => null,
      );
    },
  };
}
