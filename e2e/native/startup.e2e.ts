/*
 * Starts the app in a simulated device shell and checks which native plugin calls it makes and in
 * what order. The tables of cases become one test per row: the row's device is set through
 * `test.use`, the app is opened, and the record kept by `shell` is compared with what the row
 * expects. The first group checks the start of the ad SDK by platform, the second how the answer
 * to the iOS tracking prompt holds the ads back. The two tests with a missing or late answer load
 * the page themselves, since they measure what happens before the ads start.
 */
import { expect, openDashboard, type Shell, test } from "./shell";
import type { SimulatedDevice } from "./simulatedNative";

// Calls of the start-up, in the order they are made; the rest (banner, preferences, crash
// reporter, lifecycle listeners) is left out.
const startupCalls = /^(Device\.getInfo|AppTrackingTransparency\.requestPermission|AdMob\.initialize)$/;

/**
 * `calls` is the exact filtered list, so a missing, extra or repeated call fails the case. SDK
 * levels 20 and 19 stand on the two sides of the limit for ads. No list may be empty, as its first
 * entry is also the mark that crash reporting must precede.
 */
const cases: { name: string; device: SimulatedDevice; calls: string[] }[] = [
  {
    name: "iOS asks for tracking, then starts the ad SDK",
    device: { kind: "ios" },
    calls: ["AppTrackingTransparency.requestPermission", "AdMob.initialize"],
  },
  {
    name: "Android reads the device information, then starts the ad SDK",
    device: { kind: "android", sdkInt: 20 },
    calls: ["Device.getInfo", "AdMob.initialize"],
  },
  {
    name: "Android below SDK level 20 runs without ads",
    device: { kind: "android", sdkInt: 19 },
    calls: ["Device.getInfo"],
  },
];

test.describe("start-up inside the device shell", () => {
  for (const { name, device, calls } of cases) {
    // `test.use` holds for its whole group, so each case needs a group of its own to keep its
    // device to itself.
    test.describe(() => {
      test.use({ device });
      test(name, async ({ app, shell }) => {
        await openDashboard(app);
        const made = await shell.calls();
        expect(made.filter((call) => startupCalls.test(call))).toEqual(calls);
        const withAds = calls.includes("AdMob.initialize");
        // The interstitial unit starts loading once the SDK has started.
        const firstLoad = made.indexOf("AdMob.prepareInterstitial");
        // `indexOf` gives -1 for a call that was not made. Without ads both are -1, and -1 > -1 is
        // false, as `withAds` is; an interstitial loaded without the SDK, say 4 > -1, would be
        // true and fail.
        expect(firstLoad > made.indexOf("AdMob.initialize")).toBe(withAds);
        // Native-ad cards have no plugin: they fail to load and leave the grid.
        await expect(app.page.locator(".native-ad-card")).toHaveCount(0);
        expect(made.includes("AdMob.showBanner")).toBe(withAds);
        // Crash reporting starts first, in the native SDK too, with the start-up's options.
        const sentry = (await shell.callsWithOptions()).find((call) => call.method === "initNativeSdk");
        // The recorded call's options hold a field that is itself named `options`. Only the listed
        // fields are compared; further ones may be present.
        expect(sentry?.options.options).toMatchObject({
          dsn: expect.stringMatching(/^https:/),
          release: "app.zorvik.mobile+1.0.2+1007@2.6.1",
          sampleRate: 0.1,
        });
        // A call never made would give -1 and pass here, so this relies on the check above having
        // found it.
        expect(made.indexOf("SentryCapacitor.initNativeSdk")).toBeLessThan(made.indexOf(calls[0] as string));
        // The analytics SDK is not available on a device: the launch event counts as recorded.
        await app.waitForEvent("v3-app-launch ");
        expect(app.errors).toEqual([]);
      });
    });
  }

  test.describe(() => {
    test.use({ device: { kind: "android", rules: { "AdMob.initialize": { never: true } } } });
    test("an ad SDK that never answers holds the first screen for its 3-second limit", async ({ app, shell }) => {
      const started = Date.now();
      await openDashboard(app);
      // The time includes loading the page, so only the lower bound says anything about the limit.
      expect(Date.now() - started).toBeGreaterThan(3000);
      expect(app.debug).toContain(":::Admob initialize timeout:::");
      // Running out of time counts as going ahead: the interstitial is requested although
      // `initialize` never answered.
      expect(await shell.calls()).toContain("AdMob.prepareInterstitial");
    });
  });
});

// The start-up waits this long at most for the tracking prompt's answer before it opens the app.
const trackingWaitMs = 3000;
/**
 * Reads the record anew at each call, so it can be polled.
 */
const adsStarted = async (shell: Shell) => (await shell.calls()).includes("AdMob.initialize");

test.describe("the tracking prompt on iOS", () => {
  // `prompted` tells whether the system shows its prompt, which is separate from the app asking
  // the plugin for permission.
  const answers: { name: string; device: SimulatedDevice; prompted: boolean }[] = [
    { name: "authorized", device: { kind: "ios", tracking: { answer: "authorized" } }, prompted: true },
    { name: "denied", device: { kind: "ios", tracking: { answer: "denied" } }, prompted: true },
    { name: "restricted, asked no more", device: { kind: "ios", tracking: { status: "restricted" } }, prompted: false },
    // A status the plugin does not name comes as its empty fallback.
    {
      name: "a status the plugin does not know",
      device: { kind: "ios", tracking: { status: "unknown" } },
      prompted: false,
    },
    // Before iOS 17.4 a prompt asked while the app is inactive answers "not determined" unseen.
    {
      name: "asked only once the launching app is active",
      device: { kind: "ios", iosVersion: "16.7", activeAfterMs: 2000, tracking: { answer: "authorized" } },
      prompted: true,
    },
  ];
  for (const { name, device, prompted } of answers) {
    test.describe(() => {
      test.use({ device });
      test(`${name}: the ads start after the answer`, async ({ app, shell }) => {
        await openDashboard(app);
        // The app may open before the answer has come, so the start of the ads is awaited first;
        // the list read afterwards is sure to contain it.
        await expect.poll(() => adsStarted(shell)).toBe(true);
        const made = await shell.calls();
        expect(made.indexOf("AppTrackingTransparency.requestPermission")).toBeLessThan(
          made.indexOf("AdMob.initialize"),
        );
        expect((await shell.log()).includes("AppTrackingTransparency: prompt shown")).toBe(prompted);
        expect(app.debug.filter((line) => line.startsWith("Uncaught"))).toEqual([]);
        expect(app.errors).toEqual([]);
      });
    });
  }

  test.describe(() => {
    test.use({ device: { kind: "ios", tracking: { answer: "never" } } });
    test("a prompt left unanswered does not hold the app: it opens within its wait, without ads", async ({
      app,
      shell,
    }) => {
      // Set before the page loads, so that the splash is short and fixed and the time to the first
      // screen is the prompt's wait.
      app.telemetry.pingAnswer = { splashDelayMin: 200, splashDelayMax: 200 };
      await app.page.goto("/");
      await expect(app.page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({
        timeout: trackingWaitMs + 10_000,
      });
      expect(app.debug).toContain("Tracking prompt not answered yet: the app opens, its ads start with the answer");
      // Gives an ad SDK started by mistake half a second to show up in the record before its
      // absence is checked.
      await app.page.waitForTimeout(500);
      expect(await adsStarted(shell)).toBe(false);
      await expect(app.page.getByRole("region", { name: "Advertisement, banner" })).toHaveCount(0);
      expect(app.errors).toEqual([]);
    });
  });

  test.describe(() => {
    // The answer comes after 3000 + 3000 = 6000 ms, well past the wait, which leaves a stretch
    // with the app open and no answer yet.
    test.use({ device: { kind: "ios", tracking: { answer: "authorized", answerAfterMs: trackingWaitMs + 3000 } } });
    test("a late answer: the app opens first, and its ads start, banner included, when the answer comes", async ({
      app,
      shell,
    }) => {
      app.telemetry.pingAnswer = { splashDelayMin: 200, splashDelayMax: 200 };
      await app.page.goto("/");
      await expect(app.page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({
        timeout: trackingWaitMs + 10_000,
      });
      // Has to follow the heading directly: it holds only until the answer comes.
      expect(await adsStarted(shell)).toBe(false);
      await expect.poll(() => adsStarted(shell), { timeout: 10_000 }).toBe(true);
      await expect(
        app.page.locator(".route:not([hidden])").getByRole("region", { name: "Advertisement, banner" }),
      ).toBeVisible();
      await expect.poll(async () => (await shell.calls()).includes("AdMob.prepareInterstitial")).toBe(true);
    });
  });
});
