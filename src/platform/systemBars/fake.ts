/*
 * Appends the name of each call to one array, so tests can check the order of hiding and showing.
 */
import type { SystemBars } from "./index";

/** Records every call, for tests. */
export function createRecordingSystemBars() {
  const calls: ("hide" | "show")[] = [];
  return {
    calls,
    hide: async () => {
      calls.push("hide");
    },
    show: async () => {
      calls.push("show");
    },
  } satisfies SystemBars & { calls: string[] };
}
