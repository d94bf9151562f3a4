import { describe, expect, it } from "vitest";
import { placeStaggered } from "./staggeredGrid";

const span = (columns: number, cells: number) => ({ columns, cells });
const corners = (spans: ReturnType<typeof span>[], columns: number) =>
  placeStaggered(spans, columns).placements.map((p) => [p.column, p.top]);

describe("placeStaggered", () => {
  it("places the Zorvik dashboard: the second and third tiles share a row above the second card", () => {
    // card, tile 2x2, tile 1x1, card, tile 1x1, three tiles 2x1, card
    const spans = [span(2, 1), span(2, 2), span(1, 1), span(2, 1), span(1, 1), span(2, 1), span(2, 1), span(2, 1)];
    spans.push(span(2, 1));
    const { placements, height } = placeStaggered(spans, 2);
    expect(placements).toEqual([
      { column: 0, columns: 2, top: 0, height: 1 },
      { column: 0, columns: 2, top: 1, height: 2 },
      { column: 0, columns: 1, top: 3, height: 1 },
      { column: 0, columns: 2, top: 4, height: 1 },
      { column: 1, columns: 1, top: 3, height: 1 },
      { column: 0, columns: 2, top: 5, height: 1 },
      { column: 0, columns: 2, top: 6, height: 1 },
      { column: 0, columns: 2, top: 7, height: 1 },
      { column: 0, columns: 2, top: 8, height: 1 },
    ]);
    expect(height).toBe(9);
  });

  it.each([
    {
      name: "a wide item after an uneven pair starts below the taller column",
      spans: [span(1, 2), span(1, 1), span(2, 1)],
      columns: 2,
      expected: [
        [0, 0],
        [1, 0],
        [0, 2],
      ],
    },
    {
      name: "a narrow item takes the highest free place, leftmost on a tie",
      spans: [span(1, 1.5), span(1, 0.5), span(1, 1), span(1, 1)],
      columns: 2,
      expected: [
        [0, 0],
        [1, 0],
        [1, 0.5],
        [0, 1.5],
      ],
    },
    {
      name: "a hole too short for the item is passed over",
      spans: [span(1, 1), span(2, 1), span(1, 2), span(1, 1)],
      columns: 2,
      expected: [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 0],
      ],
    },
    {
      name: "a two-column item in three columns takes the highest run of free columns",
      spans: [span(1, 2), span(1, 1), span(1, 3), span(2, 1)],
      columns: 3,
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [0, 2],
      ],
    },
    {
      name: "real heights that add up meet exactly",
      spans: [span(1, 0.1), span(1, 0.3), span(1, 0.2), span(2, 1)],
      columns: 2,
      expected: [
        [0, 0],
        [1, 0],
        [0, 0.1],
        [0, 0.3],
      ],
    },
    {
      name: "spans wider than the grid are narrowed, below one column widened",
      spans: [span(5, 1), span(0, 1)],
      columns: 2,
      expected: [
        [0, 0],
        [0, 1],
      ],
    },
  ])("$name", ({ spans, columns, expected }) => {
    expect(corners(spans, columns)).toEqual(expected);
  });

  it("the grid is as tall as its lowest item reaches, and narrowed spans report their real width", () => {
    const layout = placeStaggered([span(3, 1), span(0, 1.5)], 2);
    expect(layout.placements.map((p) => p.columns)).toEqual([2, 1]);
    expect(layout.height).toBe(2.5);
    expect(placeStaggered([], 2)).toEqual({ placements: [], height: 0 });
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses a column count of %s", (columns) => {
    expect(() => placeStaggered([span(1, 1)], columns)).toThrow("A staggered grid needs a whole number of columns");
  });
});
