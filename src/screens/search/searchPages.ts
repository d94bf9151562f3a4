import type { PageConfig } from "../../config/types";
import { contentEquals } from "../../state/contentEquals";
import { BITAP_MAX_PATTERN_LENGTH, type BitapOptions, bitapScore } from "./bitap";

/** The matching options, the same for every search; texts and queries are compared in lower case. */
export const searchOptions: BitapOptions & { readonly maxPatternLength: number } = {
  threshold: 0.6,
  location: 0,
  distance: 100,
  maxPatternLength: BITAP_MAX_PATTERN_LENGTH,
};

/** Score of a long query whose words occur in the text. */
const WORD_MATCH_SCORE = 0.5;

/** A page's keywords joined by single spaces; a page without keywords has none and never matches. */
export function searchText(page: PageConfig): string | undefined {
  return page.keywords.length === 0 ? undefined : page.keywords.join(" ");
}

/** One query's search, done in steps: each matches pages until the deadline, the last answers. */
export interface SearchRun {
  /** Matches on until `now()` passes `deadline`; the matching pages once every page is matched. */
  step(deadline: number): readonly PageConfig[] | undefined;
}

/** How often a step looks at the clock, in page texts. */
const TEXTS_PER_CLOCK_READ = 64;

/**
 * A search over `pages`, prepared once for many queries, whose runs go in steps (so a long one can
 * leave the main thread between them): it answers the pages matching a query, best first, without
 * duplicates. Pages sharing a search text are matched once, as a group in configuration order;
 * equal scores keep configuration order.
 */
export function createSteppedPageSearch(pages: readonly PageConfig[], now: () => number): (query: string) => SearchRun {
  const groups = new Map<string, PageConfig[]>();
  for (const page of pages) {
    const text = searchText(page);
    if (text === undefined) continue;
    const group = groups.get(text);
    if (group) group.push(page);
    else groups.set(text, [page]);
  }
  const prepared = [...groups].map(([text, group]) => ({ text: text.toLowerCase(), pages: group }));

  return (query) => {
    const pattern = query.toLowerCase();
    const matches: Match[] = [];
    let next = 0;
    return {
      step(deadline) {
        if (query === "") return [];
        while (next < prepared.length) {
          const end = Math.min(prepared.length, next + TEXTS_PER_CLOCK_READ);
          for (; next < end; next++) {
            const group = prepared[next]!;
            const score = matchScore(group.text, pattern);
            if (score !== undefined) matches.push({ pages: group.pages, order: next, score });
          }
          if (next < prepared.length && now() >= deadline) return undefined;
        }
        return ranked(matches);
      },
    };
  };
}

/** A search over `pages` answering at once; see `createSteppedPageSearch`. */
export function createPageSearch(pages: readonly PageConfig[]): (query: string) => readonly PageConfig[] {
  const search = createSteppedPageSearch(pages, () => 0);
  return (query) => search(query).step(Number.POSITIVE_INFINITY)!;
}

interface Match {
  readonly pages: readonly PageConfig[];
  readonly order: number;
  readonly score: number;
}

function ranked(matches: Match[]): PageConfig[] {
  // Ties are broken by configuration order explicitly rather than by the sort's stability.
  matches.sort((a, b) => a.score - b.score || a.order - b.order);
  // Pages equal by content have the same route, so only pages of one route are compared.
  const found: PageConfig[] = [];
  const byRoute = new Map<string, PageConfig[]>();
  for (const match of matches) {
    for (const page of match.pages) {
      const sameRoute = byRoute.get(page.route);
      if (sameRoute?.some((taken) => contentEquals(taken, page))) continue;
      if (sameRoute) sameRoute.push(page);
      else byRoute.set(page.route, [page]);
      found.push(page);
    }
  }
  return found;
}

/** The pages matching `query`; see `createPageSearch`. */
export function searchPages(pages: readonly PageConfig[], query: string): readonly PageConfig[] {
  return createPageSearch(pages)(query);
}

/** Score of one lower-case text for a lower-case query, or undefined when it does not match. */
export function matchScore(text: string, pattern: string): number | undefined {
  if (text === pattern) return 0;
  if (pattern.length <= searchOptions.maxPatternLength) return bitapScore(text, pattern, searchOptions);
  return wordScore(text, pattern);
}

// A query too long for Bitap matches when any of its words occurs in the text (the same as a
// regular expression of the escaped words as alternatives). Leading, trailing or doubled spaces
// give empty words; they are dropped, since an empty alternative would match every text.
function wordScore(text: string, pattern: string): number | undefined {
  const words = pattern.split(/ +/).filter((word) => word !== "");
  return words.some((word) => text.includes(word)) ? WORD_MATCH_SCORE : undefined;
}
