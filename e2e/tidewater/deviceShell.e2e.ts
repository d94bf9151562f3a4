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

// "Shore Crabs" has the navigation style "none": no leading button where the reader has a back key
// (Android), a back button where nothing else would lead back from it (iOS).
for (const [kind, leading] of [
  ["android", []],
  ["ios", ["Back"]],
] as const) {
  test.describe(() => {
    test.use({ device: { kind } });
    test(`on ${kind} a page without navigation ${kind === "ios" ? "still has a way back" : "shows no leading button"}`, async ({
      app,
    }) => {
      const { page } = app;
      await openHome(app);
      await page.getByRole("button", { name: "Shore Crabs", exact: true }).click();
      await expect(page.getByRole("heading", { level: 1, name: "Shore Crabs" })).toBeFocused();
      const toolbar = page.locator(".route:not([hidden]) .app-bar__toolbar");
      expect(await toolbar.getByRole("button", { name: "Back" }).count()).toBe(leading.length);
      if (kind === "ios") {
        await toolbar.getByRole("button", { name: "Back" }).click();
        await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
      }
    });
  });
}
