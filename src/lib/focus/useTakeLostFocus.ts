import { useEffect, type RefObject } from 'react';

import { activeElement, elementOf, focusWhenShown } from './domFocus';

/**
 * A view that replaces the one the keyboard was in (the crop screen taking over the viewer, the
 * viewer coming back) takes the focus that went with it: its first Tab stop gets it, unless
 * something else already has it.
 */
export function useTakeLostFocus(ref: RefObject<unknown>, shown = true): void {
  useEffect(() => {
    if (!shown || typeof document === 'undefined') return;
    const lost = () => {
      const active = activeElement();
      return active === null || active === document.body || !active.isConnected;
    };
    if (!lost()) return;
    return focusWhenShown(() => (lost() ? elementOf(ref.current) : null));
  }, [ref, shown]);
}
