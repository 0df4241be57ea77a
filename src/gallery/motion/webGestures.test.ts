import type { AnyGesture } from './types';
import { gestures, recognize } from './webGestures';

const { Gesture } = gestures;

type Handler = (e: Partial<PointerEvent>) => void;

/** An element standing in for the pager: it keeps its listeners, and sits at (10, 20). */
function fakeElement() {
  // Holds one handler per event type: a second registration for a type would replace the first.
  const listeners = new Map<string, Handler>();
  const el = {
    style: { setProperty: jest.fn() } as unknown as CSSStyleDeclaration,
    addEventListener: (type: string, h: Handler) => listeners.set(type, h),
    removeEventListener: (type: string) => listeners.delete(type),
    setPointerCapture: jest.fn(),
    // Gives the view an offset, so a test can tell view coordinates from client ones: client (150,
    // 200) is (140, 180) in the view.
    getBoundingClientRect: () => ({ left: 10, top: 20 }),
  };
  // Does nothing when no listener is registered for the type. The button is fixed at 0, so other
  // buttons need an event built by hand.
  const fire = (type: string, pointerId: number, x: number, y: number, pointerType = 'touch') =>
    listeners.get(type)?.({ pointerId, clientX: x, clientY: y, pointerType, button: 0 });
  return { el: el as unknown as HTMLElement, fire, listeners };
}

/** The viewer's arrangement: pinch and pan together, racing a double tap and a single tap. */
function viewerGestures() {
  const log: string[] = [];
  const pan = Gesture.Pan()
    .minDistance(8)
    .averageTouches(true)
    .onStart(() => log.push('pan start'))
    .onUpdate((e) => log.push(`pan ${Math.round(e.translationX)},${Math.round(e.translationY)}`))
    .onEnd((e) =>
      log.push(`pan end ${e.velocityX === 0 ? 'still' : e.velocityX < 0 ? 'flick left' : 'flick right'}`),
    );
  const pinch = Gesture.Pinch()
    .onStart((e) => log.push(`pinch start at ${e.focalX},${e.focalY}`))
    .onUpdate((e) => log.push(`pinch ${e.scale.toFixed(2)}`))
    .onEnd(() => log.push('pinch end'));
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((_e, ok) => ok && log.push('double tap'));
  // Depends on the double tap failing, which is why a lone tap is logged late.
  const tap = Gesture.Tap()
    .numberOfTaps(1)
    .requireExternalGestureToFail(doubleTap)
    .onEnd((_e, ok) => ok && log.push('tap'));
  const gesture: AnyGesture = Gesture.Race(
    Gesture.Simultaneous(pinch, pan),
    Gesture.Exclusive(doubleTap, tap),
  );
  return { gesture, log };
}

/** The viewer's gestures recognised on a stand-in element. */
function viewerOnElement() {
  const { gesture, log } = viewerGestures();
  const element = fakeElement();
  // The gesture is handed over through a function, and the returned function removes the listeners
  // again.
  const stop = recognize(element.el, () => gesture);
  return { ...element, log, stop };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pointer gestures in the browser', () => {
  it('a single tap is told only once no second tap has come', () => {
    const { fire, log } = viewerOnElement();
    fire('pointerdown', 1, 100, 100);
    fire('pointerup', 1, 100, 100);
    // Nothing is told 400 ms after the release, and the tap has come by 600 ms, so the wait for a
    // second tap ends between the two.
    jest.advanceTimersByTime(400);
    expect(log).toEqual([]);
    jest.advanceTimersByTime(200);
    expect(log).toEqual(['tap']);
  });

  it('two quick taps are a double tap and no single tap', () => {
    const { fire, log } = viewerOnElement();
    for (let i = 0; i < 2; i++) {
      fire('pointerdown', 1 + i, 100, 100);
      // Each release lands slightly off its press, by (2, 1), and must still count as a tap.
      fire('pointerup', 1 + i, 102, 101);
      jest.advanceTimersByTime(100);
    }
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['double tap']);
  });

  it('a drag pans from its start, past the slop, and cancels the taps', () => {
    const { fire, log } = viewerOnElement();
    fire('pointerdown', 1, 100, 100, 'mouse');
    // 5 pixels is under the minimum distance of 8. The next move makes it 10, which starts the pan
    // and reports -10, counted from the press and not from where the threshold was crossed.
    fire('pointermove', 1, 95, 100, 'mouse');
    expect(log).toEqual([]);
    fire('pointermove', 1, 90, 100, 'mouse');
    jest.advanceTimersByTime(300);
    fire('pointermove', 1, 80, 104, 'mouse');
    jest.advanceTimersByTime(300);
    fire('pointerup', 1, 80, 104, 'mouse');
    jest.advanceTimersByTime(1000);
    // released after a pause: no flick
    expect(log).toEqual(['pan start', 'pan -10,0', 'pan -20,4', 'pan end still']);
  });

  it('a quick swipe ends with its speed', () => {
    const { fire, log } = viewerOnElement();
    fire('pointerdown', 1, 300, 100);
    // Ten moves of 20 pixels, 8 ms apart, make about 2500 pixels per second to the left.
    for (let x = 280; x >= 100; x -= 20) {
      jest.advanceTimersByTime(8);
      fire('pointermove', 1, x, 100);
    }
    fire('pointerup', 1, 100, 100);
    expect(log[log.length - 1]).toBe('pan end flick left');
  });

  it('two fingers pinch around the point between them; the pan does not jump as they come and go', () => {
    const { fire, log } = viewerOnElement();
    // The fingers start 100 apart with their midpoint at x 150. Moving the second to 300 doubles
    // the distance and shifts the midpoint by 50; moving the first to 0 makes the scale 3 and
    // brings the midpoint back, so the pan returns to 0. After one finger lifts, the other's move
    // of 4 gives a pan of 4, not a leap from the midpoint to that finger.
    fire('pointerdown', 1, 100, 200);
    fire('pointerdown', 2, 200, 200);
    fire('pointermove', 2, 300, 200);
    fire('pointermove', 1, 0, 200);
    fire('pointerup', 2, 300, 200);
    // the finger left goes on from where the pan was
    fire('pointermove', 1, 4, 200);
    fire('pointerup', 1, 4, 200);
    jest.advanceTimersByTime(1000);
    expect(log).toEqual([
      // relative to the element at (10, 20)
      'pinch start at 140,180',
      'pinch 2.00',
      'pan start',
      'pan 50,0',
      'pinch 3.00',
      'pan 0,0',
      'pinch end',
      'pan 4,0',
      'pan end still',
    ]);
  });

  it('leaves mouse buttons other than the main one, and stops when told', () => {
    const { listeners, log, stop } = viewerOnElement();
    // a right click
    const right = { pointerId: 1, clientX: 100, clientY: 100, pointerType: 'mouse', button: 2 };
    listeners.get('pointerdown')?.(right);
    listeners.get('pointerup')?.(right);
    jest.advanceTimersByTime(1000);
    expect(log).toEqual([]);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('Space on the view itself is one tap at once, other keys and repeats are not', () => {
    const { el, listeners, log } = viewerOnElement();
    // Returns the preventDefault mock, so a test can see whether the key was taken.
    const key = (k: string, extra: Partial<KeyboardEvent> = {}) => {
      const e = { key: k, target: el, repeat: false, preventDefault: jest.fn(), ...extra };
      listeners.get('keydown')?.(e as never);
      return e.preventDefault;
    };
    expect(key(' ')).toHaveBeenCalled();
    // No time has been advanced: a key press skips the wait for a second tap.
    expect(log).toEqual(['tap']);
    key(' ', { repeat: true });
    key('Enter');
    key(' ', { target: {} as EventTarget });
    jest.advanceTimersByTime(1000);
    expect(log).toEqual(['tap']);
  });

  it('a cancelled touch ends the pan, unsuccessfully, and tells no tap', () => {
    const ends: boolean[] = [];
    const pan = Gesture.Pan()
      .minDistance(1)
      .onEnd((_e, ok) => ends.push(ok));
    const tapped = jest.fn();
    const tap = Gesture.Tap().onEnd(tapped);
    const { el, fire } = fakeElement();
    recognize(el, () => Gesture.Race(pan, tap));
    // This touch is cancelled before it moves, so the pan never starts and reports no end. The
    // second moves 5 pixels, past the minimum of 1, and its cancel gives the single false.
    fire('pointerdown', 1, 0, 0);
    fire('pointercancel', 1, 0, 0);
    fire('pointerdown', 2, 0, 0);
    fire('pointermove', 2, 5, 0);
    fire('pointercancel', 2, 5, 0);
    jest.advanceTimersByTime(1000);
    expect(ends).toEqual([false]);
    expect(tapped).not.toHaveBeenCalled();
  });
});
