import type { PageConfig } from "../../config/types";
import { StateHolder } from "../../state/stateHolder";
import { createPageSearch } from "./searchPages";

/** What a frame's content area shows: its page (idle) or the pages matching an active query. */
export type SearchResultsValue =
  | { readonly kind: "idle"; readonly pages: readonly PageConfig[] }
  | { readonly kind: "results"; readonly pages: readonly PageConfig[] };

export const idleResults: SearchResultsValue = { kind: "idle", pages: [] };

/** The search results of one frame, searching `pages` (the configuration's pages, in order). */
export class SearchResultsState extends StateHolder<SearchResultsValue> {
  private readonly search: (query: string) => readonly PageConfig[];

  constructor(pages: readonly PageConfig[]) {
    super(idleResults);
    this.search = createPageSearch(pages);
  }

  /** The query callback: an empty text returns to idle, any other text shows its matches. */
  readonly query = (text: string): void => {
    this.publish(text === "" ? idleResults : { kind: "results", pages: this.search(text) });
  };
}
