import type { SessionHistory } from "./index";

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
