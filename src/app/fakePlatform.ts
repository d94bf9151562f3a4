/*
 * Builds a complete Platform in memory for tests, with the options scripting what the device would
 * answer. Requests, device and tracking queries, analytics, consent and the default ad SDK's
 * initialisation write to one shared list, which makes their order relative to each other
 * checkable. Launched URLs, console lines and prepared pages have lists of their own. The
 * recorders are returned beside the platform, and each call makes new ones, so two fakes do not
 * mix their records.
 */
import type { AdSdk } from "../platform/adSdk";
import { createFakeAdSdk } from "../platform/adSdk/fake";
import { type AnalyticsCall, createRecordingAnalyticsSdk } from "../platform/analyticsSdk/fake";
import { createUnavailableAnalyticsSdk } from "../platform/analyticsSdk/unavailable";
import { createFakeAppLinks } from "../platform/appLinks/fake";
import { createFakeBackKey } from "../platform/backKey/fake";
import { createFakeClock } from "../platform/clock/fake";
import { createFakeConsent, type FakeConsentScript } from "../platform/consent/fake";
import { createRecordingCrashReporter } from "../platform/crashReporter/fake";
import type { PlatformKind } from "../platform/device";
import { createWebHmac } from "../platform/hmac/web";
import { createFakeLifecycle } from "../platform/lifecycle/fake";
import { createRecordingPageSplash } from "../platform/pageSplash/fake";
import { createMemoryPreferences } from "../platform/preferences/fake";
import { createRecordingSystemBars } from "../platform/systemBars/fake";
import { createFakeTextSize } from "../platform/textSize/fake";
import type { Platform } from "./platform";

/**
 * Whatever is left out gets a default below: platform web, SDK level 30, tracking answer 3,
 * analytics available.
 */
export interface FakePlatformOptions {
  /** A consent platform answering as scripted; none, as on the web, when absent. */
  readonly consent?: FakeConsentScript;
  readonly platform?: PlatformKind;
  readonly sdkInt?: number;
  /**
   * Handed on as it is, with no range check, so a test can also supply an answer the app must
   * reject.
   */
  readonly trackingAnswer?: number;
  /**
   * Only an explicit false selects the unavailable SDK; leaving it out keeps the recording one.
   */
  readonly analyticsAvailable?: boolean;
  /**
   * Replaces the default fake together with its onInitialize hook, so "ads.initialize" is then not
   * written to `calls` by this function; read the calls of the SDK passed in.
   */
  readonly adSdk?: AdSdk;
  readonly preferences?: Record<string, unknown>;
}

/** Every facility as a recording fake; `calls` lists the platform calls in the order they came. */
export function createFakePlatform(options: FakePlatformOptions = {}) {
  const calls: string[] = [];
  const clock = createFakeClock();
  // The unavailable SDK is given an empty `calls` array so that tests can read the same field in
  // both cases.
  const analyticsSdk =
    options.analyticsAvailable === false
      ? { ...createUnavailableAnalyticsSdk(), calls: [] as AnalyticsCall[] }
      : createRecordingAnalyticsSdk(({ call }) => calls.push(`analytics.${call}`));
  const lifecycle = createFakeLifecycle();
  const backKey = createFakeBackKey();
  const appLinks = createFakeAppLinks();
  const systemBars = createRecordingSystemBars();
  const textSize = createFakeTextSize();
  const pageSplash = createRecordingPageSplash();
  const crashReporter = createRecordingCrashReporter();
  const consoleLines: string[] = [];
  // Holds only URLs that reached open; a canOpen question leaves no trace here.
  const opened: string[] = [];
  /** The asset paths of each `webView.prepare` call. */
  const prepared: string[][] = [];
  // Checked with satisfies and not annotated as Platform: a missing facility is still a compile
  // error, while the fields keep the more specific types of the fakes.
  const platform = {
    clock,
    http: {
      // Any URL is answered with status 200 and an empty JSON object. The call is recorded at the
      // moment of the request, before the answer.
      get: async (url: string) => {
        calls.push(`http ${url}`);
        return { status: 200, contentType: "application/json", body: new TextEncoder().encode("{}") };
      },
    },
    // Node has the same Web Crypto as the browser.
    hmac: createWebHmac(),
    preferences: createMemoryPreferences(options.preferences),
    device: {
      platform: options.platform ?? "web",
      // The query itself is recorded, so tests can also show that other platforms never ask for
      // the Android level.
      async queryAndroidInfo() {
        calls.push("device.queryAndroidInfo");
        return { sdkInt: options.sdkInt ?? 30 };
      },
    },
    tracking: {
      async request() {
        calls.push("tracking.request");
        return options.trackingAnswer ?? 3;
      },
    },
    lifecycle,
    backKey,
    appLinks,
    systemBars,
    textSize,
    pageSplash,
    urlLauncher: {
      // market: addresses count as having no app to open them; anything else can be opened.
      canOpen: async (url: string) => !url.startsWith("market:"),
      open: async (url: string) => {
        opened.push(url);
        return true;
      },
    },
    adSdk: options.adSdk ?? createFakeAdSdk({ onInitialize: () => calls.push("ads.initialize") }).sdk,
    consent: options.consent && createFakeConsent(options.consent, (call) => calls.push(call)),
    analyticsSdk,
    crashReporter,
    webView: Object.assign(() => null, { prepare: (paths: readonly string[]) => void prepared.push([...paths]) }),
    console: { log: (text: string) => consoleLines.push(text) },
  } satisfies Platform;
  // The fakes are returned separately as well, since tests drive and inspect them through members
  // that the Platform interface does not promise.
  return {
    platform,
    calls,
    clock,
    lifecycle,
    backKey,
    appLinks,
    systemBars,
    textSize,
    pageSplash,
    crashReporter,
    analyticsSdk,
    consoleLines,
    opened,
    prepared,
  };
}
