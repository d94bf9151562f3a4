import { expect, openDashboard, test } from "./shell";
import type { SimulatedDevice } from "./simulatedNative";

// Calls of the start-up, in the order they are made; the rest (banner, preferences, crash
// reporter, lifecycle listeners) is left out.
const startupCalls = /^(Device\.getInfo|AppTrackingTransparency\.requestPermission|AdMob\.initialize)$/;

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
    test.describe(() => {
      test.use({ device });
      test(name, async ({ app, shell }) => {
        await openDashboard(app);
        const made = await shell.calls();
        expect(made.filter((call) => startupCalls.test(call))).toEqual(calls);
        const withAds = calls.includes("AdMob.initialize");
        // The interstitial unit starts loading once the SDK has started.
        const firstLoad = made.indexOf("AdMob.prepareInterstitial");
        expect(firstLoad > made.indexOf("AdMob.initialize")).toBe(withAds);
        // Native-ad cards have no plugin: they fail to load and leave the grid.
        await expect(app.page.locator(".native-ad-card")).toHaveCount(0);
        expect(made.includes("AdMob.showBanner")).toBe(withAds);
        // Crash reporting starts first, in the native SDK too, with the start-up's options.
        const sentry = (await shell.callsWithOptions()).find((call) => call.method === "initNativeSdk");
        expect(sentry?.options.options).toMatchObject({
          dsn: expect.stringMatching(/^https:/),
          release: "app.zorvik.mobile+1.0.2+1007@2.6.1",
          sampleRate: 0.1,
        });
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
      expect(Date.now() - started).toBeGreaterThan(3000);
      expect(app.debug).toContain(":::Admob initialize timeout:::");
      expect(await shell.calls()).toContain("AdMob.prepareInterstitial");
    });
  });
});
