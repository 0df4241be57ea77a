import { useEffect } from 'react';

import { rateAppController } from './processRateApp';
import type { RateAppController } from './RateAppController';

/**
 * Called on every build of a screen frame: one prompt check once the frame is drawn. A build
 * that follows within the same frame replaces the pending check.
 */
export function useRateAppCheck(controller: RateAppController = rateAppController()): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.check());
    return () => cancelAnimationFrame(frame);
  });
}
