import type { TelemetryFactory } from "../app/startup";

// Interim: the telemetry client comes with its own change; until then nothing is sent.
export const createTelemetryService: TelemetryFactory = () => ({
  start() {},
  subscribeSplashDelays: () => () => {},
  adsEnabled: true,
  reportInterstitialImpression: async () => {},
});
