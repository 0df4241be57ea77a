import { useEffect, useRef } from 'react';

import { systemBack } from './processSystemBack';
import type { BackLayer, SystemBack } from './systemBack';

/** While `active`, system back (and Escape on the web) reaching `layer` calls `onBack`. */
export function useSystemBack(
  layer: BackLayer,
  active: boolean,
  onBack: () => void,
  service: SystemBack = systemBack(),
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!active) return;
    return service.intercept(layer, () => latest.current());
  }, [active, layer, service]);
}
