import type { Clock } from "../platform/clock";

export const REPORT_LIMIT = 10;
export const REPORT_WINDOW_MS = 10_000;

export interface ReportLimitOptions {
  readonly clock: Pick<Clock, "now">;
  readonly log: (text: string) => void;
  readonly limit?: number;
  readonly windowMs?: number;
}

/**
 * Passes at most `limit` errors to `report` in any `windowMs`. An error storm (a timer or a
 * render failing over and over) would otherwise queue a crash report per error; the rest are
 * dropped, and the count of those dropped is written to the debug log once reports pass again.
 */
export function limitReports(report: (error: unknown) => void, options: ReportLimitOptions): (error: unknown) => void {
  const { clock, log, limit = REPORT_LIMIT, windowMs = REPORT_WINDOW_MS } = options;
  const passed: number[] = [];
  let dropped = 0;
  return (error) => {
    const now = clock.now();
    while (passed.length > 0 && now - (passed[0] as number) >= windowMs) passed.shift();
    if (passed.length >= limit) {
      if (dropped === 0) log(`More than ${limit} errors within ${windowMs / 1000} s: further ones are not reported.`);
      dropped += 1;
      return;
    }
    if (dropped > 0) log(`${dropped} errors were not reported.`);
    dropped = 0;
    passed.push(now);
    report(error);
  };
}

/** An error as one line of text for the debug log; never fails, whatever was thrown. */
export function errorText(error: unknown): string {
  try {
    return error instanceof Error ? (error.stack ?? error.message) : String(error);
  } catch {
    return `a thrown ${typeof error} without a text form`;
  }
}
