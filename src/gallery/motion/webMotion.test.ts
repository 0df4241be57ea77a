/*
 * Drives animated values through a fake clock and checks the numbers they pass through, so no real
 * time or browser frames are involved. Each test sets an animation on a value, then lets a helper
 * advance the clock while it records every change. Setting comes before recording, so what a set
 * writes at once is not in the record and must be read from the value itself.
 */
import { motion, WebValue } from './webMotion';

const { withTiming, withSpring, Easing } = motion;

// Frames every 16 ms on the fake clock, stamped with the clock's time.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((cb) => setTimeout(() => cb(performance.now()), 16) as unknown as number);
  // Cancelling works because the id handed out as a frame id is really the id of a timeout.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => clearTimeout(id));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs frames until the value stops changing; returns every value it was given. */
function frames(value: WebValue<number>, ms: number): number[] {
  const seen: number[] = [];
  // The listener is never removed, but each call fills its own array, so a second call on the same
  // value starts empty.
  value.listen(() => seen.push(value.get()));
  jest.advanceTimersByTime(ms);
  return seen;
}

describe('animated values in the browser', () => {
  it('a timing goes from where the value is to its target, eased, and ends exactly there', () => {
    const v = new WebValue(100);
    v.set(withTiming(200, { duration: 250, easing: Easing.out(Easing.cubic) }));
    const seen = frames(v, 400);
    expect(seen[seen.length - 1]).toBe(200);
    // eased out: more than half the way in the first half of the time
    const halfway = seen[Math.floor(125 / 16) - 1];
    expect(halfway).toBeGreaterThan(150);
    expect(seen.every((x, i) => i === 0 || x >= seen[i - 1])).toBe(true);
    // and then it rests
    expect(frames(v, 200)).toEqual([]);
  });

  it('a clamped spring never passes its target and comes to rest on it', () => {
    const v = new WebValue(0);
    v.set(withSpring(1000, { damping: 40, stiffness: 320, overshootClamping: true }));
    const seen = frames(v, 3000);
    expect(Math.max(...seen)).toBe(1000);
    expect(seen[seen.length - 1]).toBe(1000);
    // 3000 / 16 allows 187 frames; fewer changes show that the spring came to rest before the time
    // ran out.
    expect(seen.length).toBeLessThan(3000 / 16);
  });

  it('an unclamped, lightly damped spring swings past and settles', () => {
    const v = new WebValue(0);
    // Damping 5 is far below the critical 2 * sqrt(200), about 28, so the spring must overshoot.
    v.set(withSpring(100, { damping: 5, stiffness: 200 }));
    const seen = frames(v, 10_000);
    expect(Math.max(...seen)).toBeGreaterThan(100);
    expect(seen[seen.length - 1]).toBe(100);
  });

  it('a plain value set during an animation stops it', () => {
    const v = new WebValue(0);
    v.set(withTiming(100, { duration: 300 }));
    jest.advanceTimersByTime(100);
    v.set(7);
    // A frame left scheduled would overwrite the 7 at 112 ms.
    expect(frames(v, 500)).toEqual([]);
    expect(v.get()).toBe(7);
  });

  it('a new animation starts from where the running one has got to', () => {
    const v = new WebValue(0);
    v.set(withTiming(100, { duration: 320 }));
    jest.advanceTimersByTime(160);
    // No easing is given, so progress is linear: 160 of 320 ms gives 50, and the next animation's
    // first frame gives 45.
    const reached = v.get();
    expect(reached).toBeGreaterThan(0);
    v.set(withTiming(0, { duration: 160 }));
    const seen = frames(v, 400);
    expect(seen[0]).toBeLessThanOrEqual(reached);
    expect(seen[seen.length - 1]).toBe(0);
  });

  it('with less motion asked of the system, an animation ends on its target at once', () => {
    const asked: string[] = [];
    // Undefined where the environment has no own matchMedia; the cleanup then deletes the stub
    // instead of restoring it.
    const own = Object.getOwnPropertyDescriptor(globalThis, 'matchMedia');
    Object.assign(globalThis, {
      matchMedia: (query: string) => {
        asked.push(query);
        return { matches: true };
      },
    });
    try {
      const v = new WebValue(0);
      v.set(withSpring(300, { damping: 40, stiffness: 320 }));
      expect(v.get()).toBe(300);
      v.set(withTiming(10, { duration: 250 }));
      expect(v.get()).toBe(10);
      expect(frames(v, 500)).toEqual([]);
      // The setting is asked afresh for each animation, hence two queries.
      expect(asked).toEqual(['(prefers-reduced-motion: reduce)', '(prefers-reduced-motion: reduce)']);
    } finally {
      if (own) Object.defineProperty(globalThis, 'matchMedia', own);
      else delete (globalThis as { matchMedia?: unknown }).matchMedia;
    }
  });

  it('tells its listeners only of changes, and not once they stop listening', () => {
    const v = new WebValue({ width: 1, height: 2 });
    const heard = jest.fn();
    const stop = v.listen(heard);
    const same = v.get();
    // Changes are judged by identity: the same object is silent, while a new one with equal fields
    // would be told.
    v.set(same);
    expect(heard).not.toHaveBeenCalled();
    v.set({ width: 3, height: 4 });
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    v.set({ width: 5, height: 6 });
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
