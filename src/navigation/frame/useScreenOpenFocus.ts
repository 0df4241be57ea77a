import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import { elementOf, focusFirstIn, focusIfAble } from '@/lib';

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
    let frame = 0;
    const offFocus = navigation.addListener('focus', () => {
      if (!firstScreenShown) {
        firstScreenShown = true;
        return;
      }
      cancelAnimationFrame(frame);
      // After the screen has been laid out and its cover has gone.
      frame = requestAnimationFrame(() => {
        const el = elementOf(ref.current);
        if (el && !focusIfAble(lastFocused)) focusFirstIn(el);
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      offFocus();
      root?.removeEventListener('focusin', onFocusIn);
    };
  }, [navigation, ref]);
}
