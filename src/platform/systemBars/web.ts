import type { SystemBars } from "./index";

/** A browser page draws no system bars of its own, so there is nothing to hide or show. */
export function createWebSystemBars(): SystemBars {
  return {
    hide: async () => {},
    show: async () => {},
  };
}
