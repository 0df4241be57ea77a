/*
 * Checks the staggered placement as plain arithmetic, with tops and heights in cells and no
 * rendering.
 */
import { placeStaggered } from './staggeredPlacement';

const at = (column: number, top: number, height: number) => ({ column, top, height });

describe('placeStaggered', () => {
  it('tiles 1,1,2,2,1,1 form three bands without gaps', () => {
    const layout = placeStaggered([1, 1, 2, 2, 1, 1], 2);
    expect(layout.placements).toEqual([
      at(0, 0, 1),
      at(1, 0, 1),
      at(0, 1, 2),
      at(1, 1, 2),
      at(0, 3, 1),
      at(1, 3, 1),
    ]);
    expect(layout.height).toBe(4);
  });

  it('tiles 2,1,1 put tile 2 top right and tile 3 under it', () => {
    // Tile 1 fills column 0 to 2, so tile 2 starts column 1 at 0. Tile 3 then compares 2 with 1
    // and lands in column 1 at top 1.
    expect(placeStaggered([2, 1, 1], 2).placements).toEqual([at(0, 0, 2), at(1, 0, 1), at(1, 1, 1)]);
  });

  it('mirrors the columns right to left', () => {
    expect(placeStaggered([2, 1, 1], 2, true).placements).toEqual([at(1, 0, 2), at(0, 0, 1), at(0, 1, 1)]);
  });

  it('counts heights within 0.0001 as equal and takes the leftmost', () => {
    // column 0 ends at 1.00005, column 1 at 1: a tie, so column 0 wins
    const tie = placeStaggered([1.00005, 1, 1], 2).placements[2];
    // Column 1 would have to be below 1.00005 - 0.0001 = 0.99995, and 1 is not. In the next case
    // the limit is 1.0009, so it wins.
    expect(tie.column).toBe(0);
    const clear = placeStaggered([1.001, 1, 1], 2).placements[2];
    expect(clear.column).toBe(1);
  });

  it('fills three columns and reports an empty list as zero height', () => {
    expect(placeStaggered([1, 2, 1, 1], 3).placements.map((p) => p.column)).toEqual([0, 1, 2, 0]);
    expect(placeStaggered([], 2)).toEqual({ placements: [], height: 0 });
  });
});
