/**
 * How many lanes of the configured columns the dashboard lays side by side. On a phone held
 * upright one lane fills the width, as the grid was designed; where the screen is wider than it is
 * tall (a phone turned, a tablet, a desktop window) one lane would make every item taller than the
 * view, so lanes are added until the tallest item fits whole in the view's height and no lane is
 * wider than `maxLane`, but never so many that a cell is narrower than `minCell`. Items keep their spans in cells and their order: the
 * staggered placement over more columns still fills row by row in list order.
 */
export interface LaneMeasures {
  /** The grid's width, in CSS pixels. */
  readonly width: number;
  /** The height of the dashboard's scrolling view, in CSS pixels. */
  readonly viewHeight: number;
  /** The configured column count: one lane. */
  readonly columns: number;
  /** The tallest item's height, in cells. */
  readonly tallestCells: number;
}

/** Narrower cells would crush the tiles' captions and the ad cards' text. */
export const minCell = 140;

/** A lane at most about as wide as a small tablet held upright: wider, pictures turn into posters. */
export const maxLane = 720;

export function laneCount({ width, viewHeight, columns, tallestCells }: LaneMeasures): number {
  if (!(width > 0) || !(viewHeight > 0) || !(columns >= 1)) return 1;
  const laneWidth = columns * Math.min(width / columns, viewHeight / Math.max(1, tallestCells));
  const wanted = Math.max(Math.ceil(width / laneWidth - 1e-9), Math.ceil(width / maxLane - 1e-9));
  const most = Math.floor(width / (columns * minCell));
  return Math.max(1, Math.min(wanted, most));
}
