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
