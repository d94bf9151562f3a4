/*
 * Runs the real start-up on a fake platform with scripted consent answers and checks the order in
 * which consent, tracking, ads and the first screen come. Each case goes through `start`, which
 * collects the platform's recorded calls, the reported errors and the services handed to
 * `showRoot`. Where `showRoot` stands in the recorded order tells what the start-up waited for and
 * what it left for later. Ads count as started when their managers appear among the coordinator's
 * modules, so the cases check both lists. Time limits run on the fake clock, while `flush` uses
 * real timers.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { tidewater } from "../config/shippedApps";
import type { AppConfig } from "../config/types";
import type { FakeConsentScript } from "../platform/consent/fake";
import type { PlatformKind } from "../platform/device";
import { createFakePlatform } from "./fakePlatform";
import { idleTelemetry } from "./fakeServices";
import { type AppServices, runStartup } from "./startup";

/** Lets every answer already on its way arrive, the form's included. */
const flush = async () => {
  // One round lets a real timer fire and then drains 30 promise turns. Further rounds catch
  // answers that arrive through a timer set during an earlier one. The fake clock does not move
  // here, so no start-up limit expires by flushing.
  for (let round = 0; round < 3; round++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 30; i++) await Promise.resolve();
  }
};

async function start(consent: FakeConsentScript, platform: PlatformKind = "android", config: AppConfig = appConfig) {
  const fake = createFakePlatform({ platform, consent });
  const errors: unknown[] = [];
  let shown: AppServices | undefined;
  await runStartup(config, fake.platform, {
    createTelemetry: idleTelemetry,
    reportError: (error) => errors.push(error),
    showRoot: (services) => {
      fake.calls.push("showRoot");
      shown = services;
    },
  });
  await flush();
  // The services are known once `showRoot` has run, so before that the list is empty. These are
  // functions because a test may advance the clock or consent later and must then read the new
  // state.
  const modules = () => shown?.coordinator.modules.map((module) => module.constructor.name) ?? [];
  // Keeps the calls whose order matters here; other recorded platform calls would make the exact
  // comparisons depend on unrelated start-up work.
  const made = () => fake.calls.filter((call) => /^(consent|ads|tracking)\.|^showRoot$/.test(call));
  return { ...fake, errors, services: () => shown, modules, made };
}

/**
 * REQUIRED together with an available form is the one combination that makes the start-up show the
 * form and open the app beneath it. `as const` keeps the status a literal type instead of a plain
 * string.
 */
const required = {
  status: "REQUIRED",
  canRequestAds: false,
  formAvailable: true,
  privacyOptionsRequired: true,
} as const;
const obtained = {
  status: "OBTAINED",
  canRequestAds: true,
  formAvailable: true,
  privacyOptionsRequired: true,
} as const;
/**
 * The order matters: ad managers precede the consent module even when they start after it. With
 * the list at [AnalyticsConsentModule], the interstitial manager is inserted at index 0 and the
 * banner manager at index 1, which gives this same list. The native ad manager is never registered
 * as a module, so it is absent.
 */
const adModules = ["InterstitialAdManager", "BannerAdManager", "AnalyticsConsentModule"];

describe("ad consent at start-up", () => {
  // `made` is an exact sequence. When the form is shown, the start-up does not await it, so
  // `showRoot` comes before `tracking.request` and `ads.initialize`. With an earlier choice the
  // status is OBTAINED, no form is shown, and `showRoot` comes last because the ads are awaited.
  // Android rows have no tracking call, since the prompt is requested on iOS alone.
  it.each<{ name: string; platform: PlatformKind; consent: FakeConsentScript; made: string[]; ads: boolean }>([
    {
      name: "not required: ads start at once",
      platform: "android",
      consent: { info: [{ status: "NOT_REQUIRED", canRequestAds: true }] },
      made: ["consent.requestInfo", "ads.initialize", "showRoot"],
      ads: true,
    },
    {
      name: "required and obtained: the form, then the ads",
      platform: "android",
      consent: { info: [required], form: obtained },
      made: ["consent.requestInfo", "consent.showForm", "showRoot", "ads.initialize"],
      ads: true,
    },
    {
      name: "required and obtained on iOS: the form, the tracking prompt, then the ads",
      platform: "ios",
      consent: { info: [required], form: obtained },
      made: ["consent.requestInfo", "consent.showForm", "showRoot", "tracking.request", "ads.initialize"],
      ads: true,
    },
    {
      name: "an earlier choice: no form, ads at once",
      platform: "ios",
      consent: { info: [obtained] },
      made: ["consent.requestInfo", "tracking.request", "ads.initialize", "showRoot"],
      ads: true,
    },
    {
      name: "required, and the form ends without a choice: no ads",
      platform: "android",
      consent: { info: [required], form: required },
      made: ["consent.requestInfo", "consent.showForm", "showRoot"],
      ads: false,
    },
    {
      name: "required, and the form fails: no ads",
      platform: "ios",
      consent: { info: [required], form: { fails: "Consent Form not available" } },
      made: ["consent.requestInfo", "consent.showForm", "showRoot", "tracking.request"],
      ads: false,
    },
    {
      name: "required but no form to show: no ads",
      platform: "android",
      consent: { info: [{ ...required, formAvailable: false }] },
      made: ["consent.requestInfo", "showRoot"],
      ads: false,
    },
    {
      name: "the consent service fails: the app opens without ads",
      platform: "ios",
      consent: { info: [{ fails: "Request consent info failed" }] },
      made: ["consent.requestInfo", "tracking.request", "showRoot"],
      ads: false,
    },
  ])("$name", async ({ platform, consent, made, ads }) => {
    const run = await start(consent, platform);
    expect(run.made()).toEqual(made);
    expect(run.modules()).toEqual(ads ? adModules : ["AnalyticsConsentModule"]);
    // Holds for the failing rows too: a failed consent request or form means no ads, and is not
    // passed to `reportError`.
    expect(run.errors).toEqual([]);
  });

  it("a consent service that never answers holds the first screen for its limit, then the app opens without ads", async () => {
    const run = await start({ info: ["never"] }, "ios");
    expect(run.made()).toEqual(["consent.requestInfo"]);
    // The limit is 5000 ms of fake time: at 4999 the first screen is still held, and one more
    // millisecond releases it. Tracking is then requested before the app opens, but ads stay off
    // because consent never allowed them.
    run.clock.advance(4999);
    await flush();
    expect(run.made()).not.toContain("showRoot");
    run.clock.advance(1);
    await flush();
    expect(run.made()).toEqual(["consent.requestInfo", "tracking.request", "showRoot"]);
    expect(run.modules()).toEqual(["AnalyticsConsentModule"]);
  });

  it("the privacy options form lets a user without ads consent later, and the ads start then", async () => {
    // The scripted answers are used in order: `required` at start-up, `obtained` when the privacy
    // options form leads to a second request. After the failed form, the start-up has left a
    // callback waiting for permission, and that second answer triggers it, so `ads.initialize`
    // comes last.
    const run = await start({ info: [required, obtained], form: { fails: "Error when show consent form" } });
    const consent = run.services()?.adConsent;
    expect(consent?.current()).toEqual({ privacyOptionsRequired: true });
    expect(run.modules()).toEqual(["AnalyticsConsentModule"]);
    await consent?.showPrivacyOptions();
    await flush();
    expect(run.made()).toEqual([
      "consent.requestInfo",
      "consent.showForm",
      "showRoot",
      "consent.showPrivacyOptionsForm",
      "consent.requestInfo",
      "ads.initialize",
    ]);
    expect(run.modules()).toEqual(adModules);
  });

  it("an app without ad units asks nothing", async () => {
    const run = await start({ info: [required] }, "ios", tidewater);
    expect(run.made()).toEqual(["showRoot"]);
    // With no ad units, initialisation returns before it creates the consent object or reaches the
    // tracking prompt, even though the script holds a REQUIRED answer.
    expect(run.services()?.adConsent).toBeUndefined();
  });
});
