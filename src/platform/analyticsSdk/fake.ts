/*
 * Builds an analytics SDK that sends nothing: each method appends its name and arguments to one
 * shared list and then passes the same entry to a callback.
 */
import type { AnalyticsSdk } from "./index";

export type AnalyticsCall = { readonly call: string; readonly args: readonly unknown[] };

/** An available SDK that keeps every call, for tests and development builds. */
export function createRecordingAnalyticsSdk(onCall: (call: AnalyticsCall) => void = () => {}) {
  const calls: AnalyticsCall[] = [];
  // An async function runs at once up to its first await, so the entry is in `calls` before the
  // caller gets its promise. An error thrown by `onCall` rejects that promise, with the entry
  // already kept.
  const record =
    (call: string) =>
    async (...args: unknown[]) => {
      const entry = { call, args };
      calls.push(entry);
      onCall(entry);
    };
  const sdk = {
    available: true,
    calls,
    start: record("start"),
    setReportLocation: record("setReportLocation"),
    setIncludeBackgroundSessionsInMetrics: record("setIncludeBackgroundSessionsInMetrics"),
    setDataSaleOptOut: record("setDataSaleOptOut"),
    setUserId: record("setUserId"),
    setVersionName: record("setVersionName"),
    async logEvent(name: string, parameters: Readonly<Record<string, string>>) {
      await record("logEvent")(name, parameters);
      return "recorded" as const;
    },
  } satisfies AnalyticsSdk & { calls: AnalyticsCall[] };
  return sdk;
}
