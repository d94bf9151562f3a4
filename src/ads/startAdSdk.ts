/*
 * Races the SDK's initialization against a timer and logs either the adapters or one timeout line.
 * The race does not cancel the SDK: an initialization that finishes late goes on, but its adapters
 * are not logged.
 */
import type { AdSdk } from "../platform/adSdk";
import type { Clock } from "../platform/clock";
import { debugLog } from "../platform/debugLog";

export const AD_SDK_START_LIMIT_MS = 3000;

/** Starts the ad SDK once; never fails, and answers true also when the start runs out of time. */
export async function startAdSdk(sdk: Pick<AdSdk, "initialize">, clock: Clock): Promise<boolean> {
  let timer: ReturnType<Clock["setTimeout"]> | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    timer = clock.setTimeout(() => resolve("timeout"), AD_SDK_START_LIMIT_MS);
  });
  // `initialize` is called inside the try, so a synchronous throw is caught like a rejection.
  try {
    const result = await Promise.race([sdk.initialize(), timeout]);
    if (result === "timeout") {
      debugLog(":::Admob initialize timeout:::");
    } else {
      for (const adapter of result.adapters) {
        debugLog(":::Admob adapters:::");
        debugLog(`${adapter.name}::${adapter.description}`);
      }
    }
  } catch {
    debugLog(":::Admob initialize timeout:::");
  } finally {
    if (timer) clock.clearTimeout(timer);
  }
  return true;
}
