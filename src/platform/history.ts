// The browser's session history, which the app's navigator mirrors so that the browser's back
// button acts as the app's back key.
export interface SessionHistory {
  /** Adds an entry; `address` is its path (the current one when absent). */
  push(state: unknown, address?: string): void;
  replace(state: unknown, address?: string): void;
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
    push: (state, address) => win.history.pushState(state, "", address),
    replace: (state, address) => win.history.replaceState(state, "", address),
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
export function createMemoryHistory(startAddress = "/") {
  const entries: unknown[] = [null];
  const addresses: string[] = [startAddress];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const notify = () =>
    queueMicrotask(() => {
      for (const listener of listeners) listener(entries[index]);
    });
  return {
    push(state: unknown, address?: string) {
      addresses.splice(index + 1, addresses.length, address ?? (addresses[index] as string));
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    replace(state: unknown, address?: string) {
      entries[index] = state;
      if (address !== undefined) addresses[index] = address;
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
    /** The address of every entry up to the current one. */
    get addresses(): readonly string[] {
      return addresses.slice(0, index + 1);
    },
  } satisfies SessionHistory & Record<string, unknown>;
}
