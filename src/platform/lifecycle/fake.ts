/*
 * Hands an emitted state to the current subscribers synchronously, in the order they subscribed;
 * the set keeps a listener added twice as one entry.
 */
import type { Lifecycle, LifecycleListener, LifecycleState } from "./index";

/** A lifecycle that tests drive by hand. */
export function createFakeLifecycle() {
  const listeners = new Set<LifecycleListener>();
  return {
    subscribe(listener: LifecycleListener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(state: LifecycleState) {
      for (const listener of listeners) listener(state);
    },
  } satisfies Lifecycle & { emit(state: LifecycleState): void };
}
