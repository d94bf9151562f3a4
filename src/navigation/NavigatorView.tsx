import { type ReactNode, useSyncExternalStore } from "react";
import { ScreenContext, useServices } from "./context";
import type { RouteEntry, StackNavigator } from "./navigator";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";

interface Props {
  readonly navigator: StackNavigator;
  readonly renderRoute: (entry: RouteEntry) => ReactNode;
}

/** Draws every page route; only the top one is visible, the others stay mounted but inert. */
export function NavigatorView({ navigator, renderRoute }: Props) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const { reportError } = useServices();
  const pages = entries.filter((entry) => entry.kind === "page");
  const topKey = pages[pages.length - 1]?.key;
  return (
    <div className="navigator">
      {pages.map((entry) => {
        const isTop = entry.key === topKey;
        return (
          // Not a sectioning element: each screen's app bar is the banner landmark of its screen.
          <div
            key={entry.key}
            className="route"
            data-route={entry.route}
            hidden={!isTop}
            inert={!isTop}
            aria-hidden={!isTop}
          >
            <ScreenContext.Provider value={{ entry, navigator, isTop }}>
              <ScreenErrorBoundary onError={reportError}>{renderRoute(entry)}</ScreenErrorBoundary>
            </ScreenContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
