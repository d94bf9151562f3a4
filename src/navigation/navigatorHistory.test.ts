/*
 * Checks that history steps queued behind an unfinished `go()` still land on the right entries.
 * The first group runs several navigator calls in one go against a history whose moves come later,
 * then compares the depths stored in the entries with the stack. The second group uses fake timers
 * and histories whose move is never reported or is reported late, to check both sides of the
 * `HISTORY_MOVE_WAIT_MS` limit.
 */
import { describe, expect, it, vi } from "vitest";
import type { SessionHistory } from "../platform/history";
import { HISTORY_MOVE_WAIT_MS, StackNavigator } from "./navigator";

/** Like a browser: go() is carried out in a later task, while push and replace act at once. */
function createBrowserLikeHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  return {
    push(state: unknown) {
      // A delete count of `entries.length` reaches past the end, so every entry after the current
      // one is dropped, as a browser does on a push.
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    replace(state: unknown) {
      entries[index] = state;
    },
    go(delta: number) {
      setTimeout(() => {
        // The target is worked out when the task runs, not when `go()` is called, so a push made
        // in between would shift where the move lands.
        const next = Math.max(0, Math.min(entries.length - 1, index + delta));
        // A move that is clamped to the current entry, such as `go(-1)` at index 0, tells the
        // listeners nothing.
        if (next === index) return;
        index = next;
        for (const listener of listeners) listener(entries[index]);
      }, 0);
    },
    get state() {
      return entries[index];
    },
    subscribe(onMove: (state: unknown) => void) {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
    /** Depths of the entries up to the current one, and how many lie beyond it. */
    shape() {
      // Reading `depth` works only because the navigator's constructor has replaced the initial
      // null entry with a state of its own.
      return {
        depths: entries.slice(0, index + 1).map((entry) => (entry as { depth: number }).depth),
        ahead: entries.length - index - 1,
      };
    },
  } satisfies SessionHistory & Record<string, unknown>;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("the navigator's history steps wait for a move under way", () => {
  it.each<{ name: string; steps: (navigator: StackNavigator) => void; stack: string[] }>([
    {
      name: "an overlay closed and a page pushed at once",
      steps: (navigator) => {
        navigator.pushOverlay("menu");
        navigator.pop();
        // This push has to wait for the pop's move. Made at once, it would add a third entry at
        // index 2, and the move would then land on the menu's entry at index 1, with one entry
        // left ahead.
        navigator.pushNamed("/b");
      },
      stack: ["/a", "/b"],
    },
    {
      name: "a page popped and another pushed at once",
      steps: (navigator) => {
        navigator.pushNamed("/b");
        navigator.pop();
        navigator.pushNamed("/c");
      },
      stack: ["/a", "/c"],
    },
    {
      name: "the stack cleared and a page pushed at once",
      steps: (navigator) => {
        navigator.pushNamed("/b");
        navigator.pushNamed("/c");
        // Three routes give `go(-2)` and a replace at depth 0; the push of `/b` at depth 1 queues
        // behind both.
        navigator.pushNamedAndRemoveAll("/a");
        navigator.pushNamed("/b");
      },
      stack: ["/a", "/b"],
    },
  ])("$name leaves one history entry per route", async ({ steps, stack }) => {
    const history = createBrowserLikeHistory();
    const navigator = new StackNavigator((route) => ["/a", "/b", "/c"].includes(route), "/a", history);
    steps(navigator);
    await settle();
    expect(navigator.stack.map((entry) => entry.route)).toEqual(stack);
    // Each depth must equal the entry's position, so two routes give `[0, 1]` with nothing ahead.
    expect(history.shape()).toEqual({ depths: stack.map((_, depth) => depth), ahead: 0 });

    // The test moves the history itself here. No step of the navigator's is under way, so it
    // counts as a back press and closes the top page.
    history.go(-1);
    await settle();
    expect(navigator.stack.map((entry) => entry.route)).toEqual(stack.slice(0, -1));
  });
});

describe("a history move the app's window never sees", () => {
  it("holds the navigator's later steps back only for a while", async () => {
    vi.useFakeTimers();
    try {
      // A frame's own entry takes the step: go() moves, but the app's window is told nothing.
      const pushed: unknown[] = [];
      const history: SessionHistory = {
        push: (state) => pushed.push(state),
        replace: () => {},
        go: () => {},
        state: null,
        subscribe: () => () => {},
      };
      const navigator = new StackNavigator((route) => ["/a", "/b", "/c"].includes(route), "/a", history);
      navigator.pushNamed("/b");
      navigator.pop();
      navigator.pushNamed("/c");
      // Only `/b` has been written; the push of `/c` is held behind the pop's unanswered `go(-1)`.
      expect(pushed).toHaveLength(1);
      // The timer set along with the move ends the wait, and the queue goes on with `/c`.
      await vi.advanceTimersByTimeAsync(HISTORY_MOVE_WAIT_MS);
      expect(pushed).toHaveLength(2);
      expect(navigator.stack.map((entry) => entry.route)).toEqual(["/a", "/c"]);
    } finally {
      // Runs even when an expectation fails, so the next test does not start on fake timers.
      vi.useRealTimers();
    }
  });

  it("takes a move that arrives after its wait for what it is, not for a back press", async () => {
    vi.useFakeTimers();
    try {
      const pushed: unknown[] = [];
      let first: unknown;
      const listeners: Array<(state: unknown) => void> = [];
      const history: SessionHistory = {
        push: (state) => pushed.push(state),
        // Keeps the state from the constructor's replace, at depth 0, for the late move to report.
        replace: (state) => (first ??= state),
        // The move back to the first entry arrives late.
        go: () =>
          setTimeout(() => {
            for (const listener of listeners) listener(first);
          }, 2 * HISTORY_MOVE_WAIT_MS),
        state: null,
        subscribe: (listener) => {
          listeners.push(listener);
          return () => {};
        },
      };
      const navigator = new StackNavigator((route) => ["/a", "/b"].includes(route), "/a", history);
      navigator.pushNamed("/b");
      navigator.pop();
      // The wait ends after one period, the move arrives after two, and the third leaves room for
      // its effects. By then depth 0 is the top route's own depth, so the move is ignored.
      await vi.advanceTimersByTimeAsync(3 * HISTORY_MOVE_WAIT_MS);
      expect(navigator.stack.map((entry) => entry.route)).toEqual(["/a"]);
      // Taken for a back press, the move would have found a single route and pushed its entry
      // again, making two.
      expect(pushed).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
