/**
 * The longest time the splash may stay up, in milliseconds, whoever sets the delay (the
 * configuration or the telemetry service). A splash is a few seconds of branding; about ten
 * seconds is as long as people wait on a screen they cannot act on before taking the app for hung.
 */
export const longestSplashDelay = 10_000;

/** Whether a splash delay is a whole number of milliseconds from 0 to the longest one. */
export function isSplashDelay(ms: unknown): ms is number {
  return typeof ms === "number" && Number.isInteger(ms) && ms >= 0 && ms <= longestSplashDelay;
}
