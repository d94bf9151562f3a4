/*
 * Compares the dashboard, a web page and the About screen with reference pictures at three wide
 * window sizes. One group of tests is generated for each size, and the size's name begins the
 * picture names, so renaming a size also changes which reference is looked up. Each test brings
 * its screen to rest, by its ads or its focused heading, before the picture is taken.
 */
import type { Page } from "@playwright/test";
import { expect, expectScreen, holdStill, looks, test } from "./looks";
import { openDashboard } from "./openDashboard";
import { openWebPage, topRoute, webView } from "./webPages";

// Zorvik's main screens on a phone turned sideways, a tablet in landscape and a desktop window.
test.beforeEach(({ app }) => holdStill(app));
// An interstitial that never arrives cannot cover the screens being pictured.
test.use({ serviceWorkers: "block", testAds: { interstitial: { outcome: "never" } } });

const sizes = [
  { name: "phone-landscape", width: 915, height: 412 },
  { name: "tablet", width: 1180, height: 820 },
  { name: "desktop", width: 1440, height: 900 },
];

async function adsDrawn(page: Page) {
  // Both checks look only at the top route, so ads of a screen beneath it do not count.
  await expect(topRoute(page).locator("[aria-busy='true']")).toHaveCount(0);
  await expect(topRoute(page).getByRole("region", { name: "Advertisement, banner" })).toBeVisible();
}

for (const size of sizes) {
  test.describe(`Zorvik at ${size.width} × ${size.height}`, looks, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("dashboard", async ({ app }) => {
      await openDashboard(app);
      await adsDrawn(app.page);
      await expectScreen(app.page, `${size.name}-dashboard`);
    });

    test("web page", async ({ app }) => {
      const { page } = app;
      await openWebPage(app, "Getting Started");
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
      await adsDrawn(page);
      await expectScreen(page, `${size.name}-web-page`);
    });

    test("About", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      await page.getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeFocused();
      await expectScreen(page, `${size.name}-about`);
    });
  });
}
