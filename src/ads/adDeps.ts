import type { AdSdk } from "../platform/adSdk";
import { type Clock, randomInt } from "../platform/clock";
import type { AnalyticsLog } from "../telemetry/analyticsLog";

/** What every ad manager works with. */
export interface AdDeps {
  readonly sdk: AdSdk;
  readonly analytics: AnalyticsLog;
  readonly clock: Pick<Clock, "now" | "random">;
}

/** A uniformly chosen element of a non-empty list. */
export function pickAtRandom<T>(items: readonly T[], clock: Pick<Clock, "random">): T {
  return items[randomInt(clock, 0, items.length - 1)] as T;
}
