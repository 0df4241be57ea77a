import { useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { InertView, useReducedMotion, useTimingTo } from '@/lib';

export const crossFadeMs = 200;

interface Props {
  /** Always mounted, so its state (scroll position, loaded pictures) survives while hidden. */
  readonly content: ReactNode;
  /** Shown instead of the content while non-null. */
  readonly alternate: ReactNode | null;
}

/** Both children stacked, aligned top-centre; a 200 ms linear fade from one to the other. */
export function CrossFade({ content, alternate }: Props) {
  const showAlternate = alternate !== null;
  const reduceMotion = useReducedMotion();
  // The last alternate stays drawn while it fades out.
  const [shownAlternate, setShownAlternate] = useState<ReactNode | null>(alternate);
  if (alternate !== null && alternate !== shownAlternate) setShownAlternate(alternate);

  const [progress] = useState(() => new Animated.Value(showAlternate ? 1 : 0));
  useTimingTo(
    progress,
    showAlternate ? 1 : 0,
    {
      duration: reduceMotion ? 0 : crossFadeMs,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    },
    showAlternate ? undefined : () => setShownAlternate(null),
  );

  const contentStyle = { opacity: Animated.subtract(1, progress) };
  const alternateStyle = { opacity: progress };

  return (
    <View style={styles.stack}>
      <Animated.View
        style={[styles.layer, contentStyle]}
        pointerEvents={showAlternate ? 'none' : 'auto'}
        testID="crossfade-content"
      >
        {/* The hidden side is out of reach of the keyboard and screen readers, not only faded. */}
        <InertView hidden={showAlternate} style={styles.fill}>
          {content}
        </InertView>
      </Animated.View>
      {shownAlternate !== null ? (
        <Animated.View
          style={[styles.layer, alternateStyle]}
          pointerEvents={showAlternate ? 'auto' : 'none'}
          testID="crossfade-alternate"
        >
          <InertView hidden={!showAlternate} style={styles.fill}>
            {shownAlternate}
          </InertView>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, alignItems: 'center' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  fill: { flex: 1, alignSelf: 'stretch' },
});
