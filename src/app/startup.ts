import { AdConsent } from "../ads/adConsent";
import type { AdDeps } from "../ads/adDeps";
import { AdManagersReady } from "../ads/adManagersReady";
import { BannerAdManager } from "../ads/bannerAdManager";
import { InterstitialAdManager } from "../ads/interstitialAdManager";
import { NativeAdManager } from "../ads/nativeAdManager";
import { startAdSdk } from "../ads/startAdSdk";
import type { AppConfig } from "../config/types";
import { AnalyticsConsentModule, type AppModule, NavigationCoordinator } from "../navigation/coordinator";
import type { Breadcrumb } from "../platform/crashReporter";
import { debugLog } from "../platform/debugLog";
import { createAndroidInfoHolder } from "../platform/device";
import { requestTrackingAuthorization } from "../platform/tracking";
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
  /** The user's consent to ads, on a device whose app has ad units. */
  adConsent?: AdConsent;
  /** Marked once the ad managers are filled, which consent may let happen after the first screen. */
  readonly adManagersReady?: AdManagersReady;
}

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
    adManagersReady: new AdManagersReady(),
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
  if (adUnits.length === 0) {
    // Nothing to consent to and nothing to track for.
    return;
  }
  const startAds = once(() => startAdManagers(services, adDeps, interstitialAds));
  const consentPlatform = platform.consent;
  if (!consentPlatform) {
    await afterTracking(services, hooks, startAds);
    return;
  }
  const consent = new AdConsent(consentPlatform, platform.clock);
  services.adConsent = consent;
  // The tracking prompt comes after the consent message; ads once the consent platform allows them,
  // at once or later in the session (a late answer, a changed choice), never before.
  const afterConsent = () =>
    afterTracking(services, hooks, async () => {
      if (consent.canRequestAds) await startAds();
      else consent.onceAdsAllowed(() => startAds().catch(hooks.reportError));
    });
  const info = await consent.request();
  if (info?.status === "REQUIRED" && info.formAvailable) {
    // The form lies over the app: the app opens beneath it, and the rest waits for the user's choice.
    consent.showForm().then(afterConsent).catch(hooks.reportError);
    return;
  }
  await afterConsent();
}

/**
 * How long the start-up waits for the tracking prompt's answer before it opens the app; the ads
 * start when the answer comes. The prompt shows only to an active app, and a user may leave it up.
 */
export const TRACKING_ANSWER_WAIT_MS = 3000;

/**
 * The tracking prompt, on iOS (asked only by an app with ad units), then `then`. The start-up
 * waits for the answer at most `TRACKING_ANSWER_WAIT_MS`; past that it goes on, and `then` runs
 * when the answer comes. A failed request fails the start-up, or is reported when it comes late.
 */
async function afterTracking({ platform }: AppServices, hooks: StartupHooks, then: () => Promise<void>): Promise<void> {
  if (platform.device.platform !== "ios") return then();
  const answer = requestTrackingAuthorization("ios", platform.tracking);
  if (await settlesWithin(answer, TRACKING_ANSWER_WAIT_MS, platform.clock)) {
    await answer;
    return then();
  }
  debugLog("Tracking prompt not answered yet: the app opens, its ads start with the answer");
  answer.then(then).catch(hooks.reportError);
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

/** The ad SDK started through the first unit that answers, then the managers filled and registered. */
async function startAdManagers(
  services: AppServices,
  adDeps: AdDeps,
  interstitialAds: InterstitialAdManager,
): Promise<void> {
  const { config, platform, coordinator } = services;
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
    register(coordinator, interstitialAds);
    interstitialAds.prepareUnits();
  }
  if (config.bannerAdUnits.length > 0) {
    const bannerAds = new BannerAdManager(adDeps);
    for (const unit of config.bannerAdUnits) bannerAds.addUnit(unit);
    services.bannerAds = bannerAds;
    register(coordinator, bannerAds);
    bannerAds.linkUnits();
  }
  services.adManagersReady?.markReady();
}

/** Ad managers come before the analytics consent module, also when consent lets them start late. */
function register(coordinator: NavigationCoordinator, module: AppModule) {
  const consent = coordinator.modules.findIndex((known) => known instanceof AnalyticsConsentModule);
  if (consent < 0) coordinator.modules.push(module);
  else coordinator.modules.splice(consent, 0, module);
}

/** The first call runs `action`; every later one answers the same promise. */
function once(action: () => Promise<void>): () => Promise<void> {
  let started: Promise<void> | undefined;
  return () => {
    started ??= action();
    return started;
  };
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
