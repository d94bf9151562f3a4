import type { MouseEvent } from "react";
import { useScreen, useServices } from "../../navigation/context";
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
}

/** The matching pages, one row each, or "No matches found"; a row opens its page. */
export function SearchResultsView({ results, dashboard = false }: SearchResultsViewProps) {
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
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: pointer-only, as keyboard users move focus with Tab
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above; the rows themselves are buttons
    <div className="search-results" data-dashboard={dashboard ? "" : undefined} onClick={unfocus}>
      {results.kind === "results" && results.pages.length === 0 && (
        <p role="status" className="search-results__empty" style={cssTextStyle(theme.textTheme.subtitle2, theme)}>
          No matches found
        </p>
      )}
      {results.pages.length > 0 && (
        <ul className="search-results__list" aria-label="Search results">
          {results.pages.map((page, index) => (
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
        </ul>
      )}
    </div>
  );
}
