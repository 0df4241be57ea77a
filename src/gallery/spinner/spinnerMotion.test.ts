/*
 * Checks the spinner's motion as plain numbers, without drawing anything. The half rings must
 * swing out and back along an eased curve, and both they and the layers must end a cycle where a
 * repeat can start without a visible jump.
 */
import { halfRingAngle, halfRingFrames, layerTurn, spinnerCycleMs } from './spinnerMotion';

describe('the progress indicator motion', () => {
  it.each([0, 1] as const)('half ring %i loops without a jump: the cycle ends where it starts', (index) => {
    const frames = halfRingFrames(index);
    // One frame for each sixtieth of a second of the cycle, with the first at 0 and the last at
    // exactly 1.
    expect(frames).toHaveLength((60 * spinnerCycleMs) / 1000);
    expect(frames[0][0]).toBe(0);
    expect(frames[frames.length - 1][0]).toBe(1);
    expect(frames[frames.length - 1][1]).toBeCloseTo(frames[0][1], 9);
  });

  it.each([
    // index, at rest, swung open (half a cycle in)
    [0, -165, -15],
    [1, 345, 195],
  ] as const)('half ring %i swings 150 degrees from %i to %i and back', (index, rest, open) => {
    expect(halfRingAngle(index, 0)).toBeCloseTo(rest, 9);
    expect(halfRingAngle(index, 0.5)).toBeCloseTo(open, 9);
    expect(halfRingAngle(index, 1)).toBeCloseTo(rest, 9);
    // The swing goes one way in the first half of the cycle and back in the second, symmetrically.
    const angles = halfRingFrames(index).map(([, deg]) => deg);
    const half = angles.length / 2;
    // `angles[i]` is the frame before `deg`, because the slice dropped the first one.
    const steps = angles.slice(1).map((deg, i) => Math.sign(deg - angles[i]));
    const towards = Math.sign(open - rest);
    // The step between the two middle frames, where the swing turns, is left out of both checks:
    // of 4 frames' 3 steps, only the first and last are tested.
    expect(steps.slice(0, half - 1).every((s) => s === towards)).toBe(true);
    expect(steps.slice(half).every((s) => s === -towards)).toBe(true);
    for (const t of [0.1, 0.25, 0.4])
      expect(halfRingAngle(index, t)).toBeCloseTo(halfRingAngle(index, 1 - t), 9);
  });

  it('swings on an eased curve: slow at rest, fastest in between', () => {
    // The angle covered in 0.005 of a cycle; 0 and 0.49 lie near the turning points.
    const speed = (t: number) => Math.abs(halfRingAngle(0, t + 0.005) - halfRingAngle(0, t));
    expect(speed(0)).toBeLessThan(speed(0.2));
    expect(speed(0.49)).toBeLessThan(speed(0.2));
  });

  it('turns both layers two full turns per cycle', () => {
    // 720 degrees is a whole number of turns, so the restart is invisible.
    expect(layerTurn[1] - layerTurn[0]).toBe(720);
  });
});
