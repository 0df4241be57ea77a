import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { halfRingFrames, layerTurn, spinnerCycleMs, strokeWidthFor } from './spinnerMotion';

export interface ProgressSpinnerProps extends ViewProps {
  /** The ring's outer size in logical pixels. */
  readonly size?: number;
  readonly color?: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Always on: the indicator is drawn only while something is under way. */
  readonly animating?: boolean;
}

// A keyframe's transform is written as CSS: the style compiler passes keyframes through as they are.
const turn = (deg: number) => ({ transform: `rotate(${+deg.toFixed(3)}deg)` });
const keyframesOf = (points: readonly (readonly [number, number])[]) =>
  Object.fromEntries(points.map(([t, deg]) => [`${+(t * 100).toFixed(4)}%`, turn(deg)]));
const cycle = {
  animationDuration: `${spinnerCycleMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as const;

// The browser plays the motion itself: the page's code does nothing while an indicator turns.
// (Driven frame by frame from the page's code, each indicator cost a render of its own on every
// frame, for as long as it was on the page.)
const motion = StyleSheet.create({
  layer: {
    ...cycle,
    animationKeyframes: [{ '0%': turn(layerTurn[0]), '100%': turn(layerTurn[1]) }],
  },
  halfRing0: { ...cycle, animationKeyframes: [keyframesOf(halfRingFrames(0))] },
  halfRing1: { ...cycle, animationKeyframes: [keyframesOf(halfRingFrames(1))] },
} as Record<string, ViewStyle>);

const styles = StyleSheet.create({
  container: { justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center' },
});

/**
 * The app's indeterminate circular progress indicator in a browser: the same rings and motion as
 * on a phone, played by the browser as CSS animations.
 */
export function ProgressSpinner({
  size = 24,
  color,
  style,
  animating: _animating,
  ...rest
}: ProgressSpinnerProps) {
  const parts = useMemo(() => {
    const square = { width: size, height: size };
    const half = { width: size, height: size / 2, overflow: 'hidden' as const };
    const line = { ...square, borderColor: color, borderWidth: strokeWidthFor(size), borderRadius: size / 2 };
    return { square, half, line };
  }, [size, color]);
  return (
    <View
      style={[styles.container, style]}
      {...rest}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <View style={parts.square}>
        {([0, 1] as const).map((index) => (
          <View key={index} style={styles.layer}>
            <View style={[parts.square, motion.layer]}>
              <View style={[parts.half, index ? { top: size / 2 } : null]}>
                <View style={[parts.square, { transform: [{ translateY: index ? -size / 2 : 0 }] }]}>
                  <View style={[parts.square, index ? motion.halfRing1 : motion.halfRing0]}>
                    <View style={parts.half}>
                      <View style={parts.line} />
                    </View>
                  </View>
                </View>
              </View>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}
