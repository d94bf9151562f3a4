/*
 * Runs searches over a large generated configuration with a hand-driven clock and task queue, so
 * that they really pause and resume. The first group compares the stepped answer with that of
 * `searchPages`, which never pauses. The last test starts a new query while an older one still
 * waits in the queue, and checks that the older one publishes nothing.
 */
import { resolve } from "node:path";
import { beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error: a plain script of the benchmark, without types
import { stressDefinition } from "../../../bench/stressConfig.mjs";
import { appConfigFromDefinition } from "../../config/definition";
import type { PageConfig } from "../../config/types";
import { searchPages } from "./searchPages";
import { SearchResultsState, type SearchScheduling } from "./searchResultsState";

/** A clock that moves on at every reading, and later steps run when the test says. */
function steppedScheduling() {
  let time = 0;
  const queue: (() => void)[] = [];
  // Time passes only by being read. With the budget of 4, a step that starts at 0 has its deadline
  // at 4 and reads 1, 2, 3, 4 at its checks, so it pauses after 4 × 16 = 64 texts.
  const scheduling: SearchScheduling = { now: () => time++, later: (resume) => queue.push(resume) };
  return {
    scheduling,
    /** Runs every waiting step; answers how many ran. */
    drain() {
      let steps = 0;
      // A resumed step may queue itself again; the loop takes that one too and ends when the queue
      // is empty.
      for (let resume = queue.shift(); resume; resume = queue.shift()) {
        resume();
        steps += 1;
      }
      return steps;
    },
  };
}

let pages: readonly PageConfig[] = [];
beforeAll(async () => {
  const root = resolve(import.meta.dirname, "../../..");
  pages = appConfigFromDefinition(stressDefinition(root)).pages.map((entry) => entry.page);
}, 30_000);

describe("a search over the stress configuration, in steps", () => {
  it.each(["t", "te", "telescope", "moon orbit", "MARS", "zzqx", "nebula galaxy comet aurora zenith horizon solstice"])(
    "answers %j with exactly the plain matcher's pages, in its order",
    (query) => {
      const { scheduling, drain } = steppedScheduling();
      const state = new SearchResultsState(pages, scheduling);
      state.query(query);
      // The first step runs inside `query` and is not counted here, so a count above 1 means the
      // search paused at least twice.
      expect(drain()).toBeGreaterThan(1);
      expect(state.value).toEqual({ kind: "results", pages: searchPages(pages, query) });
    },
  );

  it("answers only the newest query: one overtaken while it runs is dropped", () => {
    const { scheduling, drain } = steppedScheduling();
    const state = new SearchResultsState(pages, scheduling);
    const published: unknown[] = [];
    state.subscribe(() => published.push(state.value));
    state.query("mo");
    state.query("moon");
    // The queued step of "mo" finds that its number is no longer the latest and returns without
    // queuing itself again.
    drain();
    expect(published).toEqual([{ kind: "results", pages: searchPages(pages, "moon") }]);

    state.query("star");
    state.query("");
    drain();
    expect(published.at(-1)).toEqual({ kind: "idle", pages: [] });
    // The two are the "moon" results and idle: "star" was overtaken before it could answer.
    expect(published).toHaveLength(2);
  });
});
