// The analytics SDK. It exists only on devices; in a browser it is not available, so events count
// as recorded and nothing is sent. Development and test builds record events instead.
export type AnalyticsStatus =
  "recorded" | "failed" | "limitsExceeded" | "delayed" | "analyticsDisabled" | "parametersMismatched";

export interface AnalyticsSdk {
  readonly available: boolean;
  start(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsStatus>;
}

/** The browser has no analytics SDK. */
export function createUnavailableAnalyticsSdk(): AnalyticsSdk {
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

export type AnalyticsCall = { readonly call: string; readonly args: readonly unknown[] };

/** An available SDK that keeps every call, for tests and development builds. */
export function createRecordingAnalyticsSdk(onCall: (call: AnalyticsCall) => void = () => {}) {
  const calls: AnalyticsCall[] = [];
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
