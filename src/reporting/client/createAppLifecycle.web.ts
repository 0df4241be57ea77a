import { recordPlatformCall } from '@/platform/journal';

import type { AppLifecycle, LifecycleChange } from './appLifecycle';

/** The preview's tab visibility stands in for the phone's foreground and background. */
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      if (typeof document === 'undefined') return () => undefined;
      let inBackground = document.visibilityState === 'hidden';
      const onChange = () => {
        let change: LifecycleChange | null = null;
        if (document.visibilityState === 'hidden' && !inBackground) {
          inBackground = true;
          change = 'paused';
        } else if (document.visibilityState === 'visible' && inBackground) {
          inBackground = false;
          change = 'resumed';
        }
        if (!change) return;
        recordPlatformCall('lifecycle', change);
        listener(change);
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
