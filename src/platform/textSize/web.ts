import type { TextSize } from "./index";

/** A browser applies the reader's font size itself: every text is sized relative to it. */
export function createWebTextSize(): TextSize {
  return { follow: async () => {} };
}
