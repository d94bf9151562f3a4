import { BannerAdManager } from "../ads/bannerAdManager";
import { InterstitialAdManager } from "../ads/interstitialAdManager";
import { NativeAdManager } from "../ads/nativeAdManager";
import { startAdSdk } from "../ads/startAdSdk";
import type { AppConfig } from "../config/types";
import { AnalyticsConsentModule, NavigationCoordinator } from "../navigation/coordinator";
import type { Breadcrumb } from "../platform/crashReporter";
import { debugLog } from "../platform/debugLog";
import { createAndroidInfoHolder } from "../platform/device";
import { requestTrackingAuthorization } from "../platform/tracking";
import { StateHolder } from "../state/stateHolder";
import { type AnalyticsLog, createAnalyticsLog, type EventParameters } from "../telemetry/analyticsLog";
import { createExternalLinks, type ExternalLinks } from "./externalLinks";
import type { Platform } from "./platform";

/** What the telemetry client offers the rest of the app. */
export interface TelemetryService {
  start(): void;
  /** Splash delays drawn from the service's answers; returns the unsubscribe action. */
  subscribeSplashDelays(listener: (delayMs: number) => void): () => void;
  readonly adsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

export type TelemetryFactory = (
  config: AppConfig,
  interstitialAds: InterstitialAdManager,
  platform: Platform,
) => TelemetryService;

/** The long-lived services of one process, reachable from every screen. */
export interface AppServices extends ExternalLinks {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly coordinator: NavigationCoordinator;
  readonly analytics: AnalyticsLog;
  readonly reportError: (error: unknown) => void;
  telemetry?: TelemetryService;
  interstitialAds?: InterstitialAdManager;
  bannerAds?: BannerAdManager;
  nativeAds?: NativeAdManager;
  consent?: AnalyticsConsentModule;
  /** True once the ad managers are registered; screens built before then read them again. */
  adsStarted?: AdsStarted;
}

/** Whether the ad managers have started: false until they are registered, then true for good. */
export class AdsStarted extends StateHolder<boolean> {
  constructor() {
    super(false);
  }

  markStarted(): void {
    this.publish(true);
  }
}

/**
 * How long the start-up waits for the tracking prompt's answer before it opens the app; the ads
 * start when the answer comes. The prompt shows only to an active app, and a user may leave it up.
 */
export const TRACKING_ANSWER_WAIT_MS = 3000;

export interface StartupHooks {
  readonly createTelemetry: TelemetryFactory;
  readonly showRoot: (services: AppServices) => void;
  readonly reportError: (error: unknown) => void;
  readonly observeEvent?: (name: string, parameters: EventParameters) => void;
  /** A preview build: links that leave the app show a notice instead of opening. */
  readonly preview?: boolean;
}

/** The crash reporter's release: package + version + build @ builder version. */
export function releaseName(config: AppConfig): string {
  return `${config.packageName}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Keeps every breadcrumb; a text hint is attached to its data under "activity". */
export function breadcrumbFilter(breadcrumb: Breadcrumb, hint?: unknown): Breadcrumb {
  if (typeof hint === "string") breadcrumb.data = { ...(breadcrumb.data ?? {}), activity: hint };
  return breadcrumb;
}

/** From the built configuration to the app root: crash reporting first, then everything inside it. */
export async function runStartup(config: AppConfig, platform: Platform, hooks: StartupHooks): Promise<AppServices> {
  const analytics = createAnalyticsLog(platform.analyticsSdk, hooks.observeEvent);
  const services: AppServices = {
    config,
    platform,
    coordinator: new NavigationCoordinator(analytics),
    analytics,
    ...createExternalLinks(hooks.preview ?? false, platform.urlLauncher, platform.clock),
    reportError: hooks.reportError,
  };
  const reporter = platform.crashReporter;

  const appRunner = () => {
    initializeApp(services, hooks)
      .catch(hooks.reportError)
      // A failed initialisation is reported; the app still opens, without what did not start.
      .then(() => showApp(services, hooks))
      .catch(hooks.reportError);
  };

  await reporter.start({
    dsn: config.crashReporting.dsn,
    release: releaseName(config),
    sampleRate: 0.1,
    beforeBreadcrumb: breadcrumbFilter,
    appRunner,
  });
  reporter.setUser({ id: config.crashReporting.reporterUserId });
  reporter.setTag("builderVersion", config.builderVersion);
  reporter.setTag("appId", config.packageName);
  reporter.setTag("appVersion", config.appVersion);
  reporter.setTag("versionCode", String(config.versionCode));
  return services;
}

async function initializeApp(services: AppServices, hooks: StartupHooks): Promise<void> {
  const { config, platform } = services;
  const adDeps = { sdk: platform.adSdk, analytics: services.analytics, clock: platform.clock };
  const interstitialAds = new InterstitialAdManager(
    config.interstitialDelay,
    adDeps,
    config.interstitialOnStart ?? true,
  );
  services.interstitialAds = interstitialAds;

  try {
    const telemetry = hooks.createTelemetry(config, interstitialAds, platform);
    telemetry.start();
    services.telemetry = telemetry;
    interstitialAds.attachTelemetry(telemetry);
  } catch (error) {
    // A telemetry configuration that cannot work is reported; the app starts without telemetry.
    hooks.reportError(error);
  }

  if (platform.device.platform === "android") {
    const info = await createAndroidInfoHolder(platform.device).get();
    if (info.sdkInt < 20) return;
  }
  const adUnits = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
  if (adUnits.length === 0) return;
  services.adsStarted = new AdsStarted();
  if (platform.device.platform === "ios") {
    const answer = requestTrackingAuthorization("ios", platform.tracking);
    if (!(await settlesWithin(answer, TRACKING_ANSWER_WAIT_MS, platform.clock))) {
      debugLog("Tracking prompt not answered yet: the app opens, its ads start with the answer");
      answer.then(() => startAds(services), hooks.reportError).catch(hooks.reportError);
      return;
    }
    await answer;
  }
  await startAds(services);
}

/** Whether the promise settles (either way) before `ms` have passed. */
async function settlesWithin(promise: Promise<unknown>, ms: number, clock: Platform["clock"]): Promise<boolean> {
  let timer: ReturnType<Platform["clock"]["setTimeout"]> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = clock.setTimeout(() => resolve(false), ms);
  });
  const settled = promise.then(
    () => true,
    () => true,
  );
  try {
    return await Promise.race([settled, late]);
  } finally {
    if (timer) clock.clearTimeout(timer);
  }
}

/** Starts the ad SDK and registers the ad managers. */
async function startAds(services: AppServices): Promise<void> {
  const { config, platform, coordinator } = services;
  const adDeps = { sdk: platform.adSdk, analytics: services.analytics, clock: platform.clock };
  const interstitialAds = services.interstitialAds as InterstitialAdManager;
  const adUnits = [...config.nativeAdUnits, ...config.bannerAdUnits, ...config.interstitialAdUnits];
  for (const _unit of adUnits) {
    if (await startAdSdk(platform.adSdk, platform.clock)) break;
  }
  if (config.nativeAdUnits.length > 0) {
    const nativeAds = new NativeAdManager(adDeps);
    for (const unit of config.nativeAdUnits) nativeAds.addUnit(unit);
    services.nativeAds = nativeAds;
  }
  if (config.interstitialAdUnits.length > 0) {
    for (const unit of config.interstitialAdUnits) interstitialAds.addUnit(unit);
    coordinator.modules.push(interstitialAds);
    interstitialAds.prepareUnits();
  }
  if (config.bannerAdUnits.length > 0) {
    const bannerAds = new BannerAdManager(adDeps);
    for (const unit of config.bannerAdUnits) bannerAds.addUnit(unit);
    services.bannerAds = bannerAds;
    coordinator.modules.push(bannerAds);
    bannerAds.linkUnits();
  }
  services.adsStarted?.markStarted();
}

async function showApp(services: AppServices, hooks: StartupHooks): Promise<void> {
  const consent = new AnalyticsConsentModule();
  services.consent = consent;
  services.coordinator.modules.push(consent);
  // The stored choice arrives when the preferences answer; start-up does not wait for it.
  consent.load(services.platform.preferences).catch((error: unknown) => debugLog(String(error)));
  hooks.showRoot(services);
  await startAnalytics(services);
}

async function startAnalytics({ config, platform, analytics }: AppServices): Promise<void> {
  if (config.androidAPIKey === "" || config.iosAPIKey === "") return;
  const kind = platform.device.platform;
  const sdk = platform.analyticsSdk;
  if (sdk.available) {
    await sdk.start(kind === "ios" ? config.iosAPIKey : kind === "android" ? config.androidAPIKey : "");
    if (kind === "ios") platform.console.log("This method is applied based on the user permissions of the app.");
    else await sdk.setReportLocation(false);
    await sdk.setIncludeBackgroundSessionsInMetrics(false);
    await sdk.setDataSaleOptOut(true);
    await sdk.setUserId(config.projectId);
    await sdk.setVersionName(config.builderVersion);
  }
  void analytics.logEvent("v3-app-launch", {
    builderVersion: config.builderVersion,
    packageName: config.packageName,
    projectId: config.projectId,
  });
}
