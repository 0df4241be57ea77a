import { useLayoutEffect, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { elementOf, setInert } from './domFocus';
import { useFocusLayer } from './focusLayers';

export interface InertViewProps extends ViewProps {
  /** Hidden content: no focus, no touches, nothing for screen readers. */
  readonly hidden: boolean;
  /** While true the view holds the keyboard (the open drawer): see `useFocusLayer`. */
  readonly holdsFocus?: boolean;
}

/** The accessibility flags that hide a subtree from screen readers on every platform. */
export const hiddenFromReaders = (hidden: boolean) =>
  ({
    'aria-hidden': hidden,
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  }) as const;

/** A view whose content is out of reach while `hidden`: `inert` in the browser. */
export function InertView({ hidden, holdsFocus = false, ...props }: InertViewProps) {
  const ref = useRef<View>(null);
  useFocusLayer(ref, holdsFocus, false);
  useLayoutEffect(() => {
    const el = elementOf(ref.current);
    if (!el) return;
    setInert(el, hidden);
  }, [hidden]);
  return <View ref={ref} {...props} {...hiddenFromReaders(hidden)} />;
}
