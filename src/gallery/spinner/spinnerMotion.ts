import { Easing } from 'react-native';

/**
 * The indeterminate circular progress indicator's motion, as data: two half-ring layers turn
 * together, two full turns per cycle, while each half swings open and closed on an eased curve,
 * so the arc grows and shrinks as it goes round. Each curve is sampled once per frame at 60 Hz
 * and played back linearly between the samples.
 */
export const spinnerCycleMs = 2400;

const frames = (60 * spinnerCycleMs) / 1000;
const swing = Easing.bezier(0.4, 0, 0.7, 1);

/** The turn both layers make in one cycle, in degrees: [at the start, at the end]. */
export const layerTurn: readonly [number, number] = [45, 2 * 360 + 45];

/** The angle, in degrees, of the half ring of layer `index` (0 or 1) at `t` in [0, 1] of a cycle. */
export function halfRingAngle(index: 0 | 1, t: number): number {
  let progress = 2 * t;
  if (progress > 1) progress = 2 - progress;
  const rest = index ? 360 - 15 : -(180 - 15);
  const direction = index ? -1 : 1;
  return direction * (180 - 30) * swing(progress) + rest;
}

/** The half ring's angle at each frame of a cycle: [share of the cycle, degrees]. */
export function halfRingFrames(index: 0 | 1): readonly (readonly [number, number])[] {
  return Array.from({ length: frames }, (_, i) => {
    const t = i / (frames - 1);
    return [t, halfRingAngle(index, t)] as const;
  });
}

/** The stroke's width for a ring of `size`: a tenth of it (40 gives the stroke of 4). */
export function strokeWidthFor(size: number): number {
  return size / 10;
}
