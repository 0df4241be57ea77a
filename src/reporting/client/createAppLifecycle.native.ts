import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle, LifecycleChange } from './appLifecycle';

/** AppState: "background" is paused; "active" after a background is resumed; "inactive" is neither. */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      let inBackground = AppState.currentState === 'background';
      const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
        let change: LifecycleChange | null = null;
        if (next === 'background' && !inBackground) {
          inBackground = true;
          change = 'paused';
        } else if (next === 'active' && inBackground) {
          inBackground = false;
          change = 'resumed';
        }
        if (change) listener(change);
      });
      return () => subscription.remove();
    },
  };
}
