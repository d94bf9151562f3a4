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
  /** Goes on until `now()` passes `deadline`; the matching pages once the search is done. */
  step(deadline: number): readonly PageConfig[] | undefined;
}

/** A search over fewer page texts than this is always done in one step. */
const STEPPED_FROM_TEXTS = 512;

/**
 * A search over `pages`, prepared once for many queries, whose runs go in steps (so a long one can
 * leave the main thread between them): it answers the pages matching a query, best first, without
 * duplicates. Pages sharing a search text are matched once, as a group in configuration order;
 * equal scores keep configuration order.
 */
export function createSteppedPageSearch(pages: readonly PageConfig[], now: () => number): (query: string) => SearchRun {
  const groups = new Map<string, PageConfig[]>();
  const routes = new Set<string>();
  // Only pages of one route can be equal by content; the routes of more than one page are known.
  const sharedRoutes = new Set<string>();
  for (const page of pages) {
    if (routes.has(page.route)) sharedRoutes.add(page.route);
    routes.add(page.route);
    const text = searchText(page);
    if (text === undefined) continue;
    const group = groups.get(text);
    if (group) group.push(page);
    else groups.set(text, [page]);
  }
  const prepared = [...groups].map(([text, group]) => ({ text: text.toLowerCase(), pages: group }));
  const stepped = prepared.length >= STEPPED_FROM_TEXTS;

  return (query) => {
    let deadline = 0;
    const late = () => stepped && now() >= deadline;
    const work = query === "" ? undefined : run(prepared, sharedRoutes, query.toLowerCase(), late);
    return {
      step(until) {
        if (!work) return [];
        deadline = until;
        const state = work.next();
        return state.done ? state.value : undefined;
      },
    };
  };
}

interface PreparedText {
  readonly text: string;
  readonly pages: readonly PageConfig[];
}

interface Match {
  readonly pages: readonly PageConfig[];
  readonly order: number;
  readonly score: number;
}

/** The search of one query; it pauses (yields) whenever `late()` says its step's time is up. */
function* run(
  prepared: readonly PreparedText[],
  sharedRoutes: ReadonlySet<string>,
  pattern: string,
  late: () => boolean,
): Generator<void, PageConfig[]> {
  const matches: Match[] = [];
  for (let order = 0; order < prepared.length; order++) {
    const group = prepared[order]!;
    const score = matchScore(group.text, pattern);
    if (score !== undefined) matches.push({ pages: group.pages, order, score });
    if (order % 16 === 15 && late()) yield;
  }
  // Best score first, ties in configuration order: the matches come in that order, so each
  // score's own list is in order and only the distinct scores need sorting.
  const byScore = new Map<number, Match[]>();
  for (let index = 0; index < matches.length; index++) {
    const match = matches[index]!;
    const same = byScore.get(match.score);
    if (same) same.push(match);
    else byScore.set(match.score, [match]);
    if (index % 256 === 255 && late()) yield;
  }
  const scores = Float64Array.from(byScore.keys()).sort();
  const found: PageConfig[] = [];
  const byRoute = new Map<string, PageConfig[]>();
  let added = 0;
  for (const score of scores) {
    for (const match of byScore.get(score)!) {
      for (const page of match.pages) {
        if (sharedRoutes.has(page.route)) {
          const sameRoute = byRoute.get(page.route);
          if (sameRoute?.some((taken) => contentEquals(taken, page))) continue;
          if (sameRoute) sameRoute.push(page);
          else byRoute.set(page.route, [page]);
        }
        found.push(page);
      }
      if (++added % 256 === 0 && late()) yield;
    }
  }
  return found;
}

/** A search over `pages` answering at once; see `createSteppedPageSearch`. */
export function createPageSearch(pages: readonly PageConfig[]): (query: string) => readonly PageConfig[] {
  const search = createSteppedPageSearch(pages, () => 0);
  return (query) => search(query).step(Number.POSITIVE_INFINITY)!;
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
