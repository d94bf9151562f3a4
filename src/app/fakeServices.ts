import type { AppConfig } from "../config/types";
import { NavigationCoordinator } from "../navigation/coordinator";
import { type AnalyticsLog, createAnalyticsLog, type EventParameters } from "../telemetry/analyticsLog";
import { createExternalLinks } from "./externalLinks";
import type { Platform } from "./platform";
import type { AppServices, TelemetryService } from "./startup";

/** A telemetry client that sends nothing and never changes a setting: for start-up tests. */
export const idleTelemetry = (): TelemetryService => ({
  start: () => {},
  subscribeSplashDelays: () => () => {},
  adsEnabled: true,
  reportInterstitialImpression: async () => {},
});

export interface FakeServicesOptions {
  readonly preview?: boolean;
  readonly observeEvent?: (name: string, parameters: EventParameters) => void;
  /** Errors reach this; by default they are thrown, so a test sees them. */
  readonly reportError?: (error: unknown) => void;
}

/** The services of a running app over a (fake) platform, for component tests. */
export function createFakeServices(
  config: AppConfig,
  platform: Platform,
  options: FakeServicesOptions = {},
): AppServices & { analytics: AnalyticsLog } {
  const analytics = createAnalyticsLog(platform.analyticsSdk, options.observeEvent);
  return {
    config,
    platform,
    coordinator: new NavigationCoordinator(analytics),
    analytics,
    ...createExternalLinks(options.preview ?? false, platform.urlLauncher, platform.clock),
    reportError:
      options.reportError ??
      ((error) => {
        throw error;
      }),
  };
}
