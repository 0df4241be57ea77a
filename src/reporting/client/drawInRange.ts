/**
 * A whole number drawn uniformly from [min, max]. Math.random is freshly seeded per process and
 * not cryptographic, which is all a delay needs.
 */
export function drawInRange(min: number, max: number, random: () => number = Math.random): number {
  const size = max - min + 1;
  if (!(size >= 1)) throw new RangeError(`Invalid range: min ${min}, max ${max}`);
  return min + Math.min(Math.floor(random() * size), size - 1);
}
