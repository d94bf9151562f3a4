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

// Heights are real numbers of cells; sums such as 0.1 + 0.2 must still meet exactly.
const epsilon = 1e-9;

/**
 * Places items in the given order, without spacing. Each item goes to the highest place where
 * its span fits without covering an item already placed, leftmost on a tie; the places tried are
 * the top of the grid and the bottom of every placed item. So a later narrow item fills the hole
 * an earlier wide item left beside a narrow one: on the Zorvik dashboard the second and third
 * tiles share a row although an ad card comes between them in the list.
 * A span wider than the grid is narrowed to the grid; a span below one column counts as one.
 */
export function placeStaggered(spans: readonly TileSpan[], columnCount: number): GridLayout {
  if (!Number.isInteger(columnCount) || columnCount < 1) {
    throw new Error(`A staggered grid needs a whole number of columns, at least 1 (got ${columnCount}).`);
  }
  const placed: GridPlacement[] = [];
  const tops = [0];
  for (const span of spans) {
    const columns = Math.min(columnCount, Math.max(1, Math.floor(span.columns)));
    const height = Math.max(0, span.cells);
    const place = firstFit(placed, tops, columns, height, columnCount);
    placed.push(place);
    insertSorted(tops, place.top + height);
  }
  return { placements: placed, height: Math.max(0, ...placed.map((p) => p.top + p.height)) };
}

function firstFit(
  placed: readonly GridPlacement[],
  tops: readonly number[],
  columns: number,
  height: number,
  columnCount: number,
): GridPlacement {
  for (const top of tops) {
    for (let column = 0; column + columns <= columnCount; column++) {
      const candidate = { column, columns, top, height };
      if (!placed.some((other) => overlaps(candidate, other))) return candidate;
    }
  }
  // Below everything placed there is always room; the loop above has tried that place.
  throw new Error("No place found in the staggered grid.");
}

function overlaps(a: GridPlacement, b: GridPlacement): boolean {
  const acrossApart = a.column + a.columns <= b.column || b.column + b.columns <= a.column;
  const downApart = a.top + a.height <= b.top + epsilon || b.top + b.height <= a.top + epsilon;
  return !acrossApart && !downApart;
}

function insertSorted(values: number[], value: number): void {
  if (values.some((existing) => Math.abs(existing - value) < epsilon)) return;
  const index = values.findIndex((existing) => existing > value);
  if (index === -1) values.push(value);
  else values.splice(index, 0, value);
}
