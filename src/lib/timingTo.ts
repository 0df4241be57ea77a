import { useEffect, useRef } from 'react';
import { Animated, type EasingFunction } from 'react-native';

export interface TimingToConfig {
  readonly duration: number;
  /** A stable function (a module constant): a new one each render would restart the animation. */
  readonly easing: EasingFunction;
  readonly useNativeDriver: boolean;
}

/**
 * Animates `value` to `target` whenever `target` changes, then calls `onFinished`. The value must
 * start at the first render's target: there is nothing to play then, and no animation is started.
 * (An animation to where the value already rests would still run for its whole duration, and
 * in a browser each of its frames renders the animated view again.) An animation stopped part of
 * the way, because the settings changed, is played again from where it stopped.
 */
export function useTimingTo(
  value: Animated.Value,
  target: number,
  { duration, easing, useNativeDriver }: TimingToConfig,
  onFinished?: () => void,
): void {
  // Where the value rests; null while it is on its way, or was stopped on its way.
  const restsAt = useRef<number | null>(target);
  const finished = useRef(onFinished);
  useEffect(() => {
    finished.current = onFinished;
  });
  useEffect(() => {
    if (restsAt.current === target) return;
    restsAt.current = null;
    const animation = Animated.timing(value, { toValue: target, duration, easing, useNativeDriver });
    animation.start((result) => {
      if (!result.finished) return;
      restsAt.current = target;
      finished.current?.();
    });
    return () => animation.stop();
  }, [value, target, duration, easing, useNativeDriver]);
}
