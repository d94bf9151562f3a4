import { expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";

/** Play states of the animations under the dashboard's native-ad cards. */
const spinnerStates = (page: import("@playwright/test").Page, route: string) =>
  page.evaluate(
    (home) =>
      [...document.querySelectorAll(`div[data-route="${home}"] .ad-progress`)].flatMap((element) =>
        element.getAnimations().map((animation) => animation.playState),
      ),
    route,
  );

test.describe("screens under the top one", () => {
  // The native ads never answer, so their cards keep turning their loading indicators.
  test.use({ testAds: { native: { outcome: "never" }, interstitial: { outcome: "never" } } });

  test("are neither laid out nor animated, and pick up again when they come back on top", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const home = await page.locator("div.route:not([hidden])").getAttribute("data-route");
    const dashboard = page.locator(`div[data-route="${home}"]`);
    await expect.poll(() => spinnerStates(page, home!)).toEqual(["running", "running", "running"]);

    await page.getByRole("button", { name: "The Moon" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "The Moon" })).toBeVisible();
    await expect(dashboard).toHaveCSS("content-visibility", "hidden");
    // Its content is skipped by rendering: no style, layout or paint.
    expect(await dashboard.locator(".dashboard-grid").evaluate((grid) => grid.checkVisibility())).toBe(false);
    expect(await spinnerStates(page, home!)).toEqual(["paused", "paused", "paused"]);

    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
    expect(await spinnerStates(page, home!)).toEqual(["running", "running", "running"]);
    expect(app.errors).toEqual([]);
  });
});
