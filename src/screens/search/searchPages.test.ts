/*
 * Runs searches over small hand-made pages and compares the pages found, order included, with a
 * written list. The main table goes through `searchPages`, so each case prepares a fresh search
 * and finishes it in one call. A second table scores single texts, pinning numbers that this order
 * rests on. The last group calls `step` by hand with a clock that is late at every reading, to
 * show when a search pauses.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import type { PageConfig } from "../../config/types";
import { createSteppedPageSearch, matchScore, searchPages } from "./searchPages";
import { testPage } from "./testPages";

/**
 * Only the keywords are searched: this page's text is "Moon Phases", while its title just gives
 * the route `/the-moon`.
 */
const moon = testPage("The Moon", ["Moon", "Phases"]);
const calendar = testPage("Night Sky Calendar", ["moon phase calendar"]);
const brightStars = testPage("Bright Stars", ["stars"]);
const starMap = testPage("Star Map", ["star", "map"]);
const starNames = testPage("Star Names", ["stars"]);
const fullMoon = testPage("Full Moon", ["🌕", "full", "moon"]);
const basics = testPage("Getting Started", ["first steps"]);
const tonight = testPage("Tonight", ["the moon and the planets tonight!"]);
const planets = testPage("Planets", []);
/** Another record of the same route as `moon`, with the same keywords. */
const moonAgain: PageConfig = { ...moon, title: "The Moon, second edition" };

/**
 * Padding that sets a query's length: no keyword here contains a z, so only the other words of a
 * long query can match.
 */
const z = (count: number) => "z".repeat(count);

describe("searchPages", () => {
  // Each `found` list is in rank order. In the UTF-16 case the emoji counts as two units, so the
  // query has 2 + 1 + 30 = 33 and goes by word; counted as one it would have 32 and go through
  // Bitap.
  it.each<{ why: string; pages: readonly PageConfig[]; query: string; found: readonly PageConfig[] }>([
    {
      why: "a case-only difference ranks first",
      pages: [calendar, moon],
      query: "MOON PHASES",
      found: [moon, calendar],
    },
    {
      why: "identical keyword lists stay together",
      pages: [brightStars, starMap, starNames],
      query: "star",
      found: [brightStars, starNames, starMap],
    },
    {
      why: "an exact text ranks before its look-alikes",
      pages: [brightStars, starMap, starNames],
      query: "star map",
      found: [starMap, brightStars, starNames],
    },
    { why: "32 characters go through Bitap", pages: [calendar, moon], query: `${z(27)} moon`, found: [] },
    {
      why: "33 characters match by word, 0.5 each",
      pages: [calendar, moon],
      query: `${z(28)} moon`,
      found: [calendar, moon],
    },
    {
      why: "a long query equal to a text scores 0",
      pages: [moon, tonight],
      query: "The Moon and the Planets tonight!",
      found: [tonight, moon],
    },
    { why: "length counts UTF-16 units", pages: [basics, fullMoon], query: `🌕 ${z(30)}`, found: [fullMoon] },
    {
      why: "long-query words are taken literally",
      pages: [tonight, moon],
      query: `${z(32)} tonight!`,
      found: [tonight],
    },
    { why: "a leading space adds no alternative", pages: [basics, moon], query: ` ${z(33)}`, found: [] },
    { why: "a trailing space adds no alternative", pages: [basics, moon], query: `${z(33)} `, found: [] },
    { why: "a doubled space adds no alternative", pages: [basics, moon], query: `${z(16)}  ${z(16)}`, found: [] },
    { why: "the other words still match", pages: [basics, moon], query: ` ${z(30)}  moon `, found: [moon] },
    { why: "an empty query finds nothing", pages: [moon, calendar], query: "", found: [] },
    { why: "a page without keywords never matches", pages: [planets], query: "Planets", found: [] },
    { why: "a page listed twice is found once", pages: [moon, moon], query: "moon", found: [moon] },
    {
      why: "of a route's variants, each is found once",
      pages: [moon, moonAgain, moon, { ...moonAgain }],
      query: "moon",
      found: [moon, moonAgain],
    },
    { why: "an unknown word finds nothing", pages: [moon, calendar, basics], query: "quasar", found: [] },
  ])("$why", ({ pages, query, found }) => {
    expect(searchPages(pages, query)).toEqual(found);
  });

  it("finds nothing in the generated configuration, whose pages have no keywords", () => {
    const pages = appConfig.pages.map((entry) => entry.page);
    for (const query of ["Moon", "Planets", "Getting Started", "a", `${z(40)} moon`]) {
      // An empty keyword list gives no search text, so no text is prepared for matching, whether
      // the query is short or, like the last one, long enough to go by word.
      expect(searchPages(pages, query)).toEqual([]);
    }
  });
});

describe("matchScore of a lower-case text", () => {
  // The two scores of 0.5 come by different ways: "star map" has 8 characters and is scored by
  // Bitap, while the padded query has 33 and gets the fixed word score.
  it.each<{ text: string; query: string; score: number | undefined }>([
    { text: "moon phases", query: "moon phases", score: 0 },
    { text: "moon phase calendar", query: "moon phases", score: 1 / 11 },
    { text: "stars", query: "star map", score: 0.5 },
    { text: "moon phases", query: `${z(28)} moon`, score: 0.5 },
    { text: "first steps", query: `${z(28)} moon`, score: undefined },
  ])("'$text' for '$query' scores $score", ({ text, query, score }) => {
    expect(matchScore(text, query)).toBe(score);
  });
});

describe("a search in steps", () => {
  it.each([
    { count: 511, atOnce: true },
    { count: 512, atOnce: false },
  ])(
    "over $count page texts, when every step is already late, answers in its first step: $atOnce",
    ({ count, atOnce }) => {
      const pages = Array.from({ length: count }, (_, i) => testPage(`Page ${i}`, [`word ${i}`]));
      const search = createSteppedPageSearch(pages, () => Number.POSITIVE_INFINITY)("word 7");
      const first = search.step(0);
      expect(first !== undefined).toBe(atOnce);
      let found = first;
      // Over 512 texts a search pauses at most 32 times while matching and 4 times afterwards, so
      // the cap is ample; a search that never answers fails below instead of hanging.
      for (let steps = 1; found === undefined && steps < 1000; steps++) found = search.step(0);
      // The text "word 7" equals the query and scores 0; a later text such as "word 70" could at
      // best tie, and ties keep page order.
      expect(found?.[0]).toBe(pages[7]);
    },
  );
});
