import { type ReactNode, useState } from "react";
import { useHolder } from "../../state/useHolder";
import type { FocusHandle } from "./focusHandle";
import { SearchResultsView } from "./SearchResultsView";
import type { SearchResultsState, SearchResultsValue } from "./searchResultsState";
import "./search.css";

export interface SearchAwareContentProps {
  readonly results: SearchResultsState;
  /** Takes the focus to the results view's first row or its "No matches found". */
  readonly focus?: FocusHandle;
  /** Whether it is the dashboard's body (see `SearchResultsView`). */
  readonly dashboard?: boolean;
  /** The landmark's name, the page's title: it tells it from any main landmark inside the content. */
  readonly name: string;
  /** The page content, shown while no query is active. */
  readonly children: ReactNode;
}

/**
 * A frame's content area: the page content while the results holder is idle, the results view
 * while it holds results, cross-faded. Both stay mounted, so the page keeps its state and scroll
 * position; the hidden one is inert. Give it a height (it fills its box). It is the screen's main
 * landmark: whichever of the two it shows is what the screen is about.
 */
export function SearchAwareContent({ results, focus, dashboard = false, name, children }: SearchAwareContentProps) {
  const value = useHolder(results);
  // While fading back to the page, the results view keeps showing the results it had.
  const [shown, setShown] = useState<SearchResultsValue>(value);
  if (value.kind === "results" && value !== shown) setShown(value);
  const searching = value.kind === "results";
  return (
    <main className="search-aware" data-dashboard={dashboard ? "" : undefined} aria-label={name}>
      <div className="search-aware__layer" data-active={searching ? undefined : ""} inert={searching}>
        {children}
      </div>
      <div className="search-aware__layer" data-active={searching ? "" : undefined} inert={!searching}>
        <SearchResultsView results={searching ? value : shown} dashboard={dashboard} focus={focus} />
      </div>
      <p role="status" className="visually-hidden">
        {searching ? resultsAnnouncement(value.pages.length) : ""}
      </p>
    </main>
  );
}

/** What a screen reader hears when results come: how many, or that there are none. */
export function resultsAnnouncement(count: number): string {
  if (count === 0) return "No matches found";
  return count === 1 ? "1 result" : `${count} results`;
}
