import { type CSSProperties, type RefObject, useCallback, useLayoutEffect, useMemo, useRef, useState } from "react";
import type { DashboardPageConfig, Theme } from "../../config/types";
import { useAppConfig } from "../../navigation/context";
import { debugLog } from "../../platform/debugLog";
import { DashboardTileView, NativeAdCardFrame } from "./DashboardTile";
import { adCardNames, removeGridItem, resolveDashboardItems, workingCopy } from "./dashboardItems";
import { laneCount } from "./gridLanes";
import { placeStaggered } from "./staggeredGrid";

/**
 * Rows of cells, per column, that fill a portrait phone screen (it is about twice as tall as wide):
 * the pictures of tiles starting there are fetched at once, the others as they come near the view.
 */
const FIRST_SCREEN_CELLS = 2;

/**
 * The staggered grid of the dashboard's entries. It works on its own copy of the resolved list,
 * from which an ad card whose ad fails removes itself; a new grid starts from the full list.
 */
export function DashboardGrid({ page, theme }: { readonly page: DashboardPageConfig; readonly theme: Theme }) {
  const config = useAppConfig();
  const resolved = useMemo(() => resolveDashboardItems(config, page, debugLog), [config, page]);
  const [items, setItems] = useState(() => workingCopy(resolved));
  const adNames = useMemo(() => adCardNames(resolved), [resolved]);
  const list = useRef<HTMLUListElement>(null);
  const tallest = useMemo(() => Math.max(1, ...resolved.map((entry) => entry.span.cells)), [resolved]);
  const columns = page.columnCount * useLanes(list, page.columnCount, tallest);
  const layout = useMemo(
    () =>
      placeStaggered(
        items.map((item) => item.entry.span),
        columns,
      ),
    [items, columns],
  );
  const remove = useCallback((slot: number) => setItems((current) => removeGridItem(current, slot)), []);
  const drawn = useDrawnCells(list, columns);
  // The item holding the focus stays drawn wherever it is, so the focus is never lost.
  const [focused, setFocused] = useState<number>();

  return (
    <div className="dashboard-grid">
      <ul
        ref={list}
        className="dashboard-grid__items"
        style={{ "--columns": columns, "--rows": layout.height } as CSSProperties}
        onFocus={(event) => {
          const slot = (event.target as Element).closest<HTMLElement>(".dashboard-grid__item")?.dataset.slot;
          setFocused(slot === undefined ? undefined : Number(slot));
        }}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(undefined);
        }}
      >
        {items.map((item, index) => {
          const place = layout.placements[index]!;
          // Far tiles are not drawn; ad cards always are, as each one drawn again would load a new ad.
          const far = place.top + place.height < drawn.top || place.top > drawn.bottom;
          if (far && item.entry.kind === "DashboardTile" && item.slot !== focused) return null;
          const position = {
            "--x": place.column,
            "--y": place.top,
            "--w": place.columns,
            "--h": place.height,
          } as CSSProperties;
          return (
            <li
              key={item.slot}
              className="dashboard-grid__item"
              style={position}
              data-slot={item.slot}
              data-kind={item.entry.kind === "DashboardTile" ? "tile" : "native-ad"}
              data-span={`${item.entry.span.columns}x${item.entry.span.cells}`}
            >
              {item.entry.kind === "DashboardTile" ? (
                <DashboardTileView tile={item.entry} theme={theme} eager={place.top < FIRST_SCREEN_CELLS * columns} />
              ) : (
                <NativeAdCardFrame
                  card={item.entry}
                  name={adNames.get(item.slot) ?? "Advertisement"}
                  onRemove={() => remove(item.slot)}
                />
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Lanes of the configured columns for the grid's width and its view's height, measured before the
 * first paint and again whenever either changes (a phone turned, a window resized). A grid not laid
 * out yet has one lane; a hidden screen keeps its lanes.
 */
function useLanes(list: RefObject<HTMLUListElement | null>, columns: number, tallestCells: number): number {
  const [lanes, setLanes] = useState(1);
  useLayoutEffect(() => {
    const grid = list.current;
    const view = grid?.closest<HTMLElement>(".dashboard");
    if (!grid || !view) return;
    const update = () => {
      if (grid.clientWidth === 0 || view.clientHeight === 0) return;
      setLanes(laneCount({ width: grid.clientWidth, viewHeight: view.clientHeight, columns, tallestCells }));
    };
    update();
    const resized = new ResizeObserver(update);
    resized.observe(view);
    resized.observe(grid);
    return () => resized.disconnect();
  }, [list, columns, tallestCells]);
  return lanes;
}

/** The rows of cells drawn: the screen's and those within a screen or two of it; all when unknown. */
interface DrawnCells {
  readonly top: number;
  readonly bottom: number;
}

const allCells: DrawnCells = { top: -Infinity, bottom: Infinity };

/**
 * Which rows of the grid are drawn, as the dashboard scrolls: the view's band of one screen's
 * height, the band above it and two below. The range moves a band at a time, so scrolling within a
 * screen draws nothing new. Before the grid is laid out the window's size stands for the view's.
 */
function useDrawnCells(list: RefObject<HTMLUListElement | null>, columns: number): DrawnCells {
  const [drawn, setDrawn] = useState<DrawnCells>(() =>
    typeof window === "undefined" || window.innerWidth === 0
      ? allCells
      : band(0, window.innerHeight / (window.innerWidth / columns)),
  );
  useLayoutEffect(() => {
    const grid = list.current;
    const view = grid?.closest<HTMLElement>(".dashboard");
    if (!grid || !view) return;
    let measured = false;
    const update = () => {
      const cell = grid.clientWidth / columns;
      // A hidden screen is not laid out: its range stays as it was (all, if never measured).
      if (cell === 0 || view.clientHeight === 0) {
        if (!measured) setDrawn(allCells);
        return;
      }
      measured = true;
      const offset = view.getBoundingClientRect().top - grid.getBoundingClientRect().top;
      const next = band(offset / cell, view.clientHeight / cell);
      setDrawn((current) => (current.top === next.top && current.bottom === next.bottom ? current : next));
    };
    update();
    view.addEventListener("scroll", update, { passive: true });
    const resized = new ResizeObserver(update);
    resized.observe(view);
    resized.observe(grid);
    return () => {
      view.removeEventListener("scroll", update);
      resized.disconnect();
    };
  }, [list, columns]);
  return drawn;
}

function band(offsetCells: number, screenCells: number): DrawnCells {
  const index = Math.floor(Math.max(0, offsetCells) / screenCells);
  return { top: (index - 1) * screenCells, bottom: (index + 3) * screenCells };
}
