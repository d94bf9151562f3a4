/*
 * Checks how `laneCount` turns a view's size and the tallest item into a number of side-by-side
 * lanes. The tables give sizes with expected counts, and the last test checks the resulting fit by
 * arithmetic.
 */
import { describe, expect, it } from "vitest";
import { laneCount } from "./gridLanes";

// Zorvik's grid: 2 columns, its tallest tile 2 cells; the view is the screen less the bottom area.
describe("the dashboard's lanes", () => {
  it.each([
    { screen: "phone upright", width: 412, viewHeight: 730, lanes: 1 },
    { screen: "small phone upright", width: 320, viewHeight: 452, lanes: 1 },
    { screen: "tablet upright", width: 820, viewHeight: 1064, lanes: 2 },
    { screen: "phone turned", width: 915, viewHeight: 336, lanes: 3 },
    { screen: "tablet turned", width: 1180, viewHeight: 704, lanes: 2 },
    { screen: "desktop window", width: 1440, viewHeight: 784, lanes: 2 },
    { screen: "a square window", width: 700, viewHeight: 700, lanes: 1 },
    { screen: "a very short window, cells kept readable", width: 915, viewHeight: 150, lanes: 3 },
    { screen: "not laid out yet", width: 0, viewHeight: 0, lanes: 1 },
  ])("$screen ($width × $viewHeight): $lanes", ({ width, viewHeight, lanes }) => {
    // For 915 × 336 a lane may be 2 × 168 = 336 wide, so three are wanted, and 915 / 280 allows
    // three. At height 150 seven are wanted, but the cap stays three.
    expect(laneCount({ width, viewHeight, columns: 2, tallestCells: 2 })).toBe(lanes);
  });

  it.each([
    { width: 1440, viewHeight: 846, lanes: 2 },
    { width: 2560, viewHeight: 1400, lanes: 4 },
  ])(
    "keeps lanes no wider than a small tablet where short items fit anyway ($width × $viewHeight)",
    ({ width, viewHeight, lanes }) => {
      // At 1440 × 846 one lane fits the height; the 720 limit makes it two.
      expect(laneCount({ width, viewHeight, columns: 2, tallestCells: 1 })).toBe(lanes);
    },
  );

  it("fits the tallest item whole wherever the cells may stay readable", () => {
    for (const [width, viewHeight] of [
      [915, 336],
      [1180, 704],
      [1440, 784],
      [2560, 1300],
    ] as const) {
      const lanes = laneCount({ width, viewHeight, columns: 2, tallestCells: 2 });
      // Cells are square: 915 / 6 = 152.5, so two cells take 305 of 336.
      expect((width / (2 * lanes)) * 2).toBeLessThanOrEqual(viewHeight);
    }
  });
});
