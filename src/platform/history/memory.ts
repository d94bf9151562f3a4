/*
 * Models a browser tab's history as two parallel arrays, states and addresses, with `index`
 * marking the current entry in both. Pushing and replacing change the arrays silently; only go(),
 * and userBack() through it, tells the subscribers.
 */
import type { SessionHistory } from "./index";

/** An in-memory history for tests; `userBack` acts like the browser's back button. */
export function createMemoryHistory(startAddress = "/") {
  const entries: unknown[] = [null];
  const addresses: string[] = [startAddress];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  // Listeners run after go() has returned and read the index as it is then: two go(-1) calls in a
  // row from index 2 notify twice, both times with entry 0.
  const notify = () =>
    queueMicrotask(() => {
      for (const listener of listeners) listener(entries[index]);
    });
  return {
    push(state: unknown, address?: string) {
      // Drops the entries ahead, so a push at index 0 of 3 leaves 2. The fallback address must be
      // read before `index` moves.
      addresses.splice(index + 1, addresses.length, address ?? (addresses[index] as string));
      entries.splice(index + 1, entries.length, state);
      index = entries.length - 1;
    },
    replace(state: unknown, address?: string) {
      entries[index] = state;
      if (address !== undefined) addresses[index] = address;
    },
    go(delta: number) {
      // Clamped to the ends: go(-5) from index 1 lands on 0, and from 0 it does nothing.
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
      // Needs `this`, so call it on the history object.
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
