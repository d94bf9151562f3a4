import { type CSSProperties, useCallback, useMemo, useState } from "react";
import type { DashboardPageConfig, Theme } from "../../config/types";
import { useAppConfig } from "../../navigation/context";
import { debugLog } from "../../platform/debugLog";
import { DashboardTileView, NativeAdCardFrame } from "./DashboardTile";
import { adCardNames, removeGridItem, resolveDashboardItems, workingCopy } from "./dashboardItems";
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
  const layout = useMemo(
    () =>
      placeStaggered(
        items.map((item) => item.entry.span),
        page.columnCount,
      ),
    [items, page.columnCount],
  );
  const remove = useCallback((slot: number) => setItems((current) => removeGridItem(current, slot)), []);

  return (
    <div className="dashboard-grid">
      <ul
        className="dashboard-grid__items"
        style={{ "--columns": page.columnCount, "--rows": layout.height } as CSSProperties}
      >
        {items.map((item, index) => {
          const place = layout.placements[index]!;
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
              data-kind={item.entry.kind === "DashboardTile" ? "tile" : "native-ad"}
              data-span={`${item.entry.span.columns}x${item.entry.span.cells}`}
            >
              {item.entry.kind === "DashboardTile" ? (
                <DashboardTileView
                  tile={item.entry}
                  theme={theme}
                  eager={place.top < FIRST_SCREEN_CELLS * page.columnCount}
                />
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
