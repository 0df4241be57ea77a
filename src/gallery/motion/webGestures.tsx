// Touch and mouse gestures for the browser, on the page's pointer events: pan (one finger or the
// point between several), pinch (two fingers) and taps (single or double). The rules are the few
// the viewer and crop editor need:
// - a pan or pinch that starts cancels every tap in progress, as does a second finger;
// - a tap that must wait for another (a single tap for a double tap) is told only once that one
//   has failed, and is dropped when it succeeds;
// - pan and pinch run together;
// - Space on the focused view is a single tap.
import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';

import type {
  AnyGesture,
  ComposedGesture,
  Gestures,
  PanEvent,
  PanGesture,
  PinchEvent,
  PinchGesture,
  TapEvent,
  TapGesture,
} from './types';

/** Taps: how far a finger may wander, how long it may stay down, how long until the next tap. */
const tapSlop = 10;
const tapMaxDuration = 500;
const tapMaxDelay = 500;
/** The pan's speed is measured over its last moments. */
const velocityWindow = 100;

interface Callbacks<E> {
  start?: (event: E) => void;
  update?: (event: E) => void;
  end?: (event: E, success: boolean) => void;
  finalize?: (event: E, success: boolean) => void;
}

abstract class WebGesture<E> {
  readonly callbacks: Callbacks<E> = {};

  onStart(callback: (event: E) => void): this {
    this.callbacks.start = callback;
    return this;
  }

  onUpdate(callback: (event: E) => void): this {
    this.callbacks.update = callback;
    return this;
  }

  onEnd(callback: (event: E, success: boolean) => void): this {
    this.callbacks.end = callback;
    return this;
  }

  onFinalize(callback: (event: E, success: boolean) => void): this {
    this.callbacks.finalize = callback;
    return this;
  }
}

class WebPan extends WebGesture<PanEvent> implements PanGesture {
  distance = 10;

  minDistance(distance: number): this {
    this.distance = distance;
    return this;
  }

  /** The pan always follows the point between the fingers. */
  averageTouches(): this {
    return this;
  }
}

class WebPinch extends WebGesture<PinchEvent> implements PinchGesture {}

class WebTap extends WebGesture<TapEvent> implements TapGesture {
  taps = 1;
  readonly waitsFor = new Set<WebTap>();

  numberOfTaps(count: number): this {
    this.taps = count;
    return this;
  }

  requireExternalGestureToFail(...others: TapGesture[]): this {
    others.forEach((g) => this.waitsFor.add(g as WebTap));
    return this;
  }
}

class WebComposed implements ComposedGesture {
  readonly __composedGesture = true as const;
  constructor(readonly gestures: readonly AnyGesture[]) {}
}

type Leaf = WebPan | WebPinch | WebTap;

function leaves(gesture: AnyGesture): Leaf[] {
  if (gesture instanceof WebComposed) return gesture.gestures.flatMap(leaves);
  return [gesture as Leaf];
}

interface Point {
  readonly x: number;
  readonly y: number;
}

function centroid(points: Iterable<Point>): Point {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n++;
  }
  return n > 0 ? { x: x / n, y: y / n } : { x: 0, y: 0 };
}

interface PanState {
  active: boolean;
  /** The translation up to the last change of fingers, and where the fingers were then. */
  carried: Point;
  origin: Point;
  samples: { t: number; x: number; y: number }[];
}

interface PinchState {
  active: boolean;
  ids: readonly number[];
  startDistance: number;
  scale: number;
}

interface TapState {
  /** Taps counted in this series. */
  count: number;
  down: Point | null;
  downAt: number;
  /** All its taps are in; told once the gestures it waits for have failed. */
  pending: boolean;
  timer: ReturnType<typeof setTimeout> | null;
}

/** Follows the pointers on one element and drives the gestures of one detector. */
class Recognizer {
  private readonly pointers = new Map<number, Point>();
  private pans = new Map<WebPan, PanState>();
  private pinches = new Map<WebPinch, PinchState>();
  private taps = new Map<WebTap, TapState>();

  constructor(
    private readonly el: HTMLElement,
    private readonly gesture: () => AnyGesture,
  ) {
    el.addEventListener('pointerdown', this.onDown);
    el.addEventListener('pointermove', this.onMove);
    el.addEventListener('pointerup', this.onUp);
    el.addEventListener('pointercancel', this.onCancel);
    el.addEventListener('keydown', this.onKey);
    // The browser's own panning, zooming and text selection would take the pointers.
    el.style.touchAction = 'none';
    el.style.userSelect = 'none';
    el.style.setProperty('-webkit-user-select', 'none');
    el.style.setProperty('-webkit-touch-callout', 'none');
  }

  detach(): void {
    this.el.removeEventListener('pointerdown', this.onDown);
    this.el.removeEventListener('pointermove', this.onMove);
    this.el.removeEventListener('pointerup', this.onUp);
    this.el.removeEventListener('pointercancel', this.onCancel);
    this.el.removeEventListener('keydown', this.onKey);
    this.taps.forEach((s) => this.clearTimer(s));
  }

  /** At the first finger of a touch, the detector's current gestures take part, afresh. */
  private adopt(at: Point): void {
    const all = leaves(this.gesture());
    const taps = new Map<WebTap, TapState>();
    this.pans.clear();
    this.pinches.clear();
    for (const g of all) {
      if (g instanceof WebPan)
        this.pans.set(g, { active: false, carried: { x: 0, y: 0 }, origin: at, samples: [] });
      else if (g instanceof WebPinch)
        this.pinches.set(g, { active: false, ids: [], startDistance: 1, scale: 1 });
      else if (g instanceof WebTap)
        // A tap series (the first of a double tap) goes on across touches.
        taps.set(g, this.taps.get(g) ?? { count: 0, down: null, downAt: 0, pending: false, timer: null });
    }
    for (const [tap, s] of this.taps) if (!taps.has(tap)) this.clearTimer(s);
    this.taps = taps;
  }

  private readonly onDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const at = { x: e.clientX, y: e.clientY };
    const first = this.pointers.size === 0;
    if (first) this.adopt(at);
    const before = centroid(this.pointers.values());
    try {
      this.el.setPointerCapture(e.pointerId);
    } catch {
      // the pointer is already gone
    }
    this.pointers.set(e.pointerId, at);
    if (first) {
      this.tapsDown(e);
    } else {
      this.fingersChanged(before);
      this.failTaps();
    }
    this.pinchFingers();
  };

  private readonly onMove = (e: PointerEvent) => {
    if (!this.pointers.has(e.pointerId)) return;
    this.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    for (const [tap, s] of this.taps) {
      if (s.down && Math.hypot(e.clientX - s.down.x, e.clientY - s.down.y) > tapSlop) this.failTap(tap);
    }
    this.pinchMove();
    this.panMove();
  };

  /** Space on the focused view is a tap for keyboard users (a single one: keys make no double tap). */
  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key !== ' ' || e.repeat || e.target !== this.el || e.altKey || e.ctrlKey || e.metaKey) return;
    e.preventDefault();
    for (const tap of leaves(this.gesture())) {
      if (!(tap instanceof WebTap) || tap.taps !== 1) continue;
      const event: TapEvent = {};
      tap.callbacks.start?.(event);
      tap.callbacks.end?.(event, true);
      tap.callbacks.finalize?.(event, true);
    }
  };

  private readonly onUp = (e: PointerEvent) => this.lift(e, true);
  private readonly onCancel = (e: PointerEvent) => this.lift(e, false);

  private lift(e: PointerEvent, success: boolean): void {
    if (!this.pointers.has(e.pointerId)) return;
    const before = centroid(this.pointers.values());
    this.pointers.delete(e.pointerId);
    this.pinchFingers(success);
    if (this.pointers.size > 0) {
      this.fingersChanged(before);
      return;
    }
    for (const [pan, s] of this.pans) {
      if (!s.active) continue;
      s.active = false;
      const event = this.panEvent(s, success);
      pan.callbacks.end?.(event, success);
      pan.callbacks.finalize?.(event, success);
    }
    if (success) this.tapsUp();
    else this.failTaps();
  }

  // Pan

  /** A finger came or went: the pan goes on from where it was, around the new centre. */
  private fingersChanged(before: Point): void {
    const now = centroid(this.pointers.values());
    for (const s of this.pans.values()) {
      s.carried = { x: s.carried.x + before.x - s.origin.x, y: s.carried.y + before.y - s.origin.y };
      s.origin = now;
    }
  }

  private translation(s: PanState): Point {
    const c = centroid(this.pointers.values());
    return { x: s.carried.x + c.x - s.origin.x, y: s.carried.y + c.y - s.origin.y };
  }

  private panEvent(s: PanState, ended = false): PanEvent {
    const last = s.samples[s.samples.length - 1];
    const t = last ?? { x: 0, y: 0, t: 0 };
    let velocityX = 0;
    let velocityY = 0;
    const now = performance.now();
    const recent = s.samples.filter((p) => p.t >= now - velocityWindow);
    if (ended && recent.length >= 2) {
      const first = recent[0];
      const dt = (recent[recent.length - 1].t - first.t) / 1000;
      if (dt > 0) {
        velocityX = (t.x - first.x) / dt;
        velocityY = (t.y - first.y) / dt;
      }
    }
    return { translationX: t.x, translationY: t.y, velocityX, velocityY };
  }

  private panMove(): void {
    for (const [pan, s] of this.pans) {
      const t = this.translation(s);
      s.samples.push({ t: performance.now(), ...t });
      if (s.samples.length > 32) s.samples.shift();
      if (!s.active) {
        if (Math.hypot(t.x, t.y) < pan.distance) continue;
        s.active = true;
        this.failTaps();
        pan.callbacks.start?.(this.panEvent(s));
      }
      pan.callbacks.update?.(this.panEvent(s));
    }
  }

  // Pinch

  private distance(ids: readonly number[]): number {
    const [a, b] = ids.map((id) => this.pointers.get(id));
    return a && b ? Math.max(1, Math.hypot(a.x - b.x, a.y - b.y)) : 1;
  }

  private pinchEvent(s: PinchState): PinchEvent {
    const rect = this.el.getBoundingClientRect();
    const focal = centroid(s.ids.flatMap((id) => this.pointers.get(id) ?? []));
    return { scale: s.scale, focalX: focal.x - rect.left, focalY: focal.y - rect.top };
  }

  /** Two fingers down start a pinch; fewer end it. Another pair goes on at the same scale. */
  private pinchFingers(success = true): void {
    const ids = Array.from(this.pointers.keys()).slice(0, 2);
    for (const [pinch, s] of this.pinches) {
      if (ids.length < 2) {
        if (!s.active) continue;
        s.active = false;
        const event = this.pinchEvent(s);
        pinch.callbacks.end?.(event, success);
        pinch.callbacks.finalize?.(event, success);
        continue;
      }
      const same = s.ids.length === 2 && s.ids.every((id) => ids.includes(id));
      if (same && s.active) continue;
      s.ids = ids;
      if (!s.active) {
        s.active = true;
        s.scale = 1;
        s.startDistance = this.distance(ids);
        this.failTaps();
        pinch.callbacks.start?.(this.pinchEvent(s));
      } else {
        s.startDistance = this.distance(ids) / s.scale;
      }
    }
  }

  private pinchMove(): void {
    for (const [pinch, s] of this.pinches) {
      if (!s.active) continue;
      s.scale = this.distance(s.ids) / s.startDistance;
      pinch.callbacks.update?.(this.pinchEvent(s));
    }
  }

  // Taps

  private clearTimer(s: TapState): void {
    if (s.timer !== null) clearTimeout(s.timer);
    s.timer = null;
  }

  private tapsDown(e: PointerEvent): void {
    for (const s of this.taps.values()) {
      if (s.pending) continue;
      this.clearTimer(s);
      s.down = { x: e.clientX, y: e.clientY };
      s.downAt = performance.now();
    }
  }

  private tapsUp(): void {
    const now = performance.now();
    for (const [tap, s] of this.taps) {
      if (s.pending || !s.down) continue;
      s.down = null;
      if (now - s.downAt > tapMaxDuration) {
        this.failTap(tap);
        continue;
      }
      s.count++;
      if (s.count < tap.taps) {
        s.timer = setTimeout(() => this.failTap(tap), tapMaxDelay);
        continue;
      }
      s.pending = true;
    }
    this.settleTaps();
  }

  /** Tells every tap whose taps are in and that waits for nothing any more. */
  private settleTaps(): void {
    for (const [tap, s] of this.taps) {
      if (!s.pending) continue;
      const waiting = Array.from(tap.waitsFor).some((other) => {
        const o = this.taps.get(other);
        return o !== undefined && (o.count > 0 || o.down !== null || o.pending);
      });
      if (waiting) continue;
      this.resetTap(s);
      const event: TapEvent = {};
      tap.callbacks.start?.(event);
      tap.callbacks.end?.(event, true);
      tap.callbacks.finalize?.(event, true);
      // The taps that waited for this one fail.
      for (const [other, o] of this.taps) if (other.waitsFor.has(tap)) this.resetTap(o);
    }
  }

  private resetTap(s: TapState): void {
    this.clearTimer(s);
    s.count = 0;
    s.down = null;
    s.pending = false;
  }

  private failTap(tap: WebTap): void {
    const s = this.taps.get(tap);
    if (!s) return;
    this.resetTap(s);
    this.settleTaps();
  }

  /** A pan, pinch or second finger: no tap in progress or waiting is told. */
  private failTaps(): void {
    this.taps.forEach((s) => this.resetTap(s));
  }
}

/**
 * Recognises the gestures `gesture` gives (read again at each first finger) on `el`; returns the
 * function that stops.
 */
export function recognize(el: HTMLElement, gesture: () => AnyGesture): () => void {
  const recognizer = new Recognizer(el, gesture);
  return () => recognizer.detach();
}

/** Recognises `gesture` on its child view (whose own ref, if any, it takes over). */
function GestureDetector({
  gesture,
  children,
}: {
  readonly gesture: AnyGesture;
  readonly children: ReactElement;
}) {
  const current = useRef(gesture);
  useLayoutEffect(() => {
    current.current = gesture;
  });
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!el) return undefined;
    return recognize(el, () => current.current);
  }, [el]);
  return cloneElement(children as ReactElement<{ ref?: Ref<unknown> }>, { ref: setEl });
}

export const gestures: Gestures = {
  Gesture: {
    Pan: () => new WebPan(),
    Pinch: () => new WebPinch(),
    Tap: () => new WebTap(),
    Race: (...g) => new WebComposed(g),
    Simultaneous: (...g) => new WebComposed(g),
    // Each gesture waits for the ones before it to fail (only taps wait).
    Exclusive: (...g) => {
      const taps = g.flatMap(leaves).filter((x) => x instanceof WebTap);
      taps.forEach((tap, i) => taps.slice(0, i).forEach((before) => tap.waitsFor.add(before)));
      return new WebComposed(g);
    },
  },
  GestureDetector,
};
