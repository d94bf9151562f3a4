import { expect, test } from "../native/shell";
import { openHome } from "./home";

// An app without ad units in either shell: no tracking prompt, no ad SDK, and no splash, so the
// system bars are never hidden.
for (const kind of ["android", "ios"] as const) {
  test.describe(() => {
    test.use({ device: { kind } });
    test(`Tidewater on ${kind} starts without ads or a tracking prompt`, async ({ app, shell }) => {
      await openHome(app);
      await app.waitForEvent("v3-app-launch ");
      const calls = await shell.calls();
      expect(calls.filter((call) => /^(AdMob|AppTrackingTransparency|StatusBar|NavigationBar)\./.test(call))).toEqual(
        [],
      );
      expect(calls.includes("Device.getInfo")).toBe(kind === "android");
      expect(calls).toContain("SentryCapacitor.initNativeSdk");
    });
  });
}
