/*
 * Takes each screen through the real navigation and compares it with a reference picture. The
 * tests differ mainly in what they set before the app opens: the splash delay, the interstitial's
 * outcome or a failing page file. These must be in place before navigation, since they take effect
 * during the start or the page load. Every test then waits for a visible sign that its screen has
 * arrived, because a picture taken earlier would catch a passing state.
 */
import type { Page } from "@playwright/test";
import { expect, expectScreen, holdStill, looks, test } from "./looks";
import { openDashboard } from "./openDashboard";
import { openWebPage, topRoute, webView } from "./webPages";

// Every screen state of Zorvik as a person sees it, each against its reference picture.
test.beforeEach(({ app }) => holdStill(app));
// The error page's file is answered by the test, which the service worker's own requests would pass by.
test.use({ serviceWorkers: "block" });

/** The dashboard with its ads drawn: the native-ad cards and the banner loaded. */
async function adsDrawn(page: Page) {
  // No busy placeholder may remain in the top route, and the banner must be visible as well, since
  // a route without placeholders does not by itself show that the banner has come.
  await expect(topRoute(page).locator("[aria-busy='true']")).toHaveCount(0);
  await expect(topRoute(page).getByRole("region", { name: "Advertisement, banner" })).toBeVisible();
}

test.describe("Zorvik's screens", looks, () => {
  test("splash", async ({ app }) => {
    const { page } = app;
    app.telemetry.pingAnswer = { splashDelayMin: 60_000, splashDelayMax: 60_000 };
    await page.goto("/");
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expect.poll(() => app.telemetry.requests.length).toBeGreaterThan(0);
    await expectScreen(page, "splash");
  });

  test.describe("with an interstitial ready", () => {
    // Without latency the interstitial can be ready by the time the 300 ms splash ends, so it
    // appears in place of the dashboard.
    test.use({ testAds: { interstitial: { latencyMs: 0 } } });

    test("interstitial", async ({ app }) => {
      const { page } = app;
      app.telemetry.pingAnswer = { splashDelayMin: 300, splashDelayMax: 300 };
      await page.goto("/");
      await expect(page.getByRole("dialog", { name: "Advertisement" })).toBeVisible();
      await expectScreen(page, "interstitial");
    });
  });

  test.describe("without interstitials", () => {
    // The other screens need the interstitial out of the way, as it would lie over them as a
    // dialog.
    test.use({ testAds: { interstitial: { outcome: "never" } } });

    test("dashboard at rest and scrolled", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      await adsDrawn(page);
      await expectScreen(page, "dashboard");
      // The dashboard scrolls inside its own element, so scrolling the window would not move it.
      await topRoute(page)
        .locator(".dashboard")
        .evaluate((view) => view.scrollTo(0, 420));
      // Ads are awaited again because the scroll may bring cards into view that are still loading.
      await adsDrawn(page);
      await expectScreen(page, "dashboard-scrolled");
    });

    test("drawer", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      await adsDrawn(page);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expect(page.getByRole("dialog")).toBeVisible();
      await expectScreen(page, "drawer");
    });

    test("About", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      await page.getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeFocused();
      await expectScreen(page, "about");
    });

    test("web page", async ({ app }) => {
      const { page } = app;
      await openWebPage(app, "Getting Started");
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
      await expect(topRoute(page).getByRole("region", { name: "Advertisement, banner" })).toBeVisible();
      await expectScreen(page, "web-page");
    });

    test("error page", async ({ app }) => {
      const { page } = app;
      // The route is registered before the page is opened, so the file's first request already
      // gets the 404. The heading expected below is the app's own error text, not the "Not found"
      // body sent here.
      await page.route("**/downloaded_assets/custompage_1633887907_ce66ea6b42/index.html", (route) =>
        route.fulfill({ status: 404, body: "Not found" }),
      );
      await openWebPage(app, "Getting Started");
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");
      await expect(topRoute(page).getByRole("region", { name: "Advertisement, banner" })).toBeVisible();
      await expectScreen(page, "error-page");
    });
  });
});
