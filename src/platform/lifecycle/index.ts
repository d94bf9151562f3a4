export type LifecycleState = "paused" | "resumed";
export type LifecycleListener = (state: LifecycleState) => void;

// The app going to the background and coming back.
export interface Lifecycle {
  subscribe(listener: LifecycleListener): () => void;
}
