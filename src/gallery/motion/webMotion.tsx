// Animated values for the browser: a value holds a number (or any value) and tells its readers when
// it changes; an animation moves it once per animation frame. Styles computed from values are
// written straight to the view's element, so a running animation never re-renders React.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type {
  AnimatedStyle,
  AnimatedStyleValues,
  AnimatedViewProps,
  EasingFunction,
  Motion,
  SharedValue,
  SpringConfig,
  TimingConfig,
} from './types';

type Listener = () => void;

/** While a style or reaction is computed, the values it reads. */
let reading: Set<WebValue<unknown>> | null = null;

/** Computes `compute`, returning its result and the values it read. */
function tracked<R>(compute: () => R): { result: R; read: Set<WebValue<unknown>> } {
  const outer = reading;
  const read = new Set<WebValue<unknown>>();
  reading = read;
  try {
    return { result: compute(), read };
  } finally {
    reading = outer;
  }
}

/** Listens to every value in `values`; returns the function that stops listening. */
function listenTo(values: Iterable<WebValue<unknown>>, listener: Listener): () => void {
  const stops = Array.from(values, (v) => v.listen(listener));
  return () => stops.forEach((stop) => stop());
}

/** One step of an animation: where it is at `now` (ms) and whether it has arrived. */
type Stepper = (now: number) => { readonly value: number; readonly done: boolean };

abstract class Animation {
  constructor(readonly to: number) {}
  abstract start(from: number, at: number): Stepper;
}

/** Asked of the system, as the phone's animations ask it: with less motion, they end at once. */
function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

class Timing extends Animation {
  constructor(
    to: number,
    private readonly duration: number,
    private readonly easing: EasingFunction,
  ) {
    super(to);
  }

  start(from: number, at: number): Stepper {
    const { to, duration, easing } = this;
    return (now) => {
      const t = duration > 0 ? Math.min(1, Math.max(0, now - at) / duration) : 1;
      return t >= 1 ? { value: to, done: true } : { value: from + (to - from) * easing(t), done: false };
    };
  }
}

/** Below these the spring is at rest (pixels, pixels per second). */
const restDisplacement = 0.01;
const restSpeed = 2;

class Spring extends Animation {
  constructor(
    to: number,
    private readonly config: SpringConfig,
  ) {
    super(to);
  }

  start(from: number, at: number): Stepper {
    const { to } = this;
    const { damping = 10, stiffness = 100, mass = 1, overshootClamping = false } = this.config;
    let x = from;
    let v = 0;
    let last = at;
    return (now) => {
      // Integrated in steps of a millisecond; a frame long in coming counts as at most 64 ms.
      const elapsed = Math.min(64, Math.max(0, now - last));
      last = now;
      for (let i = 0; i < elapsed; i++) {
        const a = (-stiffness * (x - to) - damping * v) / mass;
        v += a / 1000;
        x += v / 1000;
      }
      const passed = (from < to && x >= to) || (from > to && x <= to);
      if ((overshootClamping && passed) || (Math.abs(v) < restSpeed && Math.abs(x - to) < restDisplacement)) {
        return { value: to, done: true };
      }
      return { value: x, done: false };
    };
  }
}

export class WebValue<T> implements SharedValue<T> {
  private readonly listeners = new Set<Listener>();
  private frame: number | null = null;

  constructor(private current: T) {}

  get(): T {
    reading?.add(this as WebValue<unknown>);
    return this.current;
  }

  set(next: T): void {
    this.stop();
    if (next instanceof Animation) this.animate(next);
    else this.write(next);
  }

  listen(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private write(next: T): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of Array.from(this.listeners)) listener();
  }

  private animate(animation: Animation): void {
    if (motionReduced()) {
      this.write(animation.to as T);
      return;
    }
    const step = animation.start(Number(this.current), performance.now());
    const first = step(performance.now());
    this.write(first.value as T);
    if (first.done) return;
    const onFrame = (now: number) => {
      const { value, done } = step(now);
      this.frame = done ? null : requestAnimationFrame(onFrame);
      this.write(value as T);
    };
    this.frame = requestAnimationFrame(onFrame);
  }
}

/** A style's computation, read again on every change of a value it reads. */
class StyleSource {
  constructor(readonly compute: () => AnimatedStyleValues) {}
}

const unitless = new Set(['opacity', 'zIndex', 'flex', 'flexGrow', 'flexShrink', 'aspectRatio']);
const lengthTransforms = new Set(['translateX', 'translateY']);

function cssTransform(transform: unknown): string {
  if (!Array.isArray(transform)) return '';
  return transform
    .flatMap((part: Record<string, unknown>) =>
      Object.entries(part).map(([name, value]) =>
        typeof value === 'number' && lengthTransforms.has(name)
          ? `${name}(${value}px)`
          : `${name}(${String(value)})`,
      ),
    )
    .join(' ');
}

/** Writes the computed style onto the element; properties it no longer gives are cleared. */
function writeStyle(el: HTMLElement, style: AnimatedStyleValues, written: Set<string>): void {
  const css = el.style as unknown as Record<string, string>;
  const now = new Set<string>();
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined) continue;
    now.add(name);
    if (name === 'transform') css.transform = cssTransform(value);
    else if (typeof value === 'number' && !unitless.has(name)) css[name] = `${value}px`;
    else css[name] = String(value);
  }
  for (const name of written) if (!now.has(name)) css[name] = '';
  written.clear();
  now.forEach((name) => written.add(name));
}

function splitStyle(style: AnimatedViewProps['style']): {
  plain: StyleProp<ViewStyle>[];
  sources: StyleSource[];
} {
  const plain: StyleProp<ViewStyle>[] = [];
  const sources: StyleSource[] = [];
  const visit = (s: unknown) => {
    if (Array.isArray(s)) s.forEach(visit);
    else if (s instanceof StyleSource) sources.push(s);
    else plain.push(s as StyleProp<ViewStyle>);
  };
  visit(style);
  return { plain, sources };
}

/** A view whose animated styles follow their values between renders. */
function AnimatedView({ style, ref: outer, ...props }: AnimatedViewProps & { readonly ref?: Ref<unknown> }) {
  const { plain, sources } = splitStyle(style);
  const [el, setEl] = useState<HTMLElement | null>(null);
  // A gesture detector around the view takes its element too.
  const ref = useCallback(
    (node: unknown) => {
      setEl(node as HTMLElement | null);
      if (typeof outer === 'function') outer(node);
    },
    [outer],
  );
  const [written] = useState(() => new Set<string>());
  // After every commit, before the frame is painted: the computed styles are on the element.
  useLayoutEffect(() => {
    if (!el || sources.length === 0) return undefined;
    let stop = () => {};
    const draw = () => {
      const { result, read } = tracked(() =>
        sources.reduce<AnimatedStyleValues>((all, s) => ({ ...all, ...s.compute() }), {}),
      );
      writeStyle(el, result, written);
      stop();
      stop = listenTo(read, draw);
    };
    draw();
    return () => stop();
  });
  return <View ref={ref} style={plain} {...props} />;
}

function useSharedValue<T>(initial: T): SharedValue<T> {
  const [value] = useState(() => new WebValue(initial));
  useEffect(() => () => value.stop(), [value]);
  return value;
}

function useAnimatedStyle(compute: () => AnimatedStyleValues): AnimatedStyle {
  // A new one each render: the view reads it after the render commits, with that render's values.
  return new StyleSource(compute) as unknown as AnimatedStyle;
}

function useAnimatedReaction<R>(
  prepare: () => R,
  react: (current: R, previous: R | null) => void,
  deps?: readonly unknown[],
): void {
  const latest = useRef({ prepare, react });
  useLayoutEffect(() => {
    latest.current = { prepare, react };
  });
  useEffect(
    () => {
      let previous: R | null = null;
      let stop = () => {};
      const run = () => {
        const { result, read } = tracked(() => latest.current.prepare());
        stop();
        stop = listenTo(read, run);
        const before = previous;
        previous = result;
        latest.current.react(result, before);
      };
      run();
      return () => stop();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the reaction's own dependencies
    deps ?? [],
  );
}

const cubic: EasingFunction = (t) => t * t * t;

export const motion: Motion = {
  useSharedValue,
  useAnimatedStyle,
  useAnimatedReaction,
  withTiming: <T extends number>(to: T, config: TimingConfig = {}) =>
    new Timing(to, config.duration ?? 300, config.easing ?? ((t) => t)) as unknown as T,
  withSpring: <T extends number>(to: T, config: SpringConfig = {}) => new Spring(to, config) as unknown as T,
  Easing: { linear: (t) => t, cubic, out: (easing) => (t) => 1 - easing(1 - t) },
  scheduleOnRN: (fn, ...args) => queueMicrotask(() => fn(...args)),
  Animated: { View: AnimatedView },
};
