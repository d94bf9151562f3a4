/*
 * Provides an SDK that reports itself unavailable and whose methods all fail.
 */
import type { AnalyticsSdk } from "./index";

/** The browser has no analytics SDK. */
export function createUnavailableAnalyticsSdk(): AnalyticsSdk {
  // Failure comes as a rejected promise, not a throw, so callers must handle the rejection or
  // check `available` first.
  const unavailable = () => Promise.reject(new Error("The analytics SDK is not available on this platform."));
  return {
    available: false,
    start: unavailable,
    setReportLocation: unavailable,
    setIncludeBackgroundSessionsInMetrics: unavailable,
    setDataSaleOptOut: unavailable,
    setUserId: unavailable,
    setVersionName: unavailable,
    logEvent: unavailable,
  };
}
