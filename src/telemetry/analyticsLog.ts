import type { AnalyticsSdk } from "../platform/analyticsSdk";

export type EventParameters = Readonly<Record<string, string>>;

export interface AnalyticsLog {
  /** Sends a named event; callers do not wait for it. */
  logEvent(name: string, parameters: EventParameters): Promise<void>;
}

/**
 * Events go to the analytics SDK; its status is ignored. Where the SDK is not available the event
 * counts as recorded and nothing is sent; `observe` lets development and test builds see it.
 */
export function createAnalyticsLog(
  sdk: AnalyticsSdk,
  observe: (name: string, parameters: EventParameters) => void = () => {},
): AnalyticsLog {
  return {
    async logEvent(name, parameters) {
      observe(name, parameters);
      if (!sdk.available) return;
      await sdk.logEvent(name, parameters);
    },
  };
}
