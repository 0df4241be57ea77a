/*
 * Gives the next hardware back press to one callback; returning true tells React Native the press
 * is handled, so the app does not leave the screen.
 */
import { BackHandler } from 'react-native';

import type { SystemBack } from './systemBack';

export function createSystemBack(): SystemBack {
  return {
    followsScreenFocus: true,
    intercept(onBack) {
      let active = true;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (!active) return false;
        // Releasing first means that a release called again from within `onBack` finds `active`
        // false and does nothing.
        release();
        onBack();
        return true;
      });
      const release = () => {
        if (!active) return;
        active = false;
        subscription.remove();
      };
      return release;
    },
  };
}
