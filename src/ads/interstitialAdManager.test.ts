/*
 * Drives the interstitial manager through a NavigationCoordinator, with a fake ad SDK and a fake
 * clock, and compares what happened with an exact list. Page openings are pushed into the same
 * list as the SDK's calls, so a row proves the order of ads and pages as well as their number. The
 * setup hands out steps, small actions that answer a load, navigate, let time pass or end an ad on
 * screen. Later groups cover the navigation made by the start, the events and debug lines of the
 * callbacks, and a manager without telemetry.
 */
import { appConfig } from "virtual:app-config";
import { beforeEach, describe, expect, it } from "vitest";
import type { PageConfig } from "../config/types";
import { NavigationCoordinator } from "../navigation/coordinator";
import { createFakeAdSdk } from "../platform/adSdk/fake";
import { createFakeClock } from "../platform/clock/fake";
import { setDebugSink } from "../platform/debugLog";
import { createRecordingSink } from "../platform/debugLog/fake";
import { InterstitialAdManager } from "./interstitialAdManager";

const web = appConfig.pages[0]!.page;
const about = appConfig.pages.find((entry) => entry.page.kind === "AboutPageConfig")!.page;
/**
 * Differs from the web page in its title too, so that its opening can be told apart in the call
 * list.
 */
const noPlacements: PageConfig = { ...web, title: "Bare", interstitialPlacements: [] };

let log: ReturnType<typeof createRecordingSink>;
beforeEach(() => {
  log = createRecordingSink();
  setDebugSink(log);
});

function setup({ units = 1, adsEnabled = true, showOnStart = true } = {}) {
  const fake = createFakeAdSdk();
  const clock = createFakeClock();
  const events: string[] = [];
  const analytics = {
    async logEvent(name: string, parameters: Readonly<Record<string, string>>) {
      events.push(`${name} ${JSON.stringify(parameters)}`);
    },
  };
  // The arrow looks the object up when it is called, by which time the constant is set; the count
  // lets a test see how many impressions were reported.
  const telemetry = { adsEnabled, reports: 0, reportInterstitialImpression: async () => void telemetry.reports++ };
  const manager = new InterstitialAdManager(30000, { sdk: fake.sdk, analytics, clock }, showOnStart);
  manager.attachTelemetry(telemetry);
  for (let i = 1; i <= units; i++) manager.addUnit({ id: `unit-${i}` });
  // Units are added before this call, and after it each has its first load under way, which is why
  // the expected lists begin with load lines.
  manager.prepareUnits();
  const coordinator = new NavigationCoordinator(analytics);
  coordinator.modules.push(manager);

  /** The newest load of a unit. */
  const load = (unit: number) => fake.loads.filter((entry) => entry.adUnitId === `unit-${unit}`).at(-1)!;
  /** The ad of the newest `show` call. */
  const shownAd = () =>
    Number(
      [...fake.calls]
        .reverse()
        .find((call) => call.startsWith("show "))!
        .slice(5),
    );
  // Loads and ads are looked up when a step runs, not when the setup ran, so filling unit 1 after
  // a reload answers its newest load.
  const steps = {
    fill: (unit: number) => load(unit).fill(),
    failLoad: (unit: number) => load(unit).fail(),
    // The opening is recorded when the coordinator lets the page change go ahead, which may be
    // long after this step has returned.
    go: (page: PageConfig, origin: "start" | "app" = "app") =>
      coordinator.navigate(page, () => fake.calls.push(`open ${page.title}`), origin),
    wait: (ms: number) => clock.advance(ms),
    // Without a number this ends the ad shown last. A row passes the number to report the end of
    // an earlier ad late, or of the same ad twice.
    dismiss: (ad = shownAd()) => fake.fullScreen(ad).dismiss(),
    failToShow: (ad = shownAd()) => fake.fullScreen(ad).failToShow(),
  };
  return { fake, manager, telemetry, events, steps };
}

type Steps = ReturnType<typeof setup>["steps"];

/**
 * Ads are numbered across all units in the order their loads begin: with two units, ads 1 and 2
 * are the first loads and the first reload is ad 3.
 */
const load = (ad: number, unit = 1) => `load interstitial ${ad} unit-${unit}`;
const open = (page: PageConfig = web) => `open ${page.title}`;
/** Ad `ad` shown, its page opened on dismissal, the ad released and its unit loading ad `next`. */
const shownAndClosed = (ad: number, next: number, unit = 1) => [
  `show ${ad}`,
  open(),
  `dispose ${ad}`,
  load(next, unit),
];

describe("the interstitial show rule", () => {
  it.each<{ name: string; units?: number; adsEnabled?: boolean; run: (s: Steps) => Promise<unknown>; calls: string[] }>(
    [
      {
        name: "the first eligible navigation with a loaded ad shows it at once; the page opens when it is dismissed",
        // The awaited navigation returns with the ad on screen and the page still held; the open
        // line comes with the dismissal.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.dismiss();
        },
        calls: [load(1), ...shownAndClosed(1, 2)],
      },
      {
        name: "a navigation within the interval after a show goes ahead without an ad",
        // One millisecond short of the 30,000 interval: ad 2 is loaded and ready, yet the page
        // opens without it.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.dismiss();
          s.fill(1);
          s.wait(29_999);
          await s.go(web);
        },
        calls: [load(1), ...shownAndClosed(1, 2), open()],
      },
      {
        name: "once the interval has passed the next eligible navigation shows an ad again",
        // Exactly 30,000 milliseconds already count as passed. Ad 2 is not dismissed here, so the
        // list ends with its show and has no second open line.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.dismiss();
          s.fill(1);
          s.wait(30_000);
          await s.go(web);
        },
        calls: [load(1), ...shownAndClosed(1, 2), "show 2"],
      },
      {
        name: "with two loaded units the shows alternate between them",
        units: 2,
        // After the first round unit 1 is loaded again as ad 3, but the second round shows ad 2 of
        // unit 2, and ad 3 has to wait for the third.
        run: async (s) => {
          s.fill(1);
          s.fill(2);
          for (const reloaded of [1, 2, 1]) {
            await s.go(web);
            s.dismiss();
            s.fill(reloaded);
            s.wait(30_000);
          }
        },
        calls: [load(1), load(2, 2), ...shownAndClosed(1, 3), ...shownAndClosed(2, 4, 2), ...shownAndClosed(3, 5)],
      },
      {
        name: "when only the unit shown last is loaded it is shown again",
        units: 2,
        // Unit 2 is never filled, so alternating has to give way: ad 3, the reload of unit 1, is
        // shown although unit 1 had the last turn.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.dismiss();
          s.fill(1);
          s.wait(30_000);
          await s.go(web);
        },
        calls: [load(1), load(2, 2), ...shownAndClosed(1, 3), "show 3"],
      },
      {
        name: "with one unit the same unit is shown each time it is loaded again",
        run: async (s) => {
          for (let i = 0; i < 2; i++) {
            s.fill(1);
            await s.go(web);
            s.dismiss();
            s.wait(30_000);
          }
        },
        calls: [load(1), ...shownAndClosed(1, 2), ...shownAndClosed(2, 3)],
      },
      {
        name: "with ads disabled the ads keep loading but none is shown and nothing is held back",
        adsEnabled: false,
        // The failed load is retried by the first navigation even with ads disabled. By the second
        // one ad 2 is loaded, and the page still opens without a show.
        run: async (s) => {
          s.failLoad(1);
          await s.go(web);
          s.fill(1);
          await s.go(web);
        },
        calls: [load(1), load(2), open(), open()],
      },
      {
        name: "a page without the placement is never held back and starts no load",
        // The unit is left without an ad on purpose: a second load line would mean that a page
        // without the placement had triggered the retry.
        run: async (s) => {
          s.failLoad(1);
          await s.go(noPlacements);
          await s.go(about);
        },
        calls: [load(1), "open Bare", open(about)],
      },
      {
        name: "a unit that failed to load is loaded again by the next eligible navigation, which goes ahead",
        // The retry comes before the open line, yet the page does not wait for it; ad 2 gets its
        // turn at the next navigation.
        run: async (s) => {
          s.failLoad(1);
          await s.go(web);
          s.fill(1);
          await s.go(web);
        },
        calls: [load(1), load(2), open(), "show 2"],
      },
      {
        name: "while an ad's end is never reported, a navigation to a page without the placement goes ahead",
        // The web page held behind ad 1 does not open either, as its end is never reported.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          await s.go(noPlacements);
        },
        calls: [load(1), "show 1", "open Bare"],
      },
      {
        name: "while an ad's end is never reported, an eligible navigation clears the held change and goes ahead",
        // The two pages carry different titles, so the list shows that the second one opened and
        // the held one did not. The late dismissal still releases ad 1 and loads a new one.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          await s.go({ ...web, title: "Second" });
          // Reported after all, the ad's closing no longer opens the page it held back.
          s.dismiss(1);
        },
        calls: [load(1), "show 1", "open Second", "dispose 1", load(2)],
      },
      {
        name: "an ad whose end is never reported: after the interval the next eligible navigation goes ahead and its unit loads anew",
        // Without this rule a single lost callback would block its unit for the rest of the
        // session. The navigation after the interval starts load 2 and opens its page, and once
        // another interval has passed ad 2 is shown.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.wait(30_000);
          await s.go({ ...web, title: "Second" });
          s.fill(1);
          s.wait(30_000);
          await s.go(web);
        },
        calls: [load(1), "show 1", load(2), "open Second", "show 2"],
      },
      {
        name: "a dismissal reported twice lets the page change go ahead once and loads one new ad",
        // The first report opens the page and starts load 2. The two that follow add nothing but a
        // disposal each, so repeated reports neither open the page again nor load a further ad.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.dismiss(1);
          s.dismiss(1);
          s.failToShow(1);
        },
        calls: [load(1), ...shownAndClosed(1, 2), "dispose 1", "dispose 1"],
      },
      {
        name: "a late closing of an earlier ad leaves the change held for the ad on screen",
        // The reports about ad 1 arrive while ad 2 is on screen. They must not open the page held
        // for ad 2, so the opening of Second comes after the dismissal of ad 2.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.dismiss(1);
          s.fill(1);
          s.wait(30_000);
          await s.go({ ...web, title: "Second" });
          s.dismiss(1);
          s.failToShow(1);
          s.dismiss(2);
        },
        calls: [
          load(1),
          ...shownAndClosed(1, 2),
          "show 2",
          "dispose 1",
          "dispose 1",
          "open Second",
          "dispose 2",
          load(3),
        ],
      },
      {
        name: "an ad that fails to show still lets its page change go ahead, and its unit loads anew",
        // The list equals that of a normal dismissal: the user gets the page whether or not the ad
        // appeared.
        run: async (s) => {
          s.fill(1);
          await s.go(web);
          s.failToShow();
        },
        calls: [load(1), ...shownAndClosed(1, 2)],
      },
    ],
  )("$name", async ({ units, adsEnabled, run, calls }) => {
    // A row that leaves out units or adsEnabled passes undefined here, for which the setup's own
    // defaults step in: one unit, ads enabled.
    const { fake, steps } = setup({ units, adsEnabled });
    await run(steps);
    expect(fake.calls).toEqual(calls);
  });

  it("uses the interval the service sets", async () => {
    const { fake, manager, steps } = setup();
    // The manager was built with 30,000, so a second show after a wait of only 1,000 proves that
    // the new value is used.
    manager.interval = 1000;
    steps.fill(1);
    await steps.go(web);
    steps.dismiss();
    steps.fill(1);
    steps.wait(1000);
    await steps.go(web);
    expect(fake.calls.filter((call) => call.startsWith("show "))).toEqual(["show 1", "show 2"]);
  });
});

describe("the start's own navigation", () => {
  it.each([
    { showOnStart: true, calls: ["show 1"] },
    { showOnStart: false, calls: [`open ${web.title}`, "show 1"] },
  ])("with the start's interstitial allowed: $showOnStart", async ({ showOnStart, calls }) => {
    const { fake, steps } = setup({ showOnStart });
    steps.fill(1);
    await steps.go(web, "start");
    // Off, the start goes ahead at once, and the first navigation after it shows the ad.
    if (!showOnStart) await steps.go(web);
    // Load lines are dropped because the order of shows and openings is the point. The ad is not
    // dismissed, so the page it holds back adds no open line.
    expect(fake.calls.filter((call) => !call.startsWith("load "))).toEqual(calls);
  });
});

describe("interstitial callbacks", () => {
  it("an impression sends the event, reports it to the telemetry service and writes the debug line", async () => {
    const { fake, telemetry, events, steps } = setup();
    fake.loadsOf("interstitial")[0]!.fill(null);
    await steps.go(web);
    fake.fullScreen(1).impression();
    // The navigation event is still absent, because the page waits behind the ad; it joins the
    // list after the dismissal below.
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(telemetry.reports).toBe(1);
    expect(log.lines).toEqual(["Admob interstitial imp interstitial#1 loaded: null"]);

    steps.dismiss();
    expect(events).toEqual([
      'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
      'v3-navigation {"to":"WebPageConfig"}',
    ]);
  });

  it("an impression of an ad without response information writes null for its id", async () => {
    const { fake, events, steps } = setup();
    fake.loadsOf("interstitial")[0]!.fillWithoutResponseInfo();
    await steps.go(web);
    fake.fullScreen(1).impression();
    expect(events).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(log.lines).toEqual(["Admob interstitial imp interstitial#1 loaded: null"]);
  });

  it("writes a debug line for a failed load, an impression the service did not take and a failure to show", async () => {
    const { fake, manager, steps } = setup();
    // Takes the place of the telemetry attached by the setup, with one whose report fails.
    manager.attachTelemetry({
      adsEnabled: true,
      reportInterstitialImpression: () => Promise.reject(new Error("offline")),
    });
    // Ad 1 fails and the next navigation loads ad 2, which is why the impression and the failure
    // to show below concern ad 2.
    steps.failLoad(1);
    await steps.go(web);
    steps.fill(1);
    await steps.go(web);
    fake.fullScreen(2).impression();
    // The rejected report is logged in a later microtask. These two turns let its line in before
    // the failure to show, as the expected order requires.
    await Promise.resolve();
    await Promise.resolve();
    steps.failToShow(2);
    expect(log.lines).toEqual([
      "Admob interstitial failed to load: No fill.",
      "Admob interstitial imp interstitial#2 loaded: response-2",
      "Interstitial impression not reported: Error: offline",
      "Admob interstitial failed to show: The ad could not be shown.",
    ]);
  });

  it("without a telemetry client ads count as enabled and impressions go unreported", async () => {
    const fake = createFakeAdSdk();
    const analytics = { logEvent: async () => {} };
    // No telemetry is attached in this test, and the manager is asked directly, without a
    // coordinator.
    const manager = new InterstitialAdManager(30000, { sdk: fake.sdk, analytics, clock: createFakeClock() });
    manager.addUnit({ id: "unit-1" });
    manager.prepareUnits();
    fake.loadsOf("interstitial")[0]!.fill();
    // True means that the manager has taken the navigation over and holds the page change, which
    // here is an empty function.
    expect(manager.interceptNavigation(web, () => {})).toBe(true);
    fake.fullScreen(1).impression();
    // The impression line stands alone, with no line about a report that failed.
    expect(log.lines).toEqual(["Admob interstitial imp interstitial#1 loaded: response-1"]);
  });

  it("links the units to the manager and keeps a number from 2 to 5", () => {
    // The two draws test both ends of the range. Four numbers are possible, so 0 falls on the
    // first, 2, and 0.999 on the last, 5.
    for (const [random, number] of [
      [0, 2],
      [0.999, 5],
    ] as const) {
      const manager = new InterstitialAdManager(30000, {
        sdk: createFakeAdSdk().sdk,
        analytics: { logEvent: async () => {} },
        clock: createFakeClock(0, [random]),
      });
      manager.addUnit({ id: "unit-1" });
      manager.prepareUnits();
      expect([manager.spareNumber, manager.units[0]!.manager]).toEqual([number, manager]);
    }
  });
});
