import { recordPlatformCall } from '@/platform/journal';

import type { SystemBack } from './systemBack';

let lastToken = 0;

/**
 * The browser's back stands in for the phone's: while the overlay is open an extra history entry
 * is pushed with the same address plus a fragment, so back pops that entry and the screen stays.
 * The navigator's own entries pushed on top of it (a search result opened) are popped first. The
 * fragment marks the entry because the navigator rewrites entries' state objects but keeps the
 * fragment of an address it does not change.
 */
export function createSystemBack(): SystemBack {
  return {
    followsScreenFocus: false,
    intercept(onBack) {
      const fragment = `#search-${++lastToken}`;
      const onOurEntry = () => window.location.hash === fragment;
      recordPlatformCall('systemBack', 'intercept', {});
      const { pathname, search } = window.location;
      window.history.pushState(window.history.state, '', `${pathname}${search}${fragment}`);
      let active = true;
      const stop = () => {
        active = false;
        window.removeEventListener('popstate', onPopState);
      };
      function onPopState() {
        // Coming back onto our entry from a screen opened on top: the overlay stays.
        if (!active || onOurEntry()) return;
        stop();
        recordPlatformCall('systemBack', 'back', {});
        onBack();
      }
      window.addEventListener('popstate', onPopState);
      return () => {
        if (!active) return;
        stop();
        recordPlatformCall('systemBack', 'release', {});
        // Closed from the bar: take our entry away again so the next back leaves the screen.
        if (onOurEntry()) window.history.back();
      };
    },
  };
}
