/*
 * Taps each link that leads out of the app and compares the recorded window.open calls with what
 * launchOf expects for that address. The link cases come from a shared table, and the developer's
 * page button gets its own test. Both also check that no preview notice appears.
 */
import { developerPage, leavingLinks, noticeLines, watchLaunches } from "./externalLinks";
import { expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";
import { routes, webView } from "./webPages";

// No interstitial comes between a tap and its page here.
test.use({ testAds: { interstitial: { outcome: "never" } } });

/** How the browser's launcher hands each kind of link on; a store link it cannot open at all. */
const launchOf = (url: string) =>
  url.startsWith("https:")
    ? [[url, "_blank", "noopener,noreferrer"]]
    : url.startsWith("market:")
      ? []
      : [[url, "_self"]];

test.describe("links that leave the published app", () => {
  for (const link of leavingLinks) {
    test(`${link.name} goes to the launcher, with no notice, even when the address asks for a preview`, async ({
      app,
    }) => {
      const { page } = app;
      // Has to come before the page loads, because the recorder is an init script that only runs
      // in documents opened after it is added.
      const { launches } = await watchLaunches(page);
      app.telemetry.pingAnswer = { splashDelayMin: 100, splashDelayMax: 100 };
      await page.goto("/?preview=1&PREVIEW=1");
      await expect(page).toHaveTitle("Zorvik");
      await page.getByRole("button", { name: link.page, exact: true }).click();
      const before = await routes(page);
      await webView(page).getByRole("link", { name: link.link }).click();
      if (link.url.startsWith("market:")) {
        // A store link is expected to record no launch, so an empty list would pass before the tap
        // had any effect; the debug line proves the attempt was made.
        await expect.poll(() => app.debug.some((line) => line.includes(`Could not launch ${link.url}`))).toBe(true);
      } else {
        await expect.poll(launches).toEqual(launchOf(link.url));
      }
      // The polls above stop at their first match, so this pause gives a second launch or a late
      // notice time to show up before the checks below.
      await page.waitForTimeout(300);
      expect(await launches()).toEqual(launchOf(link.url));
      await expect(noticeLines(page)).toHaveCount(0);
      await expect(page.locator(".preview-badge")).toHaveCount(0);
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(link.page);
      expect(await routes(page)).toEqual(before);
      expect(app.errors).toEqual([]);
    });
  }

  test("the developer's page button goes to the launcher, with no notice", async ({ app }) => {
    const { page } = app;
    const { launches } = await watchLaunches(page);
    await openDashboard(app);
    await page.getByRole("button", { name: "About" }).click();
    await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(launches).toEqual(launchOf(developerPage.url));
    await expect(noticeLines(page)).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });
});
