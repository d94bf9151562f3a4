import type { TileSpan } from "../../config/types";

/** Where one item sits, in cells: a cell is one column wide and as tall as it is wide. */
export interface GridPlacement {
  readonly column: number;
  readonly columns: number;
  readonly top: number;
  readonly height: number;
}

export interface GridLayout {
  readonly placements: readonly GridPlacement[];
  /** Height of the whole grid, in cells. */
  readonly height: number;
}

// Heights are real numbers of cells; sums such as 0.1 + 0.2 must still count as level.
const epsilon = 1e-9;

/**
 * Places items in the given order, without spacing, as a staggered grid: each item goes where the
 * columns it spans reach least far down (leftmost on a tie), below everything already in them.
 * It never goes into a hole above, nor above or to the left of the item before it, so the order on
 * screen is the list order: on the Zorvik dashboard the second and third tiles share a row only
 * when the ad card between them is gone.
 * A span wider than the grid is narrowed to the grid; a span below one column counts as one.
 */
export function placeStaggered(spans: readonly TileSpan[], columnCount: number): GridLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new Error(`A staggered grid needs a whole number of columns, at least 1 (got ${columnCount}).`);
  }
  // How far down each column is filled.
  const bottoms: number[] = Array(columnCount).fill(0);
  let previous: GridPlacement | undefined;
  const placements = spans.map((span) => {
    const columns = Math.min(columnCount, Math.max(1, Math.floor(span.columns)));
    const height = Math.max(0, span.cells);
    let column = 0;
    let top = Number.POSITIVE_INFINITY;
    for (let start = 0; start + columns <= columnCount; start++) {
      let reach = Math.max(...bottoms.slice(start, start + columns));
      // Never above the item before it, nor beside it on its left: read row by row, left to right,
      // the grid shows the list's order however many columns it has.
      if (previous) {
        reach = Math.max(reach, previous.top);
        if (start < previous.column && reach < previous.top + epsilon) reach = previous.top + previous.height;
      }
      if (reach < top - epsilon) [column, top] = [start, reach];
    }
    bottoms.fill(top + height, column, column + columns);
    previous = { column, columns, top, height };
    return previous;
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
