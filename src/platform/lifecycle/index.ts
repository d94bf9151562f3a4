export type LifecycleState = "paused" | "resumed";
export type LifecycleListener = (state: LifecycleState) => void;

// The app going to the background and coming back.
export interface Lifecycle {
  subscribe(listener: LifecycleListener): () => void;
}

/** In a browser the app is paused while its page is hidden. */
export function createWebLifecycle(
  doc: Pick<Document, "addEventListener" | "removeEventListener" | "visibilityState">,
): Lifecycle {
  return {
    subscribe(listener) {
      const onChange = () => listener(doc.visibilityState === "hidden" ? "paused" : "resumed");
      doc.addEventListener("visibilitychange", onChange);
      return () => doc.removeEventListener("visibilitychange", onChange);
    },
  };
}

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
