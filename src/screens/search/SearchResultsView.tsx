import { type MouseEvent, useEffect, useRef, useState } from "react";
import type { PageConfig } from "../../config/types";
import { useScreen, useServices } from "../../navigation/context";
import type { FocusHandle } from "./focusHandle";
import { cssTextStyle, useFrameTheme } from "./frameTheme";
import type { SearchResultsValue } from "./searchResultsState";
import "./search.css";

export interface SearchResultsViewProps {
  readonly results: SearchResultsValue;
  /**
   * On the dashboard the list sits under the scrolling header and each row is 48 high; in the
   * plain frame the list scrolls by itself, with 8 of padding above and below.
   */
  readonly dashboard?: boolean;
  /** Attached to the first row, or to "No matches found" when there is none. */
  readonly focus?: FocusHandle;
}

/** The matching pages, one row each, or "No matches found"; a row opens its page. */
export function SearchResultsView({ results, dashboard = false, focus }: SearchResultsViewProps) {
  const theme = useFrameTheme();
  const { coordinator } = useServices();
  const { navigator } = useScreen();

  // A tap beside the rows hides the on-screen keyboard; the results stay.
  const unfocus = (event: MouseEvent<HTMLElement>) => {
    if ((event.target as Element).closest(".search-results__row")) return;
    const active = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
    active?.blur();
  };

  const rowStyle = cssTextStyle(theme.textTheme.subtitle1, theme);
  const { shown, more } = useRowsInView(results.pages);
  const view = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!focus) return;
    return focus.attach({
      focus: () =>
        view.current
          ?.querySelector<HTMLElement>(".search-results__row, .search-results__empty")
          ?.focus({ preventScroll: true }),
      blur: () => undefined,
    });
  }, [focus]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer-only, as keyboard users move focus with Tab
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above; the rows themselves are buttons
    <div ref={view} className="search-results" data-dashboard={dashboard ? "" : undefined} onClick={unfocus}>
      {results.kind === "results" && results.pages.length === 0 && (
        // The screen's live region says it; the text takes the focus after Enter in the field.
        <p className="search-results__empty" tabIndex={-1} style={cssTextStyle(theme.textTheme.subtitle2, theme)}>
          No matches found
        </p>
      )}
      {results.pages.length > 0 && (
        <ul className="search-results__list" aria-label="Search results">
          {shown.map((page, index) => (
            <li key={`${index}${page.route}`}>
              <button
                type="button"
                className="search-results__row"
                style={rowStyle}
                onClick={() => void coordinator.openPage(navigator, page)}
              >
                {page.title}
              </button>
            </li>
          ))}
          {more}
        </ul>
      )}
    </div>
  );
}

/** Rows drawn at first, and added each time the end of the drawn ones comes near the view. */
const ROWS_AT_ONCE = 40;

/**
 * A long list of matches is drawn in parts, so a keystroke over thousands of pages paints at once:
 * the first rows, then more whenever the marker after the last drawn row comes within a screen.
 */
function useRowsInView(pages: readonly PageConfig[]) {
  const [count, setCount] = useState(ROWS_AT_ONCE);
  const [countFor, setCountFor] = useState(pages);
  if (countFor !== pages) {
    // A new list of matches starts again with its first rows.
    setCountFor(pages);
    setCount(ROWS_AT_ONCE);
  }
  const marker = useRef<HTMLLIElement>(null);
  const drawn = Math.min(count, pages.length);
  useEffect(() => {
    const element = marker.current;
    if (!element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setCount(drawn + ROWS_AT_ONCE);
      },
      // The margin reaches past the clip of the scrolling box too where the browser knows scrollMargin.
      { rootMargin: "100% 0px", scrollMargin: "100% 0px" } as IntersectionObserverInit,
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [drawn]);
  const more = drawn < pages.length && <li key={`more${drawn}`} ref={marker} aria-hidden="true" />;
  return { shown: drawn === pages.length ? pages : pages.slice(0, drawn), more };
}
