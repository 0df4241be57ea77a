// In the browser: our own animated values and pointer gestures (see webMotion and webGestures).
import { gestures } from './webGestures';
import { motion } from './webMotion';

export type * from './types';

export const {
  useSharedValue,
  useAnimatedStyle,
  useAnimatedReaction,
  withTiming,
  withSpring,
  Easing,
  scheduleOnRN,
  Animated,
} = motion;
export const { Gesture, GestureDetector } = gestures;
