import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { StateHolder } from './StateHolder';

/** The holder's current value; the component redraws on every published value. */
export function useHolderValue<T>(holder: StateHolder<T>): T {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const get = useCallback(() => holder.value, [holder]);
  return useSyncExternalStore(subscribe, get, get);
}

/**
 * Runs `reaction` once for every value the holder publishes while the component is mounted
 * (snack bars, dialogs, scroll jumps). Values published before mounting are not replayed.
 */
export function useHolderReaction<T>(holder: StateHolder<T>, reaction: (value: T) => void): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((value) => latest.current(value)), [holder]);
}
