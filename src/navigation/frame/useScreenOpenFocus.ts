import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import { elementOf, focusWhenShown, setScreenFocusHome } from '@/lib';

// The page's first screen keeps the browser's own start (nothing focused) on a fresh load.
let firstScreenShown = false;

/**
 * Keyboard focus follows navigation: a screen that opens puts focus on its top bar's first
 * control (or its title); a screen that comes back to the top gives it back to the control that
 * had it when the screen was left, the one that opened the next screen.
 */
export function useScreenOpenFocus(ref: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || typeof requestAnimationFrame === 'undefined') return;
    let lastFocused: HTMLElement | null = null;
    const root = elementOf(ref.current);
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    };
    root?.addEventListener('focusin', onFocusIn);
    let cancel = () => undefined as void;
    const home = () => elementOf(ref.current);
    const moveFocus = () => {
      cancel();
      cancel = focusWhenShown(
        () => elementOf(ref.current),
        () => lastFocused,
      );
    };
    // A screen whose content loads later (a gallery's code) mounts after its focus event.
    let mountedFocused = navigation.isFocused();
    const settled = requestAnimationFrame(() => (mountedFocused = false));
    if (mountedFocused) {
      setScreenFocusHome(home);
      if (firstScreenShown) moveFocus();
      firstScreenShown = true;
    }
    const offFocus = navigation.addListener('focus', () => {
      // The focus event of the mount itself, already handled above.
      if (mountedFocused) return;
      setScreenFocusHome(home);
      firstScreenShown = true;
      moveFocus();
    });
    return () => {
      cancelAnimationFrame(settled);
      cancel();
      offFocus();
      root?.removeEventListener('focusin', onFocusIn);
    };
  }, [navigation, ref]);
}
