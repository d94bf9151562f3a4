import { useSyncExternalStore } from "react";
import type { StateHolder } from "./stateHolder";

/** The holder's current value; the component re-renders on each publication. */
export function useHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
