/*
 * Starts the app with one platform facility broken at a time and checks that the first screen
 * still opens, when it opens, and what is reported. `start` lays the faulty parts over a fake
 * platform and measures the opening in fake-clock time. Faults end in one of two places: the debug
 * log for ad SDK and preference trouble, or `reportError` for failed platform checks. The cases
 * assert both the expected place and, for most, the silence of the other.
 */
import { appConfig } from "virtual:app-config";
import { beforeEach, describe, expect, it } from "vitest";
import { createFakeAdSdk } from "../platform/adSdk/fake";
import { setDebugSink } from "../platform/debugLog";
import { createRecordingSink } from "../platform/debugLog/fake";
import type { Preferences } from "../platform/preferences";
import { createFakePlatform, type FakePlatformOptions } from "./fakePlatform";
import { idleTelemetry } from "./fakeServices";
import type { Platform } from "./platform";
import { runStartup } from "./startup";

let log: ReturnType<typeof createRecordingSink>;
// The debug sink is shared module state, so each test installs a fresh one; otherwise lines from
// an earlier test would break the exact log comparisons.
beforeEach(() => {
  log = createRecordingSink();
  setDebugSink(log);
});

/**
 * Promise turns alone: no real timer fires here and the fake clock stays put, so an answer that
 * needs either is still pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** Starts the app on fake facilities, with some of them replaced by faulty ones. */
async function start(options: FakePlatformOptions = {}, faults: Partial<Platform> = {}) {
  const fake = createFakePlatform(options);
  const platform: Platform = { ...fake.platform, ...faults };
  const errors: unknown[] = [];
  let shownAt: number | undefined;
  const services = await runStartup(appConfig, platform, {
    createTelemetry: idleTelemetry,
    reportError: (error) => errors.push(error),
    showRoot: () => {
      shownAt = fake.clock.now();
    },
  });
  await settle();
  const started = fake.clock.now();
  const modules = () => services.coordinator.modules.map((module) => module.constructor.name);
  // Undefined means the app has not opened yet, while 0 means it opened without any fake time
  // passing.
  return { fake, services, errors, shownAfter: () => (shownAt === undefined ? undefined : shownAt - started), modules };
}

const allModules = ["InterstitialAdManager", "BannerAdManager", "AnalyticsConsentModule"];

describe("an ad SDK start that does not go well", () => {
  it.each<{ name: string; initialize: () => Promise<never> | Promise<{ adapters: [] }>; shownAfter: number }>([
    { name: "never answers", initialize: () => new Promise(() => {}), shownAfter: 3000 },
    {
      name: "answers after the limit",
      // This uses a real timer, so the answer is still pending when the test moves the fake clock
      // through its 3000 ms.
      initialize: () => new Promise((resolve) => setTimeout(() => resolve({ adapters: [] }), 50)),
      shownAfter: 3000,
    },
    { name: "fails", initialize: () => Promise.reject(new Error("SDK broken")), shownAfter: 0 },
  ])("that $name shows the app after at most 3 s, with its ads", async ({ initialize, shownAfter }) => {
    const ads = createFakeAdSdk();
    const run = await start({ adSdk: { ...ads.sdk, initialize } });
    if (shownAfter > 0) {
      // For a limit of 3000 this stops at 2999, where the app must still be closed; the next
      // millisecond opens it.
      run.fake.clock.advance(shownAfter - 1);
      await settle();
      expect(run.shownAfter()).toBeUndefined();
      run.fake.clock.advance(1);
      await settle();
    }
    expect(run.shownAfter()).toBe(shownAfter);
    // The 60 real milliseconds outlast the 50 ms answer above, so the checks below also prove that
    // a late answer adds no second log line, module or interstitial load.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(log.lines).toEqual([":::Admob initialize timeout:::"]);
    expect(run.modules()).toEqual(allModules);
    expect(ads.loadsOf("interstitial")).toHaveLength(1);
    expect(run.errors).toEqual([]);
  });
});

/**
 * Every read calls `make` afresh, so a case can supply a wrong value or a rejection; writes are
 * accepted and dropped.
 */
const throwing = (make: () => Promise<unknown>): Preferences => ({ get: () => make(), set: async () => {} });

describe("preferences that do not hold what they should", () => {
  // None of the stored values is the boolean `false`; even the string "false" must leave analytics
  // enabled. `JSON.stringify` keeps the quotes in the test names, so strings can be told from
  // other values.
  it.each<{ name: string; preferences: Preferences; line?: string }>([
    ...[0, "true", null, {}, [false], "false"].map((value) => ({
      name: `holding ${JSON.stringify(value)}`,
      preferences: throwing(async () => value),
    })),
    {
      name: "that throw at once",
      preferences: {
        // Throws before any promise exists, unlike the rejecting case below; both must end as one
        // debug line.
        get: () => {
          throw new Error("storage is disabled");
        },
        set: async () => {},
      },
      line: "Error: storage is disabled",
    },
    {
      name: "that fail",
      preferences: throwing(() => Promise.reject(new DOMException("The operation is insecure.", "SecurityError"))),
      line: "SecurityError: The operation is insecure.",
    },
  ])("$name: the app opens with analytics enabled", async ({ preferences, line }) => {
    const run = await start({}, { preferences });
    expect(run.shownAfter()).toBe(0);
    expect(run.services.consent?.analyticsEnabled).toBe(true);
    // Drops marker lines such as the ad SDK's ":::" message, leaving what the preferences caused.
    expect(log.lines.filter((text) => !text.includes("::"))).toEqual(line ? [line] : []);
    expect(run.errors).toEqual([]);
  });
});

describe("platform checks that fail", () => {
  // The odd numbers fail in different ways: NaN makes every range comparison false, and conversion
  // to a 32-bit integer would turn 2.5 into 2 and 2 ** 32 into 0.
  it.each<{ name: string; options: FakePlatformOptions; faults?: Partial<Platform>; error: RegExp }>([
    ...[-1, 5, 2.5, Number.NaN, 2 ** 32].map((answer) => ({
      name: `a tracking answer of ${answer}`,
      options: { platform: "ios" as const, trackingAnswer: answer },
      error: /out of range/,
    })),
    {
      name: "a tracking request that fails",
      options: { platform: "ios" },
      faults: { tracking: { request: () => Promise.reject(new Error("prompt unavailable")) } },
      error: /prompt unavailable/,
    },
    ...(["rejects", "throws"] as const).map((how) => ({
      name: `a device query that ${how}`,
      options: { platform: "android" as const },
      faults: {
        device: {
          platform: "android" as const,
          queryAndroidInfo: () => {
            if (how === "throws") throw new Error("device query failed");
            return Promise.reject(new Error("device query failed"));
          },
        },
      },
      error: /device query failed/,
    })),
  ])("$name is reported once and the app opens without ads", async ({ options, faults, error }) => {
    const run = await start(options, faults);
    expect(run.shownAfter()).toBe(0);
    // The rejection leaves initialisation, is reported there once, and `showApp` then runs without
    // adding a second error.
    expect(run.errors).toHaveLength(1);
    expect(String(run.errors[0])).toMatch(error);
    expect(run.modules()).toEqual(["AnalyticsConsentModule"]);
    // The interstitial manager is not listed because it is created before the platform checks; it
    // exists here but is never registered as a module.
    expect([run.services.bannerAds, run.services.nativeAds]).toEqual([undefined, undefined]);
  });
});
