/*
 * Runs runStartup over a fake platform and checks what it starts, in which order, and what the app
 * is left with when a part fails. Each case goes through start, which lets remaining work settle
 * and then returns the platform's recorders, the reported errors and the resulting services. The
 * configuration is the build's own record, with single fields replaced by spreading, so the
 * literal versions and names expected below belong to that record.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { tidewater } from "../config/shippedApps";
import type { AppConfig } from "../config/types";
import { createFakeAdSdk } from "../platform/adSdk/fake";
import type { PlatformKind } from "../platform/device";
import { createTelemetryClient, TelemetryConfigurationError } from "../telemetry/telemetryClient";
import { createFakePlatform, type FakePlatformOptions } from "./fakePlatform";
import { type AppServices, breadcrumbFilter, releaseName, runStartup, type TelemetryFactory } from "./startup";

/**
 * The same app without its three kinds of ad unit, for cases where ads must be absent or would
 * only add noise.
 */
const noAds: AppConfig = { ...appConfig, nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] };

/**
 * Starts the app once on a fresh fake platform. Without a telemetry factory a stub is used that
 * sends nothing and notes only its start.
 */
async function start(
  config: AppConfig,
  options: FakePlatformOptions = {},
  createTelemetry?: TelemetryFactory,
  preview?: boolean,
) {
  const fake = createFakePlatform(options);
  const events: string[] = [];
  const errors: unknown[] = [];
  let shown: AppServices | undefined;
  const services = await runStartup(config, fake.platform, {
    createTelemetry:
      createTelemetry ??
      (() => ({
        // Written to the platform's own list, so the telemetry start can be ordered against the
        // device, tracking and ad calls.
        start: () => fake.calls.push("telemetry.start"),
        subscribeSplashDelays: () => () => {},
        adsEnabled: true,
        reportInterstitialImpression: async () => {},
      })),
    // Collected instead of thrown, so a case can check both the failure and that start-up went on
    // after it.
    reportError: (error) => errors.push(error),
    showRoot: (s) => {
      // Nothing is rendered; the entry marks the point in the order at which the app would appear.
      fake.calls.push("showRoot");
      shown = s;
    },
    observeEvent: (name, parameters) => events.push(`${name} ${JSON.stringify(parameters)}`),
    preview,
  });
  // runStartup may resolve with work still under way. One timer turn and then 20 promise turns let
  // short chains finish before the lists are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < 20; i++) await Promise.resolve();
  // Compared by class name and in list order, so renaming a module class or registering it at
  // another place changes the result.
  const moduleNames = services.coordinator.modules.map((module) => module.constructor.name);
  return { ...fake, services, shown, events, errors, moduleNames };
}

describe("start-up order", () => {
  // Levels 19 and 20 mark the edge: at 19 the ad SDK is not started and no ad module is
  // registered, at 20 both happen. Only Android is asked for its level and only iOS for tracking,
  // in each case before the ads start, and the root comes last in all four rows.
  it.each<{ platform: PlatformKind; sdkInt?: number; modules: string[]; calls: string[] }>([
    {
      platform: "android",
      sdkInt: 19,
      modules: ["AnalyticsConsentModule"],
      calls: ["telemetry.start", "device.queryAndroidInfo", "showRoot"],
    },
    {
      platform: "android",
      sdkInt: 20,
      modules: ["InterstitialAdManager", "BannerAdManager", "AnalyticsConsentModule"],
      calls: ["telemetry.start", "device.queryAndroidInfo", "ads.initialize", "showRoot"],
    },
    {
      platform: "ios",
      modules: ["InterstitialAdManager", "BannerAdManager", "AnalyticsConsentModule"],
      calls: ["telemetry.start", "tracking.request", "ads.initialize", "showRoot"],
    },
    {
      platform: "web",
      modules: ["InterstitialAdManager", "BannerAdManager", "AnalyticsConsentModule"],
      calls: ["telemetry.start", "ads.initialize", "showRoot"],
    },
  ])("$platform at SDK level $sdkInt registers $modules", async ({ platform, sdkInt, modules, calls }) => {
    const run = await start(appConfig, { platform, sdkInt });
    expect(run.moduleNames).toEqual(modules);
    // Analytics calls share this list but have their own cases further down, so they are taken out
    // before the order is compared.
    expect(run.calls.filter((call) => !call.startsWith("analytics."))).toEqual(calls);
    expect(run.errors).toEqual([]);
  });

  it("on iOS without ad units makes no tracking request and starts no ad SDK", async () => {
    const run = await start(noAds, { platform: "ios" });
    // With no ads to show there is no reason to ask the user about tracking, so the prompt has to
    // be skipped along with the SDK.
    expect(run.calls).not.toContain("tracking.request");
    expect(run.calls).not.toContain("ads.initialize");
    expect(run.moduleNames).toEqual(["AnalyticsConsentModule"]);
  });

  it.each<PlatformKind>(["android", "ios", "web"])(
    "the app without ad units on %s starts no ad SDK and registers no ad module or manager",
    async (platform) => {
      // A separate fake is passed in because its own list records every kind of ad call, loads
      // included, and not just the initialisation.
      const ads = createFakeAdSdk();
      const run = await start(tidewater, { platform, sdkInt: 30, adSdk: ads.sdk });
      expect(ads.calls).toEqual([]);
      expect(run.calls).not.toContain("tracking.request");
      expect(run.moduleNames).toEqual(["AnalyticsConsentModule"]);
      expect([run.services.bannerAds, run.services.nativeAds]).toEqual([undefined, undefined]);
      // The root must receive the very object that runStartup returns, not a copy; toBe checks
      // identity.
      expect(run.shown).toBe(run.services);
      expect(run.errors).toEqual([]);
    },
  );

  it("fills the ad managers with the configured units in order", async () => {
    const run = await start(appConfig);
    expect(run.services.nativeAds?.units.map((u) => u.id)).toEqual(appConfig.nativeAdUnits.map((u) => u.id));
    // Each unit has to point back to the manager that holds it. The one-element array also fixes
    // the number of banner units in this configuration at one, and the next line does the same for
    // interstitials.
    expect(run.services.bannerAds?.units.map((u) => u.manager)).toEqual([run.services.bannerAds]);
    expect(run.services.interstitialAds?.units.map((u) => u.manager)).toEqual([run.services.interstitialAds]);
    expect(run.services.interstitialAds?.interval).toBe(30000);
  });

  it("reports a failed initialisation and still shows the app", async () => {
    // The answer 7 makes the ad set-up fail. One error is reported and the ad modules are missing,
    // yet the consent module is registered and the root is shown, so a failure here must not end
    // start-up.
    const run = await start(appConfig, { platform: "ios", trackingAnswer: 7 });
    expect(run.errors).toHaveLength(1);
    expect(String(run.errors[0])).toContain("out of range");
    expect(run.moduleNames).toEqual(["AnalyticsConsentModule"]);
    expect(run.shown).toBe(run.services);
  });
});

describe("crash reporter", () => {
  it("starts with the configured options, then sets the user and four tags", async () => {
    const run = await start(appConfig);
    const options = run.crashReporter.options!;
    // toMatchObject checks just these three options, so the reporter may be given others without
    // failing the case.
    expect(options).toMatchObject({
      dsn: appConfig.crashReporting.dsn,
      release: "app.zorvik.mobile+1.0.2+1007@2.6.1",
      sampleRate: 0.1,
    });
    expect(run.crashReporter.user).toEqual({ id: appConfig.crashReporting.reporterUserId });
    expect(run.crashReporter.tags).toEqual({
      builderVersion: "2.6.1",
      appId: "app.zorvik.mobile",
      appVersion: "1.0.2",
      versionCode: "1007",
    });
    expect(releaseName(appConfig)).toBe("app.zorvik.mobile+1.0.2+1007@2.6.1");
  });

  // A string hint is added to the data as `activity`, creating the data if there was none and
  // keeping existing fields. An object hint or no hint leaves the data as it was.
  it.each([
    { hint: "HomeActivity", before: undefined, after: { activity: "HomeActivity" } },
    { hint: "HomeActivity", before: { x: 1 }, after: { x: 1, activity: "HomeActivity" } },
    { hint: { event: "click" }, before: { x: 1 }, after: { x: 1 } },
    { hint: undefined, before: undefined, after: undefined },
  ])("breadcrumb filter with hint $hint turns data $before into $after", ({ hint, before, after }) => {
    const breadcrumb = { category: "ui", data: before };
    // toEqual treats an undefined field like a missing one, so the last row accepts a breadcrumb
    // with or without a `data` key.
    expect(breadcrumbFilter(breadcrumb, hint)).toEqual({ category: "ui", data: after });
  });
});

describe("links that leave the app", () => {
  // The first row leaves preview out altogether, which has to behave like a device build: the link
  // launches and no notice appears.
  it.each([
    [undefined, ["https://example.org/"], null],
    [true, [], ["Sorry, page cannot be shown in preview.", "On a real device this page will open in default browser."]],
  ])("with preview %s the services launch %j and show %j", async (preview, launched, notice) => {
    const run = await start(noAds, {}, undefined, preview);
    await run.services.openLink("https://example.org/", "webAddress");
    // Services must hold a real boolean, so an omitted preview is expected as false and not as
    // undefined.
    expect(run.services.preview).toBe(preview === true);
    expect(run.opened).toEqual(launched);
    expect(run.services.notices.getSnapshot()?.lines ?? null).toEqual(notice);
  });
});

describe("analytics start and launch event", () => {
  // The event as observeEvent prints it: name, one space, then the parameters as JSON. Being
  // compared as text, it also fixes the order of the parameters.
  const launch = `v3-app-launch ${JSON.stringify({ builderVersion: "2.6.1", packageName: "app.zorvik.mobile", projectId: appConfig.projectId })}`;

  it.each<{ platform: PlatformKind; key: string; location: boolean }>([
    { platform: "android", key: appConfig.androidAPIKey, location: true },
    { platform: "ios", key: appConfig.iosAPIKey, location: false },
    { platform: "web", key: "", location: true },
  ])("on $platform starts the SDK with its key and settings in order", async ({ platform, key, location }) => {
    const run = await start(appConfig, { platform });
    // Each call becomes one string with its arguments, so a single comparison covers the names,
    // the values and the order of the settings.
    expect(run.analyticsSdk.calls!.map((c) => `${c.call} ${JSON.stringify(c.args)}`)).toEqual([
      `start ${JSON.stringify([key])}`,
      ...(location ? ["setReportLocation [false]"] : []),
      "setIncludeBackgroundSessionsInMetrics [false]",
      "setDataSaleOptOut [true]",
      `setUserId ${JSON.stringify([appConfig.projectId])}`,
      'setVersionName ["2.6.1"]',
      `logEvent ${JSON.stringify(["v3-app-launch", JSON.parse(launch.slice(14))])}`,
    ]);
    // On iOS the location setting is not sent to the SDK, and this console line appears instead;
    // the other platforms send the setting and print nothing.
    expect(run.consoleLines).toEqual(
      location ? [] : ["This method is applied based on the user permissions of the app."],
    );
  });

  // The last two rows empty the key of the platform that is not running, and analytics still stays
  // off: start-up needs both keys, not just its own.
  it.each([
    ["android", { androidAPIKey: "" }],
    ["ios", { androidAPIKey: "" }],
    ["android", { iosAPIKey: "" }],
  ] as const)("on %s with an empty key %o starts nothing and sends no launch event", async (platform, keys) => {
    const run = await start({ ...appConfig, ...keys }, { platform });
    expect(run.analyticsSdk.calls).toEqual([]);
    expect(run.events).toEqual([]);
  });

  it("sends the launch event without an SDK where none is available", async () => {
    const run = await start(appConfig, { analyticsAvailable: false });
    // Events reach the observer even though no SDK takes them, unlike the empty-key case above,
    // where the launch event is not logged at all.
    expect(run.events).toEqual([launch]);
  });
});

describe("analytics consent module", () => {
  // Analytics is on unless the stored value is the boolean false. Nothing stored counts as on, and
  // so does the text "false", because it is not a boolean.
  it.each([
    [{}, true],
    [{ FIREBASE_ANALYTICS_ENABLED: false }, false],
    [{ FIREBASE_ANALYTICS_ENABLED: "false" }, true],
  ])("with preferences %o is %s", async (preferences, enabled) => {
    const run = await start(appConfig, { preferences });
    expect(run.services.consent?.analyticsEnabled).toBe(enabled);
  });
});

describe("telemetry client at start-up", () => {
  it("is created with the interstitial manager and pings at once", async () => {
    const run = await start(appConfig, {}, createTelemetryClient);
    // The ping has to be the first platform call of all, ahead of the ad SDK. The pattern leaves
    // the values of `a` and `_cb` open.
    expect(run.calls[0]).toMatch(
      /^http https:\/\/telemetry\.corvane-apps\.example\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=\d+$/,
    );
    // The fake server answers with an empty object, so an answer that says nothing about ads
    // leaves them enabled.
    expect(run.services.telemetry?.adsEnabled).toBe(true);
    expect(run.errors).toEqual([]);
  });

  it("with a base address that is not https is reported, and the app opens with its ads but no telemetry", async () => {
    // Only the address changes; the inner spread keeps the other telemetry settings, so the error
    // can come from nothing else.
    const config = { ...appConfig, telemetry: { ...appConfig.telemetry, baseUrl: "http://telemetry.example.com" } };
    const run = await start(config, {}, createTelemetryClient);
    expect(run.errors).toHaveLength(1);
    expect(run.errors[0]).toBeInstanceOf(TelemetryConfigurationError);
    expect(String(run.errors[0])).toContain('"http://telemetry.example.com" is not an https address');
    expect(run.calls.filter((call) => call.startsWith("http "))).toEqual([]);
    expect(run.services.telemetry).toBeUndefined();
    // The ad modules are registered as usual, which shows that they can do without a telemetry
    // client.
    expect(run.moduleNames).toEqual(["InterstitialAdManager", "BannerAdManager", "AnalyticsConsentModule"]);
    expect(run.shown).toBe(run.services);
  });
});

describe("ad managers at start-up", () => {
  it.each([true, false])(
    "interstitials load after the SDK start and follow the telemetry client (ads enabled: %s)",
    async (adsEnabled) => {
      const ads = createFakeAdSdk();
      let reports = 0;
      const run = await start(appConfig, { adSdk: ads.sdk }, () => ({
        start: () => {},
        subscribeSplashDelays: () => () => {},
        adsEnabled,
        // void turns the counter's value into undefined, as the method promises no result.
        reportInterstitialImpression: async () => void reports++,
      }));
      // Both rows expect this list: the load follows the initialisation, and it happens even when
      // telemetry has ads disabled.
      expect(ads.calls).toEqual(["initialize", `load interstitial 1 ${appConfig.interstitialAdUnits[0]!.id}`]);
      // The ad is filled in both rows, so the different results below come from the telemetry flag
      // and not from a missing ad.
      ads.loadsOf("interstitial")[0]!.fill();
      const web = appConfig.pages[0]!.page;
      // The flag is consulted at navigation time: true with ads enabled, false with them disabled,
      // although an ad is loaded either way.
      expect(run.services.interstitialAds?.interceptNavigation(web, () => {})).toBe(adsEnabled);
      // The impression is raised only in the row where the ad was shown, and it must reach the
      // telemetry client exactly once.
      if (adsEnabled) ads.fullScreen(1).impression();
      expect(reports).toBe(adsEnabled ? 1 : 0);
    },
  );
});
