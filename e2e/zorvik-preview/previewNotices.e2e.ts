import type { Page } from "@playwright/test";
import { developerPage, leavingLinks, noticeLines, watchLaunches } from "../externalLinks";
import { type AppPage, expect, test } from "../fixtures";
import { openDashboard } from "../openDashboard";
import { openWebPage, routes, topRoute, webView } from "../webPages";

// No interstitial comes between a tap and its page here.
test.use({ testAds: { interstitial: { outcome: "never" } } });

/** Waits a moment for a launch that should not come, then checks that none came. */
async function expectNothingOpened(page: Page, watched: Awaited<ReturnType<typeof watchLaunches>>) {
  await page.waitForTimeout(300);
  expect({ launches: await watched.launches(), popups: watched.popups }).toEqual({ launches: [], popups: [] });
  expect(new URL(page.url()).host).toBe(new URL(test.info().project.use.baseURL as string).host);
}

/** Where the notice comes to rest, after it has slid in. */
async function restingBox(page: Page) {
  const snackbar = page.locator(".snackbar");
  await snackbar.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return (await snackbar.boundingBox())!;
}

/** Dismisses the notice, then shows that the app still works: back to the dashboard, a tile opens. */
async function dismissAndCarryOn(app: AppPage) {
  const { page } = app;
  await page.getByRole("status").getByRole("button", { name: "Dismiss" }).click();
  await expect(noticeLines(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "The Moon", exact: true }).click();
  await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("The Moon");
}

test.describe("a preview build", () => {
  test("says so in its title and with a badge", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    await expect(page).toHaveTitle("Zorvik (preview)");
    await expect(page.locator(".preview-badge")).toHaveText("Preview");
    await expect(page.locator(".preview-badge")).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  for (const link of leavingLinks) {
    test(`${link.name} shows its notice, opens nothing and leaves the page as it was`, async ({ app }) => {
      const { page } = app;
      const opened = await watchLaunches(page);
      await openWebPage(app, link.page);
      const before = await routes(page);
      await webView(page).getByRole("link", { name: link.link }).click();
      await expect(noticeLines(page)).toHaveText(link.notice);
      await expectNothingOpened(page, opened);
      // The web view was told to cancel: it still shows its page, and no screen was added.
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(link.page);
      expect(await routes(page)).toEqual(before);
      expect(app.debug.filter((line) => line.includes("Could not launch"))).toEqual([]);
      await dismissAndCarryOn(app);
      expect(app.errors).toEqual([]);
    });
  }

  test("the developer's page button shows its notice and opens nothing", async ({ app }) => {
    const { page } = app;
    const opened = await watchLaunches(page);
    await openDashboard(app);
    await page.getByRole("button", { name: "About" }).click();
    await page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect(noticeLines(page)).toHaveText(developerPage.notice);
    await expectNothingOpened(page, opened);
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    // About has no banner: the notice sits at the foot of the screen, not where the dashboard's is.
    const snackbar = await restingBox(page);
    expect(page.viewportSize()!.height - (snackbar.y + snackbar.height)).toBeLessThanOrEqual(24);
    await dismissAndCarryOn(app);
    expect(app.errors).toEqual([]);
  });

  test("the notice sits above the page's banner and goes by itself after a while", async ({ app }) => {
    const { page } = app;
    const [web] = leavingLinks;
    await openWebPage(app, web.page);
    const banner = topRoute(page).getByRole("region", { name: "Advertisement" }).filter({ hasText: "Test banner ad" });
    await expect(banner).toBeVisible();
    await webView(page).getByRole("link", { name: web.link }).click();
    await expect(noticeLines(page)).toHaveText(web.notice);
    const snackbar = await restingBox(page);
    const slot = (await banner.boundingBox())!;
    expect(snackbar.y + snackbar.height).toBeLessThanOrEqual(slot.y);
    await expect(noticeLines(page)).toHaveCount(0, { timeout: 12_000 });
  });

  test("a second link replaces the notice rather than stacking another", async ({ app }) => {
    const { page } = app;
    const calendar = "Night Sky Calendar";
    await openWebPage(app, calendar);
    await webView(page).getByRole("link", { name: "club@zorvik.example" }).click();
    await expect(noticeLines(page)).toHaveText(leavingLinks[1].notice);
    // By the keyboard: the notice lies over this link at the foot of the page.
    await webView(page).getByRole("link", { name: "Wikipedia article on meteor showers" }).press("Enter");
    await expect(noticeLines(page)).toHaveText(leavingLinks[0].notice);
    await expect(page.locator(".snackbar")).toHaveCount(1);
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(calendar);
  });
});
