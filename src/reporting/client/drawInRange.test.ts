import { drawInRange } from './drawInRange';

describe('drawInRange', () => {
  it.each([
    [0, 0, 0, 0],
    [5, 5, 0.999999, 5],
    [1000, 1003, 0, 1000],
    [1000, 1003, 0.999999999, 1003],
    [1000, 1003, 0.5, 1002],
    [-3, 3, 0, -3],
  ])('[%d, %d] with draw %d gives %d', (min, max, r, expected) => {
    expect(drawInRange(min, max, () => r)).toBe(expected);
  });

  it('reaches every value of a small range and nothing outside it (Math.random)', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(drawInRange(2, 6));
    expect([...seen].sort()).toEqual([2, 3, 4, 5, 6]);
  });

  it.each([
    [5, 3],
    [1, 0],
    [0, Number.NaN],
  ])('[%d, %d] is a range error', (min, max) => {
    expect(() => drawInRange(min, max)).toThrow(RangeError);
  });
});
