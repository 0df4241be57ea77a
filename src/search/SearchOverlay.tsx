import { useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { AppTheme } from '@/description';
import { toCss } from '@/description';
import { InertView, useHolderValue, useReducedMotion, useTimingTo } from '@/lib';

import type { SearchBarState } from './SearchBarState';
import { SearchField } from './SearchField';

export const overlayHeight = 56;
export const revealMs = 400;
/** The standard ease curve. */
const revealEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

interface Props {
  readonly bar: SearchBarState;
  readonly theme: AppTheme;
  readonly onQueryChanged: (query: string) => void;
}

/**
 * The search bar over a screen's top bar. Anchored to the right edge, its visible width grows
 * from nothing to the full width, uncovering the bar from its left end; hidden, it has no width
 * and takes no touches.
 */
export function SearchOverlay({ bar, theme, onQueryChanged }: Props) {
  const open = useHolderValue(bar).kind === 'SearchOpen';
  const reduceMotion = useReducedMotion();
  const [fullWidth, setFullWidth] = useState(0);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));

  // Width is a layout property: this animation runs on the JavaScript side.
  useTimingTo(progress, open ? 1 : 0, {
    duration: reduceMotion ? 0 : revealMs,
    easing: revealEasing,
    useNativeDriver: false,
  });

  const clipStyle = { width: Animated.multiply(progress, fullWidth) };

  return (
    <InertView
      hidden={!open}
      style={styles.frame}
      pointerEvents={open ? 'box-none' : 'none'}
      onLayout={(e) => setFullWidth(e.nativeEvent.layout.width)}
      testID="search-overlay"
    >
      <Animated.View style={[styles.clip, clipStyle]} testID="search-bar-clip">
        <View
          style={[styles.bar, { width: fullWidth, borderBottomColor: toCss(theme.colorScheme.onBackground) }]}
        >
          <SearchField bar={bar} theme={theme} onQueryChanged={onQueryChanged} open={open} />
        </View>
      </Animated.View>
    </InertView>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, left: 0, right: 0, height: overlayHeight },
  clip: { position: 'absolute', top: 0, bottom: 0, right: 0, overflow: 'hidden' },
  bar: { height: overlayHeight, backgroundColor: '#ffffff', borderBottomWidth: 0.3 },
});
