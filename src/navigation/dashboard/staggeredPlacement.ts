/** Where one tile goes, in cells: a cell is as high as a column is wide. */
export interface TilePlacement {
  /** Visual column, 0 at the left edge. */
  readonly column: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the tallest column, in cells. */
  readonly height: number;
}

const tieTolerance = 0.0001;

/**
 * Places tiles in list order, each into the column filled least so far; the leading column wins
 * ties (heights within 0.0001 count as equal). Right-to-left layouts mirror the columns.
 */
export function placeStaggered(
  heights: readonly number[],
  columns: number,
  rightToLeft = false,
): StaggeredLayout {
  const count = Math.max(1, Math.floor(columns));
  const filled = new Array<number>(count).fill(0);
  const placements = heights.map((height) => {
    let best = 0;
    for (let c = 1; c < count; c++) {
      if (filled[c] < filled[best] - tieTolerance) best = c;
    }
    const top = filled[best];
    filled[best] = top + height;
    return { column: rightToLeft ? count - 1 - best : best, top, height };
  });
  return { placements, height: Math.max(0, ...filled) };
}
