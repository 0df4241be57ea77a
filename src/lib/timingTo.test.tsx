/*
 * Checks when useTimingTo starts, replays and stops an animation, with Animated.timing replaced by
 * a recorder. Rendering Fading with new props drives the hook, and each animation it asks for is
 * added to played in order. No real time passes: an animation ends only when a test calls finish
 * or the hook stops it.
 */
import { render } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { useTimingTo } from './timingTo';

interface Played {
  readonly toValue: number;
  readonly duration: number;
  finish: () => void;
  stopped: boolean;
}

let played: Played[] = [];

beforeEach(() => {
  played = [];
  jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
    let done: Animated.EndCallback | undefined;
    const entry: Played = {
      toValue: config.toValue as number,
      duration: config.duration ?? -1,
      finish: () => done?.({ finished: true }),
      stopped: false,
    };
    played.push(entry);
    return {
      start: (callback?: Animated.EndCallback) => {
        done = callback;
      },
      stop: () => {
        entry.stopped = true;
        // Stopping reports an unfinished end through the same callback, which is how the hook
        // knows the value has not arrived.
        done?.({ finished: false });
      },
      reset: () => undefined,
    };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Shared by the tests, which works because the recorder never moves it and the hook tracks the
 * resting place in its own ref, starting at the first target.
 */
const value = new Animated.Value(0);

function Fading({
  target,
  duration = 200,
  onFinished,
}: {
  target: number;
  duration?: number;
  onFinished?: () => void;
}) {
  useTimingTo(value, target, { duration, easing: Easing.linear, useNativeDriver: false }, onFinished);
  return null;
}

describe('useTimingTo', () => {
  it('plays nothing on the first render: the value already rests at its target', () => {
    const { rerender } = render(<Fading target={0} />);
    // The new duration makes the effect run again, but the value rests at 0 and the target is 0,
    // so it returns early.
    rerender(<Fading target={0} duration={0} />);
    expect(played).toEqual([]);
  });

  it('plays to each new target, and reports the end of a finished one', () => {
    const onFinished = jest.fn();
    const { rerender } = render(<Fading target={0} onFinished={onFinished} />);
    rerender(<Fading target={1} onFinished={onFinished} />);
    expect(played.map((p) => [p.toValue, p.duration])).toEqual([[1, 200]]);
    played[0].finish();
    expect(onFinished).toHaveBeenCalledTimes(1);
    // Resting at 1: new settings alone play nothing.
    rerender(<Fading target={1} duration={0} onFinished={onFinished} />);
    expect(played).toHaveLength(1);
    rerender(<Fading target={0} onFinished={onFinished} />);
    expect(played.map((p) => p.toValue)).toEqual([1, 0]);
  });

  it('plays again to the same target when new settings stopped it on its way', () => {
    const onFinished = jest.fn();
    const { rerender } = render(<Fading target={0} onFinished={onFinished} />);
    rerender(<Fading target={1} onFinished={onFinished} />);
    // The changed duration stops the 200 ms run on its way to 1, leaving no resting place
    // recorded; the effect therefore starts a second run to the same target with duration 0.
    rerender(<Fading target={1} duration={0} onFinished={onFinished} />);
    expect(played.map((p) => [p.toValue, p.duration, p.stopped])).toEqual([
      [1, 200, true],
      [1, 0, false],
    ]);
    expect(onFinished).not.toHaveBeenCalled();
    played[1].finish();
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stops the animation when the view goes', () => {
    const { rerender, unmount } = render(<Fading target={0} />);
    rerender(<Fading target={1} />);
    unmount();
    expect(played[0].stopped).toBe(true);
  });
});
