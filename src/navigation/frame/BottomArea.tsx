import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

// The bottom areas on display, in the order they appeared: the newest belongs to the screen on top
// (screens are pushed on top of the ones that were there).
const areas: { readonly id: number; height: number }[] = [];
const observers = new Set<() => void>();
let nextId = 1;
let current = 0;

function publish(): void {
  const height = areas.at(-1)?.height ?? 0;
  if (height === current) return;
  current = height;
  for (const notify of observers) notify();
}

function subscribe(notify: () => void): () => void {
  observers.add(notify);
  return () => observers.delete(notify);
}

/**
 * The bottom of a screen (banner and tab bar): it tells the views that float over the screen, such
 * as snack bars, how much room to leave under them.
 */
export function BottomArea({
  children,
  style,
  testID,
}: {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}) {
  const entry = useRef<{ readonly id: number; height: number } | null>(null);
  useEffect(() => {
    const own = { id: nextId++, height: 0 };
    entry.current = own;
    areas.push(own);
    return () => {
      const at = areas.indexOf(own);
      if (at >= 0) areas.splice(at, 1);
      entry.current = null;
      publish();
    };
  }, []);
  const onLayout = (e: LayoutChangeEvent) => {
    if (!entry.current) return;
    entry.current.height = e.nativeEvent.layout.height;
    publish();
  };
  return (
    <View style={style} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}

/** Height of the bottom area of the screen on top: snack bars sit just above it. */
export function useBottomAreaHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => 0,
  );
}
