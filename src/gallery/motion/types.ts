// What the viewer and the crop editor use of animated values and touch gestures. On a phone it is
// the animation and gesture libraries (values on the UI thread, native touch handling); in the
// browser a small implementation of our own on pointer events and animation frames, so the web
// pages carry neither library.
import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

/** A value animated outside React renders; reading it in a style or reaction subscribes to it. */
export interface SharedValue<T> {
  get(): T;
  /** A plain value, or an animation to it (`withTiming`, `withSpring`). */
  set(value: T): void;
}

export type EasingFunction = (t: number) => number;

export interface TimingConfig {
  readonly duration?: number;
  readonly easing?: EasingFunction;
}

export interface SpringConfig {
  readonly damping?: number;
  readonly stiffness?: number;
  readonly mass?: number;
  /** The spring stops at its target instead of swinging past it. */
  readonly overshootClamping?: boolean;
}

export interface EasingFunctions {
  readonly linear: EasingFunction;
  readonly cubic: EasingFunction;
  readonly out: (easing: EasingFunction) => EasingFunction;
}

/** A style computed from animated values; given to an animated view beside its plain styles. */
export interface AnimatedStyle {
  readonly __animatedStyle: true;
}

/** The style values an animated style may compute. */
export type AnimatedStyleValues = ViewStyle;

export type AnimatedViewStyle =
  StyleProp<ViewStyle> | AnimatedStyle | readonly (StyleProp<ViewStyle> | AnimatedStyle)[];

export interface AnimatedViewProps extends Omit<ViewProps, 'style'> {
  readonly style?: AnimatedViewStyle;
}

export interface Motion {
  readonly useSharedValue: <T>(initial: T) => SharedValue<T>;
  readonly useAnimatedStyle: (compute: () => AnimatedStyleValues) => AnimatedStyle;
  /** Runs `react` whenever a value read by `prepare` changes (and once at first). */
  readonly useAnimatedReaction: <R>(
    prepare: () => R,
    react: (current: R, previous: R | null) => void,
    deps?: readonly unknown[],
  ) => void;
  readonly withTiming: <T extends number>(to: T, config?: TimingConfig) => T;
  readonly withSpring: <T extends number>(to: T, config?: SpringConfig) => T;
  readonly Easing: EasingFunctions;
  /** Calls a React-side function from an animation or gesture callback. */
  readonly scheduleOnRN: <A extends unknown[]>(fn: (...args: A) => void, ...args: A) => void;
  readonly Animated: { readonly View: ComponentType<AnimatedViewProps> };
}

export interface PanEvent {
  readonly translationX: number;
  readonly translationY: number;
  /** Pixels per second. */
  readonly velocityX: number;
  readonly velocityY: number;
}

export interface PinchEvent {
  /** The fingers' distance over their distance when the pinch began. */
  readonly scale: number;
  /** The point between the fingers, in the view's coordinates. */
  readonly focalX: number;
  readonly focalY: number;
}

export type TapEvent = Record<string, never>;

interface GestureCallbacks<E, Self> {
  onStart(callback: (event: E) => void): Self;
  onUpdate(callback: (event: E) => void): Self;
  onEnd(callback: (event: E, success: boolean) => void): Self;
  onFinalize(callback: (event: E, success: boolean) => void): Self;
}

export interface PanGesture extends GestureCallbacks<PanEvent, PanGesture> {
  /** How far the fingers move before the pan starts. */
  minDistance(distance: number): PanGesture;
  /** With several fingers, the pan follows the point between them. */
  averageTouches(average: boolean): PanGesture;
}

export type PinchGesture = GestureCallbacks<PinchEvent, PinchGesture>;

export interface TapGesture extends GestureCallbacks<TapEvent, TapGesture> {
  numberOfTaps(count: number): TapGesture;
  /** This tap is recognised only once the other gesture has failed (a double tap, say). */
  requireExternalGestureToFail(...others: TapGesture[]): TapGesture;
}

export interface ComposedGesture {
  readonly __composedGesture: true;
}

export type AnyGesture = PanGesture | PinchGesture | TapGesture | ComposedGesture;

export interface Gestures {
  readonly Gesture: {
    Pan(): PanGesture;
    Pinch(): PinchGesture;
    Tap(): TapGesture;
    /** The first of the gestures to start wins; the others are cancelled. */
    Race(...gestures: AnyGesture[]): ComposedGesture;
    /** The gestures run together. */
    Simultaneous(...gestures: AnyGesture[]): ComposedGesture;
    /** Each gesture is recognised only once the ones before it have failed. */
    Exclusive(...gestures: AnyGesture[]): ComposedGesture;
  };
  /** Recognises `gesture` on its single child view. */
  readonly GestureDetector: ComponentType<{ readonly gesture: AnyGesture; readonly children: ReactElement }>;
}
