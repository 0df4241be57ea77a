// On a phone: the animation and gesture libraries themselves (values and gestures on the UI
// thread). Callbacks keep the libraries' names (useAnimatedStyle, Gesture.Pan()…), by which the
// build turns them into UI-thread functions.
import {
  Gesture as LibraryGesture,
  GestureDetector as LibraryGestureDetector,
} from 'react-native-gesture-handler';
import LibraryAnimated, {
  Easing as LibraryEasing,
  useAnimatedReaction as libraryAnimatedReaction,
  useAnimatedStyle as libraryAnimatedStyle,
  useSharedValue as librarySharedValue,
  withSpring as librarySpring,
  withTiming as libraryTiming,
} from 'react-native-reanimated';
import { scheduleOnRN as libraryScheduleOnRN } from 'react-native-worklets';

import type { Gestures, Motion } from './types';

export type * from './types';

export const useSharedValue = librarySharedValue as Motion['useSharedValue'];
export const useAnimatedStyle = libraryAnimatedStyle as unknown as Motion['useAnimatedStyle'];
export const useAnimatedReaction = libraryAnimatedReaction as unknown as Motion['useAnimatedReaction'];
export const withTiming = libraryTiming as unknown as Motion['withTiming'];
export const withSpring = librarySpring as unknown as Motion['withSpring'];
export const Easing = LibraryEasing as Motion['Easing'];
export const scheduleOnRN = libraryScheduleOnRN as unknown as Motion['scheduleOnRN'];
export const Animated = LibraryAnimated as unknown as Motion['Animated'];
export const Gesture = LibraryGesture as unknown as Gestures['Gesture'];
export const GestureDetector = LibraryGestureDetector as unknown as Gestures['GestureDetector'];
