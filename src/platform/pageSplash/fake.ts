/*
 * Logs hand-overs and removals as strings in one array, in call order, a hand-over with its
 * target's class name.
 */
import type { PageSplash } from "./index";

/** Records the calls, for tests. */
export function createRecordingPageSplash() {
  const calls: string[] = [];
  return {
    calls,
    handOver: (target: Element) => {
      calls.push(`handOver ${target.className}`);
    },
    remove: () => {
      calls.push("remove");
    },
  } satisfies PageSplash & { calls: string[] };
}
