// @vitest-environment happy-dom
import { resolve } from "node:path";
import { act, cleanup, fireEvent } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
// @ts-expect-error: a plain script of the benchmark, without types
import { stressDefinition } from "../../../bench/stressConfig.mjs";
import { appConfigFromDefinition } from "../../config/definition";
import type { AppConfig, DashboardPageConfig } from "../../config/types";
import { renderPages } from "../../navigation/renderPages";
import { resolveDashboardItems } from "./dashboardItems";
import { placeStaggered } from "./staggeredGrid";

// Vitest hoists this call above the imports, so the grid is loaded with ad content that draws
// nothing.
vi.mock("../../ads/NativeAdCardContent", () => ({ NativeAdCardContent: () => null }));

// A phone's layout: the scrolling view 412 × 846, the grid under a 56-pixel app bar; two columns.
const VIEW = { width: 412, height: 846, bar: 56 };
const CELL = VIEW.width / 2;

let config: AppConfig;
/**
 * The placements and the kinds share one index, the item's place in the resolved list, which the
 * tests compare with the slots of the drawn items.
 */
let layout: ReturnType<typeof placeStaggered>;
let kinds: string[];
beforeAll(async () => {
  const root = resolve(import.meta.dirname, "../../..");
  config = appConfigFromDefinition(stressDefinition(root));
  const dashboard = config.pages.find((entry) => entry.page.route === config.homeRoute)!.page as DashboardPageConfig;
  const items = resolveDashboardItems(config, dashboard, () => {});
  // The grid multiplies the configured columns by its lanes, so these placements match the drawn
  // ones only while it has a single lane.
  layout = placeStaggered(
    items.map((entry) => entry.span),
    dashboard.columnCount,
  );
  kinds = items.map((entry) => (entry.kind === "DashboardTile" ? "tile" : "native-ad"));

  // The grid's top follows the view's scrollTop: at 1000 it is 56 - 1000 = -944, so the grid reads
  // an offset of 944 pixels, about 4.6 cells.
  const box = (element: Element) => {
    const view = element.closest<HTMLElement>(".dashboard");
    if (element.matches(".dashboard")) return { top: 0, height: VIEW.height };
    if (element.matches(".dashboard-grid__items") && view) return { top: VIEW.bar - view.scrollTop, height: 0 };
    return { top: 0, height: 0 };
  };
  // Width is answered for the grid and height for the view, the two sizes the grid measures. A
  // zero in either would count as a hidden screen and leave all the cells drawn.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (this: HTMLElement) {
    return this.matches(".dashboard-grid__items") ? VIEW.width : 0;
  });
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (this: HTMLElement) {
    return this.matches(".dashboard") ? VIEW.height : 0;
  });
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const { top, height } = box(this);
    return { top, bottom: top + height, left: 0, right: 0, width: 0, height, x: 0, y: top, toJSON: () => ({}) };
  });
}, 30_000);
afterAll(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The drawn items: list index (from the slot) → place in cells. */
function drawn() {
  // Items stay in document order, which the check of list order relies on.
  return [...document.querySelectorAll<HTMLElement>(".dashboard-grid__item")].map((item) => ({
    index: Number(item.dataset.slot),
    x: Number(item.style.getPropertyValue("--x")),
    y: Number(item.style.getPropertyValue("--y")),
  }));
}

/**
 * The position is set before the event, because the grid measures itself while handling the
 * scroll; act lets the new range render before the test goes on.
 */
function scrollTo(top: number) {
  const view = document.querySelector<HTMLElement>(".dashboard")!;
  view.scrollTop = top;
  act(() => {
    fireEvent.scroll(view);
  });
}

/** Every tile whose rows lie within `from`..`to` pixels of the grid. */
const tilesWithin = (from: number, to: number) =>
  layout.placements.flatMap((place, index) =>
    kinds[index] === "tile" && (place.top + place.height) * CELL > from && place.top * CELL < to ? [index] : [],
  );

// Ten thousand pages drawn in a simulated DOM: seconds on a busy machine.
describe("a long dashboard", { timeout: 20_000 }, () => {
  it("draws, at the places of the whole grid and in list order, only the tiles near the view, and every ad card", () => {
    renderPages(config);
    const items = drawn();
    expect(document.querySelector<HTMLElement>(".dashboard-grid__items")!.style.getPropertyValue("--rows")).toBe(
      String(layout.height),
    );
    for (const item of items)
      expect([item.x, item.y]).toEqual([layout.placements[item.index]!.column, layout.placements[item.index]!.top]);
    expect(items.map((item) => item.index)).toEqual([...items.map((item) => item.index)].sort((a, b) => a - b));
    const tiles = items.filter((item) => kinds[item.index] === "tile").map((item) => item.index);
    expect(tiles).toEqual(expect.arrayContaining(tilesWithin(0, VIEW.height * 2)));
    // The first range ends at 3 × 846 / 206, about 12.3 cells. Tiles of one cell starting in rows
    // 0 to 12 of two columns make at most 26, well under the bound.
    expect(tiles.length).toBeLessThan(40);
    expect(items.filter((item) => kinds[item.index] === "native-ad")).toHaveLength(
      kinds.filter((k) => k === "native-ad").length,
    );

    // Scrolled to the middle: the tiles there and a screen around them are drawn, the first ones no more.
    const middle = (layout.height * CELL) / 2;
    scrollTo(middle);
    const after = drawn()
      .filter((item) => kinds[item.index] === "tile")
      .map((item) => item.index);
    expect(after).toEqual(expect.arrayContaining(tilesWithin(middle - VIEW.height, middle + 2 * VIEW.height)));
    expect(after).not.toContain(tilesWithin(0, VIEW.height)[0]);
    // The next test searches the whole document for its view and first tile, so this grid has to
    // be gone by then.
    cleanup();
  });

  it("keeps the tile that holds the focus drawn, and focused, wherever the view goes", () => {
    renderPages(config);
    const first = document.querySelector<HTMLElement>(".dashboard-grid__item .tile")!;
    // Focus comes before the scroll: the grid remembers the focused slot and exempts it from the
    // range, while an unfocused tile would already be removed.
    act(() => first.focus());
    scrollTo((layout.height * CELL) / 2);
    // The same element must stay connected; a tile drawn anew would have lost the focus.
    expect(first.isConnected).toBe(true);
    expect(document.activeElement).toBe(first);
    // Focus leaves the list without a new target inside it, so the grid forgets the slot and the
    // far tile loses its exemption.
    act(() => first.blur());
    scrollTo((layout.height * CELL) / 2 + VIEW.height * 2);
    expect(first.isConnected).toBe(false);
    cleanup();
  });
});
