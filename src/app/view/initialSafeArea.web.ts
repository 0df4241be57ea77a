import type { EdgeInsets, SafeAreaProviderProps } from 'react-native-safe-area-context';

/**
 * The page's safe-area insets, read at once from CSS `env()`: without them the provider renders
 * nothing in its first frame, which would blank the start screen's static copy for a frame or two.
 */
export function initialSafeArea(): Pick<SafeAreaProviderProps, 'initialSafeAreaInsets'> {
  return { initialSafeAreaInsets: measureInsets() };
}

function measureInsets(): EdgeInsets | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return insets;
}
