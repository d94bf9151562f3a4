/*
 * Checks how go() picks between the navigation interface and plain history steps. A fake window
 * logs the steps and a fake navigation object logs the keys, so each case shows which route was
 * taken.
 */
import { describe, expect, it } from "vitest";
import { createWebHistory } from "./web";

function fakeWindow(navigation: unknown) {
  const moves: string[] = [];
  const win = {
    history: { go: (delta: number) => moves.push(`go ${delta}`) },
    navigation,
    addEventListener: () => {},
    removeEventListener: () => {},
  } as unknown as Window;
  return { win, moves };
}

describe("the browser's session history", () => {
  // The current index is 2 of 3 entries: -1 finds entry 1, key b, while 1 and -3 point at indexes
  // 3 and -1, which hold nothing, so go() falls back to counting steps.
  it.each([
    [-1, "traverse b"],
    [-2, "traverse a"],
    [1, "go 1"],
    [-3, "go -3"],
  ])("moves by %i to the app's own entry by key, past a frame's entries: %s", (delta, move) => {
    const moves: string[] = [];
    const navigation = {
      currentEntry: { index: 2 },
      entries: () => [{ key: "a" }, { key: "b" }, { key: "c" }],
      traverseTo(key: string) {
        moves.push(`traverse ${key}`);
        // Both promises reject, as for an interrupted move; go() has to catch each, or the
        // unhandled rejections would fail the test run.
        return { committed: Promise.reject(new Error("aborted")), finished: Promise.reject(new Error("aborted")) };
      },
    };
    const { win, moves: goes } = fakeWindow(navigation);
    createWebHistory(win).go(delta);
    // Joining both logs proves that exactly one route ran.
    expect([...moves, ...goes]).toEqual([move]);
  });

  it("counts steps where the browser has no navigation interface", () => {
    const { win, moves } = fakeWindow(undefined);
    createWebHistory(win).go(-1);
    expect(moves).toEqual(["go -1"]);
  });
});
