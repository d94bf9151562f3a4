import { createContext, type ReactNode, useContext } from "react";
import { SearchBarState, SearchResultsState, useHolder } from "./searchStandIns";

/** The search state of one frame: whether its bar is open, and what its content area shows. */
export interface FrameSearch {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
}

/** Fresh holders for a new frame: bar closed, results idle. */
export function createFrameSearch(): FrameSearch {
  return { bar: new SearchBarState(), results: new SearchResultsState() };
}

/** The open request, raised by the app bar's search action. */
export function requestSearchOpen(search: FrameSearch): void {
  search.bar.open();
}

const FrameSearchContext = createContext<FrameSearch | null>(null);

export function FrameSearchProvider({
  search,
  children,
}: {
  readonly search: FrameSearch;
  readonly children: ReactNode;
}) {
  return <FrameSearchContext.Provider value={search}>{children}</FrameSearchContext.Provider>;
}

/** The search holders of the frame around the caller. */
export function useFrameSearch(): FrameSearch {
  const search = useContext(FrameSearchContext);
  if (!search) throw new Error("useFrameSearch must be used inside a page frame.");
  return search;
}

/**
 * The search bar's place: laid over the app bar's toolbar (below the status bar, 56 high, full
 * width). Its container lets taps through (pointer-events: none), so the bar must take them
 * itself. Queries go to `search.results`.
 */
export function SearchBarSlot(_props: { readonly search: FrameSearch }) {
  return null;
}

/** The results view, shown by the content area in place of the page content. */
export function SearchResultsSlot(_props: { readonly search: FrameSearch; readonly variant: ContentVariant }) {
  return null;
}

/** "page": the content fills the frame below the app bar. "dashboard": it sits under the scrolling header. */
export type ContentVariant = "page" | "dashboard";

/**
 * The page content while the frame's results are idle, the results view while they hold results;
 * the two cross-fade in 200 ms. The content stays mounted (its scroll and state survive a search).
 */
export function SearchContentArea({
  variant,
  children,
}: {
  readonly variant: ContentVariant;
  readonly children: ReactNode;
}) {
  const search = useFrameSearch();
  const showingResults = useHolder(search.results).kind === "results";
  return (
    <div className={`search-area search-area--${variant}`} data-showing={showingResults ? "results" : "content"}>
      <div className="search-area__layer search-area__content" inert={showingResults}>
        {children}
      </div>
      <div className="search-area__layer search-area__results" inert={!showingResults}>
        <SearchResultsSlot search={search} variant={variant} />
      </div>
    </div>
  );
}
