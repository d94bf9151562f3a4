/*
 * Checks where `placeStaggered` puts items of given column and cell spans, and how tall the grid
 * becomes. The real Zorvik dashboard is resolved once at load and laid out with various cards
 * removed and in several column counts. Generated lists and small hand-made ones cover the
 * placement rules themselves. The rule running through them is that reading the screen row by row,
 * left to right, gives the items in list order, even where that leaves a hole.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { zorvik as appConfig } from "../../config/shippedApps";
import type { DashboardPageConfig } from "../../config/types";
import { resolveDashboardItems } from "./dashboardItems";
import { placeStaggered } from "./staggeredGrid";

const span = (columns: number, cells: number) => ({ columns, cells });
/**
 * Reduces a layout to its column and top pairs, the form the hand-written expectations use.
 */
const corners = (spans: ReturnType<typeof span>[], columns: number) =>
  placeStaggered(spans, columns).placements.map((p) => [p.column, p.top]);

const dashboard = appConfig.pages.find((entry) => entry.page.kind === "DashboardPageConfig")!
  .page as DashboardPageConfig;
const zorvik = resolveDashboardItems(appConfig, dashboard, () => {});
/**
 * Positions of the ad cards in the full list, so a case can name a card by its ordinal.
 */
const cardSlots = zorvik.flatMap((entry, slot) => (entry.kind === "NativeAdCardConfig" ? [slot] : []));

describe("placeStaggered", () => {
  // Each row: the name of an item, then its column and top; "ad" stands for a native-ad card.
  it.each<{ name: string; removed: number[]; expected: [string, number, number][]; height: number }>([
    {
      name: "with all its cards",
      removed: [],
      expected: [
        ["ad", 0, 0],
        ["Getting Started", 0, 1],
        ["The Moon", 0, 3],
        ["ad", 0, 4],
        ["Planets", 0, 5],
        ["Constellations", 0, 6],
        ["Choosing a Telescope", 0, 7],
        ["Night Sky Calendar", 0, 8],
        ["ad", 0, 9],
      ],
      height: 10,
    },
    {
      name: "without its first card",
      removed: [0],
      expected: [
        ["Getting Started", 0, 0],
        ["The Moon", 0, 2],
        ["ad", 0, 3],
        ["Planets", 0, 4],
        ["Constellations", 0, 5],
        ["Choosing a Telescope", 0, 6],
        ["Night Sky Calendar", 0, 7],
        ["ad", 0, 8],
      ],
      height: 9,
    },
    {
      name: "without its second card, the two small tiles sharing a row",
      removed: [1],
      expected: [
        ["ad", 0, 0],
        ["Getting Started", 0, 1],
        ["The Moon", 0, 3],
        ["Planets", 1, 3],
        ["Constellations", 0, 4],
        ["Choosing a Telescope", 0, 5],
        ["Night Sky Calendar", 0, 6],
        ["ad", 0, 7],
      ],
      height: 8,
    },
    {
      name: "without its third card",
      removed: [2],
      expected: [
        ["ad", 0, 0],
        ["Getting Started", 0, 1],
        ["The Moon", 0, 3],
        ["ad", 0, 4],
        ["Planets", 0, 5],
        ["Constellations", 0, 6],
        ["Choosing a Telescope", 0, 7],
        ["Night Sky Calendar", 0, 8],
      ],
      height: 9,
    },
    {
      name: "without any card",
      removed: [0, 1, 2],
      expected: [
        ["Getting Started", 0, 0],
        ["The Moon", 0, 2],
        ["Planets", 1, 2],
        ["Constellations", 0, 3],
        ["Choosing a Telescope", 0, 4],
        ["Night Sky Calendar", 0, 5],
      ],
      height: 6,
    },
  ])("places the Zorvik dashboard $name, in list order on screen", ({ removed, expected, height }) => {
    // `removed` counts cards, not list positions: card 1 is the second ad, which sits at slot 3.
    const gone = new Set(removed.map((card) => cardSlots[card]));
    // Filters by position in the full list because the ad cards are equal records and could not be
    // told apart by content.
    const entries = zorvik.filter((_, slot) => !gone.has(slot));
    const layout = placeStaggered(
      entries.map((entry) => entry.span),
      dashboard.columnCount,
    );
    const placed = entries.map((entry, index): [string, number, number] => {
      const { column, top } = layout.placements[index]!;
      return [entry.kind === "DashboardTile" ? entry.title : "ad", column, top];
    });
    expect(placed).toEqual(expected);
    // The height is where the lowest item ends: with all cards the last ad starts at 9 and is one
    // cell tall, giving 10.
    expect(layout.height).toBe(height);
  });

  it("puts any list of one- and two-column items in two columns in list order on screen", () => {
    // Read row by row, left to right, the items come in the order of the list. Heights are
    // halves of cells, so equal tops are exactly equal.
    const item = fc.record({ columns: fc.integer({ min: 1, max: 2 }), cells: fc.integer({ min: 1, max: 6 }) });
    // fast-check tries many random lists, the empty one included, and shrinks a failing list to a
    // smaller one before reporting it.
    fc.assert(
      fc.property(fc.array(item, { maxLength: 12 }), (items) => {
        // Whole numbers from 1 to 6 become heights from 0.5 to 3. Halves add up exactly in
        // floating point, so the sort below can compare tops without a tolerance.
        const spans = items.map(({ columns, cells }) => span(columns, cells / 2));
        const { placements } = placeStaggered(spans, 2);
        // Each placement takes its list index along before sorting, so the sorted result shows
        // which item is read first, second and so on.
        const reading = placements
          .map((placement, index) => ({ ...placement, index }))
          .sort((a, b) => a.top - b.top || a.column - b.column)
          .map(({ index }) => index);
        expect(reading).toEqual(spans.map((_, index) => index));
      }),
    );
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
      name: "a narrow item goes to the column filled least far, leftmost on a tie",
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
      name: "a hole beside an earlier narrow item is never filled by a later one",
      spans: [span(1, 1), span(2, 1), span(1, 2), span(1, 1)],
      columns: 2,
      expected: [
        [0, 0],
        [0, 1],
        [0, 2],
        [1, 2],
      ],
    },
    {
      name: "a two-column item in three columns takes the run of columns that reaches least far down",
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
      name: "with more columns, an item never goes above the item before it",
      spans: [span(1, 1), span(1, 3), span(2, 1), span(1, 1)],
      columns: 3,
      expected: [
        [0, 0],
        [1, 0],
        [0, 3],
        [2, 3],
      ],
    },
    {
      name: "with more columns, an item never goes beside the item before it on its left",
      spans: [span(1, 1), span(1, 3), span(1, 1), span(2, 1), span(1, 1)],
      columns: 4,
      expected: [
        [0, 0],
        [1, 0],
        [2, 0],
        [2, 1],
        [0, 2],
      ],
    },
    {
      name: "real heights that add up count as level",
      spans: [span(1, 0.1), span(1, 0.3), span(1, 0.2), span(1, 1)],
      columns: 2,
      expected: [
        [0, 0],
        [1, 0],
        [0, 0.1],
        [0, 0.1 + 0.2],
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
    // The comparison is exact, which matters for the case of real heights: column 0 reaches 0.1 +
    // 0.2, slightly more than the 0.3 of column 1, yet the two count as level and the leftmost
    // wins. The expected top is written as the sum because the placement keeps the unrounded
    // value. In the case of the hole, the wide item at row 1 leaves column 1 empty above it, and
    // both later items still start at row 2.
    expect(corners(spans, columns)).toEqual(expected);
  });

  // The counts are one to four lanes of two columns. Wider grids offer more places to put an item,
  // so list order has to be checked there as well.
  it.each([2, 4, 6, 8])("lays the Zorvik dashboard in %i columns in list order, read row by row", (columns) => {
    const layout = placeStaggered(
      zorvik.map((entry) => entry.span),
      columns,
    );
    // Sorts by top and then by column, which is the order in which a reader meets the items.
    const reading = layout.placements
      .map((place, index) => ({ ...place, index }))
      .sort((a, b) => a.top - b.top || a.column - b.column);
    expect(reading.map((place) => place.index)).toEqual(zorvik.map((_, index) => index));
  });

  it("the grid is as tall as its lowest item reaches, and narrowed spans report their real width", () => {
    // The span of 3 is cut to the grid's 2 columns and the span of 0 raised to 1. The second item
    // starts below the first at 1 and is 1.5 tall, hence 2.5.
    const layout = placeStaggered([span(3, 1), span(0, 1.5)], 2);
    expect(layout.placements.map((p) => p.columns)).toEqual([2, 1]);
    expect(layout.height).toBe(2.5);
    // An empty list is valid input and gives height 0.
    expect(placeStaggered([], 2)).toEqual({ placements: [], height: 0 });
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses a column count of %s", (columns) => {
    // The call sits in an arrow function so that `expect` can catch the error. Zero, negative,
    // fractional and NaN counts must all be refused with this message.
    expect(() => placeStaggered([span(1, 1)], columns)).toThrow("A staggered grid needs a whole number of columns");
  });
});
