import { BackHandler } from 'react-native';

import { BackHandlers } from './BackHandlers';
import type { SystemBack } from './systemBack';

/** The part of the toolkit's back-button events this service uses. */
export interface HardwareBack {
  addEventListener(
    event: 'hardwareBackPress',
    handler: () => boolean | null | undefined,
  ): {
    remove(): void;
  };
}

/**
 * Android's back button. The listener is added when the first layer opens and removed when the
 * last one closes, so it is always the newest listener and runs before the navigator's own (which
 * pops the screen, or leaves the app on the start screen). Interstitials are the ads SDK's own
 * full-screen pages: its back closes the ad like its close button.
 */
export function createSystemBack(hardware: HardwareBack = BackHandler): SystemBack {
  const handlers = new BackHandlers();
  let subscription: { remove(): void } | null = null;
  const onPress = () => handlers.takeBack() !== undefined;
  const settle = () => {
    if (handlers.size > 0) subscription ??= hardware.addEventListener('hardwareBackPress', onPress);
    else {
      subscription?.remove();
      subscription = null;
    }
  };
  return {
    followsScreenFocus: true,
    intercept(layer, onBack) {
      const entry = handlers.add(layer, () => {
        onBack();
        settle();
      });
      settle();
      return () => {
        if (handlers.remove(entry)) settle();
      };
    },
  };
}
