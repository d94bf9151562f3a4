/*
 * Disturbs navigation with badly timed taps, back keys and ads, then checks that the app's stack
 * of routes, the browser's history and the counted events still agree. Each test opens the
 * dashboard, causes its disturbance, lets a fixed time pass so that a late second effect would
 * show, and ends by expecting no app errors. Interstitials are switched off except in the test
 * about their lost closing, where a page waits for one.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";
import { dashboardRoute, expectTileOpensItsPage } from "./stillUsable";
import { routes, topRoute } from "./webPages";

/**
 * Route names as found in `data-route`, for the tiles "The Moon" and "Planets".
 */
const moon = "/custompage_1633887936_31d648dc78";
const planets = "/custompage_1633888017_0ec986a165";

/** Taps on tiles given all at once, within one task, as a quick thumb's taps land in one frame. */
const tapAtOnce = (page: Page, titles: string[]) =>
  page.evaluate((names) => {
    // The loop runs inside the page, so the app gets no task of its own between two clicks.
    // Separate Playwright clicks would leave it time to finish the first navigation.
    for (const name of names) {
      // Hidden routes stay in the document, so the search is limited to the visible one.
      const tile = [...document.querySelectorAll<HTMLButtonElement>(".route:not([hidden]) button.tile")].find(
        (button) => button.textContent?.trim() === name,
      );
      tile?.click();
    }
  }, titles);

/** The history entry the browser is on agrees with the app's stack. */
const historyDepth = (page: Page) => page.evaluate(() => (history.state as { depth?: number } | null)?.depth);

test.describe("a tap storm", () => {
  test.use({ testAds: { interstitial: { outcome: "never" } } });

  test("on three tiles within one frame opens only the first page, once", async ({ app }) => {
    const { page } = app;
    const navigations = await openDashboard(app);
    await tapAtOnce(page, ["The Moon", "Planets", "Constellations"]);
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    // A second page would be pushed after the first, and a polled check could pass before it came;
    // hence a fixed wait and a single reading.
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual([dashboardRoute, moon]);
    expect(navigations()).toEqual(['v3-navigation {"to":"WebPageConfig"}']);
    // Three taps, one page opened: the other two are each reported as ignored. A tile that was not
    // found would leave fewer lines and fail here.
    expect(app.debug.filter((line) => line.includes("ignored"))).toHaveLength(2);
    // The dashboard is depth 0, so one page above it is depth 1.
    expect(await historyDepth(page)).toBe(1);

    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    // The same tile tapped twice at once is one page too.
    await tapAtOnce(page, ["Planets", "Planets"]);
    await expect(topRoute(page)).toHaveAttribute("data-route", planets);
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual([dashboardRoute, planets]);
    // Shows that the guard against further taps is released again once a page has been closed.
    await expectTileOpensItsPage(page, "The Moon");
    expect(app.errors).toEqual([]);
  });
});

test.describe("an interstitial whose closing is never reported", () => {
  // The first load fails, so the splash's page change shows no ad; the next one is held for an ad.
  test.use({ testAds: { interstitial: { latencyMs: 0, outcomes: ["fail"], loseDismissal: true } } });

  test("leaves every tile and drawer entry working; the page it held never opens", async ({ app }) => {
    const { page } = app;
    const navigations = await openDashboard(app);
    const ad = page.getByRole("dialog", { name: "Advertisement" });
    await topRoute(page).getByRole("button", { name: "Planets", exact: true }).click();
    await expect(ad).toBeVisible();
    await ad.getByRole("button", { name: "Close" }).click();
    await expect(ad).toHaveCount(0);
    await page.waitForTimeout(300);
    // The page waits for the closing to be reported, so the tap on "Planets" leads nowhere and the
    // dashboard stays on top.
    expect(await routes(page)).toEqual([dashboardRoute]);

    // Within the interval the next page change shows no ad and goes ahead at once.
    await topRoute(page).getByRole("button", { name: "The Moon", exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("dialog", { name: "Navigation menu" }).getByRole("button", { name: "Constellations" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Constellations" })).toBeVisible();
    expect(await routes(page)).toHaveLength(2);
    // Three entries were tapped but only "The Moon" and "Constellations" opened, so two events are
    // counted and the held page adds none.
    expect(navigations()).toEqual(Array(2).fill('v3-navigation {"to":"WebPageConfig"}'));
    expect(app.errors).toEqual([]);
  });
});

test.describe("the back key while the drawer moves", () => {
  test.use({ testAds: { interstitial: { outcome: "never" } } });

  test("closes it while it slides in; an entry tapped then opens its page once", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const menuButton = page.getByRole("button", { name: "Open navigation menu" });
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });

    // Kept as functions so that each way back runs only in its own round, straight after the click
    // that opens the drawer.
    for (const back of [() => page.keyboard.press("Escape"), () => page.goBack()]) {
      await menuButton.click();
      await back();
      await expect(drawer).toBeHidden();
      await page.waitForTimeout(300);
      expect(await routes(page)).toEqual([dashboardRoute]);
      // Still the dashboard's own entry: closing the drawer neither leaves an entry behind nor
      // steps back past the start.
      expect(await historyDepth(page)).toBe(0);
    }

    // An entry tapped while the drawer is still sliding in opens its page once, the drawer closed.
    await menuButton.click();
    // Clicked from inside the page, because Playwright's own click waits until an element has
    // stopped moving and would miss the slide.
    await page.evaluate(() => {
      const row = [...document.querySelectorAll<HTMLButtonElement>("dialog[open] .drawer-row")].find((button) =>
        button.textContent?.includes("The Moon"),
      );
      row?.click();
      // The second click falls in the same task as the first and must not open the page again.
      row?.click();
    });
    await expect(drawer).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual([dashboardRoute, moon]);
    expect(await historyDepth(page)).toBe(1);
    await expectTileOpensItsPage(page);
    expect(app.errors).toEqual([]);
  });
});

test.describe("a screen closed while its banner still loads", () => {
  // The banner's 1500 ms leave time to open a page and go back before its ad arrives.
  test.use({ testAds: { interstitial: { outcome: "never" }, banner: { latencyMs: 1500 } } });

  test("counts no impression for it and leaves no error behind", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const impressions = () => app.events.filter((event) => event.startsWith("v3-imp-banner-ad")).length;
    // The dashboard's own banner has to be counted first, so that the 1 below is a settled
    // starting value.
    await expect.poll(impressions, { timeout: 5000 }).toBe(1);
    await topRoute(page).getByRole("button", { name: "The Moon", exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    // Longer than the 1500 ms a banner takes, so the closed page's ad would have arrived and been
    // counted by now.
    await page.waitForTimeout(2000);
    expect(impressions()).toBe(1);
    await expectTileOpensItsPage(page);
    // The count moves on to 2, so it stood still above because of the closed page and not because
    // counting had stopped.
    await expect.poll(impressions, { timeout: 5000 }).toBe(2);
    expect(app.errors).toEqual([]);
  });
});
