import type { PageConfig } from "../../config/types";
import { StateHolder } from "../../state/stateHolder";
import { searchPages } from "./searchPages";

/** What a frame's content area shows: its page (idle) or the pages matching an active query. */
export type SearchResultsValue =
  | { readonly kind: "idle"; readonly pages: readonly PageConfig[] }
  | { readonly kind: "results"; readonly pages: readonly PageConfig[] };

export const idleResults: SearchResultsValue = { kind: "idle", pages: [] };

/** The search results of one frame, searching `pages` (the configuration's pages, in order). */
export class SearchResultsState extends StateHolder<SearchResultsValue> {
  constructor(private readonly pages: readonly PageConfig[]) {
    super(idleResults);
  }

  /** The query callback: an empty text returns to idle, any other text shows its matches. */
  readonly query = (text: string): void => {
    this.publish(text === "" ? idleResults : { kind: "results", pages: searchPages(this.pages, text) });
  };
}
