import { createContext, type ReactNode, useContext } from "react";
import type { AppConfig } from "../../config/types";
import { FocusHandle } from "../../screens/search/focusHandle";
import { SearchAwareContent } from "../../screens/search/SearchAwareContent";
import { SearchBar } from "../../screens/search/SearchBar";
import { SearchBarState } from "../../screens/search/searchBarState";
import { SearchResultsState } from "../../screens/search/searchResultsState";

/** The search state of one frame: whether its bar is open, and what its content area shows. */
export interface FrameSearch {
  readonly bar: SearchBarState;
  readonly results: SearchResultsState;
  /** The results view's first row, or its "No matches found", once drawn. */
  readonly resultsFocus: FocusHandle;
}

/** Fresh holders for a new frame, searching the app's pages: bar closed, results idle. */
export function createFrameSearch(config: AppConfig): FrameSearch {
  return {
    bar: new SearchBarState(),
    results: new SearchResultsState(config.pages.map((entry) => entry.page)),
    resultsFocus: new FocusHandle(),
  };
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

/** The frame's search bar, laid over its app bar; its queries go to the frame's results. */
export function FrameSearchBar({ search }: { readonly search: FrameSearch }) {
  // Enter moves the focus to the results of what was typed, once they are in.
  const toResults = () =>
    void search.results.settled().then((value) => {
      if (value.kind === "results") search.resultsFocus.requestFocus();
    });
  return <SearchBar holder={search.bar} onQuery={search.results.query} onDone={toResults} />;
}

/** The page content, or the search results while a query is active. */
export function FrameContent({
  name,
  dashboard = false,
  children,
}: {
  /** The name of the screen's main landmark: its page's title. */
  readonly name: string;
  readonly dashboard?: boolean;
  readonly children: ReactNode;
}) {
  const search = useFrameSearch();
  return (
    <SearchAwareContent results={search.results} focus={search.resultsFocus} dashboard={dashboard} name={name}>
      {children}
    </SearchAwareContent>
  );
}
