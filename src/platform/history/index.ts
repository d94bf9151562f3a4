// The browser's session history, which the app's navigator mirrors so that the browser's back
// button acts as the app's back key.
export interface SessionHistory {
  push(state: unknown): void;
  replace(state: unknown): void;
  go(delta: number): void;
  /** The current entry's state. */
  readonly state: unknown;
  /** Called when the user moves through the history (back or forward). */
  subscribe(onMove: (state: unknown) => void): () => void;
}

/** The parts of the browser's navigation interface used here (not in every browser). */
interface TopNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): ReadonlyArray<{ readonly key: string }>;
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

export function createWebHistory(
  win: Pick<Window, "history" | "addEventListener" | "removeEventListener">,
): SessionHistory {
  const navigation = (win as { navigation?: TopNavigation }).navigation;
  return {
    push: (state) => win.history.pushState(state, ""),
    replace: (state) => win.history.replaceState(state, ""),
    go(delta) {
      // A page in a frame may add entries of its own (a fragment change), which history.go()
      // would count as steps and the app's window would never see. The app's own entries are
      // reached by key where the browser can, past any frame's entries.
      const index = navigation?.currentEntry?.index;
      const target = index === undefined || index < 0 ? undefined : navigation?.entries()[index + delta];
      if (!navigation || !target) {
        win.history.go(delta);
        return;
      }
      const move = navigation.traverseTo(target.key);
      move.committed.catch(() => {});
      move.finished.catch(() => {});
    },
    get state() {
      return win.history.state as unknown;
    },
    subscribe(onMove) {
      const listener = (event: PopStateEvent) => onMove(event.state as unknown);
      win.addEventListener("popstate", listener);
      return () => win.removeEventListener("popstate", listener);
    },
  };
}

/** An in-memory history for tests; `userBack` acts like the browser's back button. */
export function createMemoryHistory() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const notify = () =>
    queueMicrotask(() => {
      for (const listener of listeners) listener(entries[index]);
    });
  return {
    push(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    replace(state: unknown) {
      entries[index] = state;
    },
    go(delta: number) {
      const next = Math.max(0, Math.min(entries.length - 1, index + delta));
      if (next === index) return;
      index = next;
      notify();
    },
    get state() {
      return entries[index];
    },
    subscribe(onMove: (state: unknown) => void) {
      listeners.add(onMove);
      return () => listeners.delete(onMove);
    },
    userBack() {
      this.go(-1);
    },
    get length() {
      return index + 1;
    },
  } satisfies SessionHistory & Record<string, unknown>;
}
