// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { tidewater, zorvik } from "../../config/shippedApps";
import { renderPages } from "../../navigation/renderPages";
import { setDebugSink } from "../../platform/debugLog";
import { createRecordingSink } from "../../platform/debugLog/fake";

// Each card gets a control that reports its ad as failed, as the native ad content will.
vi.mock("../../ads/NativeAdCardContent", () => ({
  NativeAdCardContent: ({ onRemove }: { readonly onRemove: () => void }) => (
    <button type="button" onClick={onRemove}>
      Fail this ad
    </button>
  ),
}));

// The debug sink outlives a test, so it is reset here; otherwise a recording sink would go on
// collecting lines from later tests.
afterEach(() => {
  cleanup();
  setDebugSink(() => {});
});

/** Each item of the visible grid as name @ column,top (in cells). */
function gridItems() {
  // Pages below the top one stay mounted but hidden, so the selector reads the visible route
  // alone.
  return [...document.querySelectorAll<HTMLElement>(".route:not([hidden]) .dashboard-grid__item")].map((item) => {
    const tile = item.querySelector<HTMLElement>(".tile");
    // A tile is named by its visible caption (title and subtitle), nothing else.
    const name = tile?.textContent ?? "ad";
    // `getByRole` throws unless exactly one button matches, so every call also checks that the
    // tile's accessible name equals its caption text.
    if (tile) expect(within(item).getByRole("button", { name })).toBe(tile);
    return `${name} @${item.style.getPropertyValue("--x")},${item.style.getPropertyValue("--y")}`;
  });
}

describe("dashboard grid", () => {
  it("draws the resolved entries in order at their places", () => {
    renderPages(zorvik);
    // Ad cards span both columns, so The Moon at row 3 leaves the cell beside it empty: the next
    // ad needs a full row and starts at 4.
    expect(gridItems()).toEqual([
      "ad @0,0",
      "Getting Started @0,1",
      "The Moon @0,3",
      "ad @0,4",
      "Planets @0,5",
      "Constellations @0,6",
      "Choosing a Telescope @0,7",
      "Night Sky Calendar @0,8",
      "ad @0,9",
    ]);
  });

  it("a card whose ad fails leaves the grid alone; the entries after it move up", () => {
    renderPages(zorvik);
    // Index 1 is the card between The Moon and Planets. Without it Planets fits beside The Moon at
    // 1,3, so Constellations climbs two rows, from 6 to 4.
    fireEvent.click(screen.getAllByRole("button", { name: "Fail this ad" })[1]!);
    expect(gridItems()).toEqual([
      "ad @0,0",
      "Getting Started @0,1",
      "The Moon @0,3",
      "Planets @1,3",
      "Constellations @0,4",
      "Choosing a Telescope @0,5",
      "Night Sky Calendar @0,6",
      "ad @0,7",
    ]);
  });

  it("with every card failed only the tiles remain; a new dashboard starts from the full list", () => {
    const app = renderPages(zorvik);
    // The buttons are collected before the first click, so the shrinking grid cannot make the loop
    // skip one.
    for (const fail of screen.getAllByRole("button", { name: "Fail this ad" })) fireEvent.click(fail);
    expect(gridItems()).toEqual([
      "Getting Started @0,0",
      "The Moon @0,2",
      "Planets @1,2",
      "Constellations @0,3",
      "Choosing a Telescope @0,4",
      "Night Sky Calendar @0,5",
    ]);
    cleanup();
    // Resolved entries are cached per dashboard record. Nine items here show that the removals
    // touched the mounted grid's working copy and not the cached list.
    renderPages(app.services.config);
    expect(gridItems()).toHaveLength(9);
  });
});

describe("tile picture", () => {
  // Looks the tile up afresh on each call, so assertions after an event see the current render.
  const tile = (name: string) => screen.getByRole("button", { name });

  it("covers the tile; one that fails to load leaves the caption colour and a debug line, no image", () => {
    const log = createRecordingSink();
    setDebugSink(log);
    renderPages(zorvik);
    const picture = tile("Planets").querySelector("img")!;
    expect(picture.getAttribute("src")).toBe("/downloaded_assets/custompage_1633888017_0ec986a165/picture.png");
    expect(picture.getAttribute("alt")).toBe("");

    // Dispatched by hand to run the image's `onError`, which logs the path and stores it as the
    // failed picture; the tile then renders without its `<picture>`.
    fireEvent.error(picture);
    expect(tile("Planets").querySelector("img")).toBeNull();
    expect(tile("Planets").dataset.picture).toBe("missing");
    expect(tile("Planets").style.backgroundColor).toBe("#f1f7f5");
    expect(log.lines).toEqual([
      "Tile picture downloaded_assets/custompage_1633888017_0ec986a165/picture.png could not be loaded; the tile shows its caption colour.",
    ]);
    // The caption and the tap target stay; the other tiles keep their pictures.
    expect(tile("Planets").textContent).toBe("Planets");
    // The failed path is state of each tile view, so one broken picture cannot affect a neighbour.
    expect(tile("The Moon").querySelector("img")).not.toBeNull();
    expect(tile("The Moon").dataset.picture).toBeUndefined();
  });

  it("names a tile by its visible caption and subtitle, not by its page's title", () => {
    const [first, ...rest] = tidewater.pages;
    const home = tidewater.homeRoute;
    const tileEntry = first!.dashboardEntries.get(home)!;
    const captioned = { ...tileEntry, title: "Anemones", subtitle: "Flowers that sting" };
    // A dashboard record of its own: the resolved items are kept per record.
    const others = rest.map((entry) =>
      entry.page.kind === "DashboardPageConfig" ? { ...entry, page: { ...entry.page } } : entry,
    );
    // The first page keeps its own `page` record, so this setup relies on the dashboard being
    // among the other pages, which are copied above.
    renderPages({ ...tidewater, pages: [{ ...first!, dashboardEntries: new Map([[home, captioned]]) }, ...others] });
    expect(screen.queryByRole("button", { name: "Sea Anemones" })).toBeNull();
    // Title and subtitle are separate spans, and the pattern accepts their joined name with or
    // without a space.
    expect(screen.getByRole("button", { name: /^Anemones\s?Flowers that sting$/ }).className).toContain("tile");
  });

  it("leaves out the item that resolves to nothing: four tiles in configuration order", () => {
    renderPages(tidewater);
    // Tops may be fractional: Tide Tables starts at 2.2 because an item that began at row 1 is 1.2
    // cells tall.
    expect(gridItems()).toEqual(["Sea Anemones @0,0", "Sea Stars @0,1", "Shore Crabs @1,1", "Tide Tables @0,2.2"]);
  });
});

describe("pages prepared while the dashboard is on top", () => {
  it("asks the web view to prepare each tile's page, again whenever the dashboard comes back on top", async () => {
    const { prepared, navigator } = renderPages(zorvik);
    const pages = [
      "custompage_1633887907_ce66ea6b42",
      "custompage_1633887936_31d648dc78",
      "custompage_1633888017_0ec986a165",
      "custompage_1633888070_1c3d093e2d",
      "custompage_1633888122_e3e0ef0f4b",
      "custompage_1633888184_25e471721f",
    ].map((route) => `downloaded_assets/${route}/index.html`);
    // `prepared` holds one list per request, so this expects a single request naming the six tile
    // pages in grid order; ad cards contribute none.
    expect(prepared).toEqual([pages]);
    await act(async () => navigator.pushNamed("/custompage_1633887936_31d648dc78"));
    // Covering the dashboard must not trigger a request; the second one comes with the pop.
    // Awaiting `act` lets pending updates settle before counting.
    expect(prepared).toHaveLength(1);
    await act(async () => navigator.pop());
    expect(prepared).toEqual([pages, pages]);
  });
});
