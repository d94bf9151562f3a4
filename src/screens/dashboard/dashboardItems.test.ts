/*
 * Checks the steps that turn a dashboard's configured items into the list its grid draws:
 * resolving entries, copying them with slots, removing cards and naming ad regions. The tests run
 * these functions on the real Zorvik configuration, without rendering. Resolution is cached per
 * dashboard record, so tests sharing `dashboard` also share one resolved list, and a test that
 * needs other items must build a new record. Slots are fixed when the copy is made, which is what
 * later removals and names refer to.
 */
import { describe, expect, it } from "vitest";
import { zorvik as appConfig } from "../../config/shippedApps";
import type { AppConfig, DashboardPageConfig } from "../../config/types";
import { adCardNames, type GridItem, removeGridItem, resolveDashboardItems, workingCopy } from "./dashboardItems";
import { placeStaggered } from "./staggeredGrid";

const dashboard = appConfig.pages.find((entry) => entry.page.kind === "DashboardPageConfig")
  ?.page as DashboardPageConfig;
const noLog = () => {};

/**
 * Ad cards of equal span give identical text here, so tests that must tell them apart compare
 * slots instead.
 */
function describeEntries(items: readonly GridItem[]) {
  return items.map(({ entry }) =>
    entry.kind === "DashboardTile"
      ? `${entry.page.title} ${entry.span.columns}x${entry.span.cells}`
      : `ad ${entry.span.columns}x${entry.span.cells}`,
  );
}

describe("resolveDashboardItems", () => {
  it("keeps the configuration order with the configured spans, ad cards included", () => {
    const entries = resolveDashboardItems(appConfig, dashboard, noLog);
    expect(describeEntries(workingCopy(entries))).toEqual([
      "ad 2x1",
      "Getting Started 2x2",
      "The Moon 1x1",
      "ad 2x1",
      "Planets 1x1",
      "Constellations 2x1",
      "Choosing a Telescope 2x1",
      "Night Sky Calendar 2x1",
      "ad 2x1",
    ]);
  });

  it("resolves once per dashboard record and returns the same list afterwards", () => {
    const first = resolveDashboardItems(appConfig, dashboard, noLog);
    // With no pages nothing could resolve, so getting the same list back proves it came from the
    // cache, which is keyed by the dashboard record and ignores the config.
    expect(resolveDashboardItems({ ...appConfig, pages: [] }, dashboard, noLog)).toBe(first);
  });

  it("uses the first page with the source route and leaves out items that do not resolve", () => {
    // The spread makes a new record, so the list cached for `dashboard` is not returned. The first
    // two items fail at different steps: no page has the route, then a page is found but lacks the
    // key.
    const own: DashboardPageConfig = {
      ...dashboard,
      items: [
        { sourceRoute: "/nowhere", key: dashboard.route },
        { sourceRoute: dashboard.route, key: "missing-card" },
        ...dashboard.items.slice(0, 2),
      ],
    };
    const tile = appConfig.pages[0]!.dashboardEntries.get(dashboard.route)!;
    // Has the same route as the first page but no entries. Were the last match used, the tile
    // would be missing and a third line logged.
    const shadow = { page: appConfig.pages[0]!.page, dashboardEntries: new Map() };
    const config: AppConfig = { ...appConfig, pages: [...appConfig.pages, shadow] };
    const lines: string[] = [];
    const entries = resolveDashboardItems(config, own, (line) => lines.push(line));
    expect(entries).toHaveLength(2);
    expect(entries[1]).toBe(tile);
    expect(lines).toEqual([
      `Dashboard ${dashboard.route}: no entry "${dashboard.route}" from /nowhere; left out.`,
      `Dashboard ${dashboard.route}: no entry "missing-card" from ${dashboard.route}; left out.`,
    ]);
  });
});

describe("removeGridItem", () => {
  // Shared by the tests below, which works because `removeGridItem` returns a new list and leaves
  // its input unchanged.
  const items = workingCopy(resolveDashboardItems(appConfig, dashboard, noLog));
  const adSlots = items.filter((item) => item.entry.kind === "NativeAdCardConfig").map((item) => item.slot);

  it("removes only the card that asked, though the cards are equal records; the rest move up", () => {
    const next = removeGridItem(items, adSlots[1]!);
    // Slot 3 is gone and the others are not renumbered.
    expect(next.map((item) => item.slot)).toEqual([0, 1, 2, 4, 5, 6, 7, 8]);
    const layout = placeStaggered(
      next.map((item) => item.entry.span),
      2,
    );
    // The tiles below the card move up by one row; the other cards keep their places in the list.
    expect(layout.placements.map((p) => [p.column, p.top])).toEqual([
      [0, 0],
      [0, 1],
      [0, 3],
      [1, 3],
      [0, 4],
      [0, 5],
      [0, 6],
      [0, 7],
    ]);
    expect(describeEntries(next)[0]).toBe("ad 2x1");
    expect(describeEntries(next)[7]).toBe("ad 2x1");
  });

  it("with all three cards removed only the six tiles remain, in configuration order", () => {
    // Slots 0, 3 and 8 stay valid throughout the reduction; list positions would shift after the
    // first removal.
    const next = adSlots.reduce(removeGridItem, items);
    expect(describeEntries(next)).toEqual([
      "Getting Started 2x2",
      "The Moon 1x1",
      "Planets 1x1",
      "Constellations 2x1",
      "Choosing a Telescope 2x1",
      "Night Sky Calendar 2x1",
    ]);
  });

  it("a second request for a removed item changes nothing", () => {
    const once = removeGridItem(items, adSlots[0]!);
    // `toBe` demands the very same array, not merely an equal one.
    expect(removeGridItem(once, adSlots[0]!)).toBe(once);
  });
});

describe("adCardNames", () => {
  it("numbers the ad cards over the full list, by slot, and names no tile", () => {
    const names = adCardNames(resolveDashboardItems(appConfig, dashboard, noLog));
    // Spreading the map gives slot and name pairs in list order; the third slot is accepted as any
    // number.
    expect([...names]).toEqual([
      [0, "Advertisement 1 of 3"],
      [3, "Advertisement 2 of 3"],
      [expect.any(Number), "Advertisement 3 of 3"],
    ]);
  });
});
