/*
 * Checks in a browser when the full-screen ad appears and how the page change that waits behind it
 * goes on. Each test sets the answer to the app's ping before loading the page, then drives the
 * screen and compares it with what the `app` fixture has recorded: telemetry events, debug lines,
 * requests and errors. The first tests follow an ad that shows, from the splash and after the
 * minimum interval; the last group covers the cases where no ad can show and the dashboard must
 * still come.
 */
import type { Page } from "@playwright/test";
import { type AppPage, expect, test } from "./fixtures";

// A short splash; the interstitial answers at once, so the ad is ready when the splash ends.
const quickSplash = { splashDelayMin: 300, splashDelayMax: 300 };
// Holds for the whole file. A `test.use` in a nested group replaces the whole `testAds` value and
// merges nothing, so the cases at the end repeat `latencyMs`.
test.use({ testAds: { interstitial: { latencyMs: 0 } } });

const adDialog = (page: Page) => page.getByRole("dialog", { name: "Advertisement" });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/**
 * Counts by prefix: "v3-navigation" takes in every destination, while `toDashboard` or `toWebPage`
 * counts a single one.
 */
const count = (app: AppPage, prefix: string) => app.events.filter((event) => event.startsWith(prefix)).length;
const toDashboard = 'v3-navigation {"to":"DashboardPageConfig"}';
const toWebPage = 'v3-navigation {"to":"WebPageConfig"}';
const impression = 'v3-imp-interstitial-ad {"name":"adMobInterstitial"}';

async function openPage(page: Page, title: string) {
  await page.locator(".route:not([hidden])").getByRole("button", { name: title, exact: true }).click();
}

/**
 * The keys become part of the test titles. An entry only starts the closing; the caller waits for
 * the dialog to go, and uses the same entry for both ads of a test.
 */
const closeWays: Record<string, (page: Page) => Promise<void>> = {
  "its Close button": (page) => adDialog(page).getByRole("button", { name: "Close" }).click(),
  "the browser's back button": async (page) => {
    // The block body drops the response `goBack` resolves to, which the type `Promise<void>` would
    // not accept.
    await page.goBack();
  },
  "the Escape key": (page) => page.keyboard.press("Escape"),
};

test.describe("interstitial ads", () => {
  test("the first one shows on the way from the splash to the dashboard, which comes when it is closed", async ({
    app,
  }) => {
    const { page } = app;
    // Set before `goto`, because the splash takes its delay from this answer.
    app.telemetry.pingAnswer = quickSplash;
    await page.goto("/");

    const dialog = adDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("Test ad", { exact: true })).toBeVisible();
    await expect(dialog.getByRole("button", { name: "Close" })).toBeFocused();
    // `boundingBox` gives null for an element that is not visible; the `!` relies on the
    // visibility check above. The ad has to cover the viewport from corner to corner, so a
    // different viewport size needs new numbers below.
    const box = (await dialog.boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 412, 846]);
    await app.waitForEvent(impression);
    expect(app.debug).toContainEqual(
      expect.stringMatching(
        /^Admob interstitial imp InterstitialAd\(\d+, ca-app-pub-3940256099942544\/1033173712\) loaded: test-interstitial-\d+$/,
      ),
    );
    // Polled, since the request may leave a moment after the event is recorded. The next two
    // checks only mean something while the ad is still open: no navigation is recorded and the
    // dashboard's heading is not there yet.
    await expect.poll(() => app.telemetry.requests.filter((url) => url.includes("/v3/event/")).length).toBe(1);
    expect(count(app, "v3-navigation")).toBe(0);
    await expect(heading(page, "Zorvik")).toHaveCount(0);

    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(heading(page, "Zorvik")).toBeVisible();
    // Banner and native impressions may come in between; the order of these three is what counts.
    const sequence = /^v3-(app-launch|navigation|imp-interstitial-ad) /;
    expect(app.events.filter((event) => sequence.test(event))).toEqual([
      expect.stringMatching(/^v3-app-launch /),
      impression,
      toDashboard,
    ]);

    // Within the interval a tile opens its page without an ad.
    await openPage(page, "The Moon");
    await expect(heading(page, "The Moon")).toBeVisible();
    await expect(dialog).toHaveCount(0);
    // The impression count is still the 1 from the splash, while the tile's own navigation has
    // gone through.
    expect([count(app, impression), count(app, toWebPage)]).toEqual([1, 1]);
    await page.goBack();
    await expect(heading(page, "Zorvik")).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  for (const [way, close] of Object.entries(closeWays)) {
    test(`after the interval a page change waits for the ad; ${way} closes it and the page follows`, async ({
      app,
    }) => {
      const { page } = app;
      app.telemetry.pingAnswer = { ...quickSplash, interstitialDelay: 1000 };
      // Puts an entry below the app in the browser's history, so that the last `goBack` of this
      // test has somewhere to land.
      await page.goto("about:blank");
      await page.goto("/");
      await expect(adDialog(page)).toBeVisible();
      await close(page);
      await expect(adDialog(page)).toHaveCount(0);
      await expect(heading(page, "Zorvik")).toBeVisible();
      expect(count(app, toDashboard)).toBe(1);

      // 1100 ms outlasts the `interstitialDelay` of 1000 ms set above, so the next page change is
      // due an ad again.
      await page.waitForTimeout(1100);
      await openPage(page, "Planets");
      await expect(adDialog(page)).toBeVisible();
      // One impression from the splash and one from this tile. The navigation count after it must
      // be read before the ad is closed, as it turns from 0 to 1 then.
      await expect.poll(() => count(app, impression)).toBe(2);
      expect(count(app, toWebPage)).toBe(0);
      await close(page);
      await expect(adDialog(page)).toHaveCount(0);
      await expect(heading(page, "Planets")).toBeVisible();
      expect(count(app, toWebPage)).toBe(1);

      // One history entry per page: back returns to the dashboard, and back again leaves the app.
      await page.goBack();
      await expect(heading(page, "Zorvik")).toBeVisible();
      expect(app.errors).toEqual([]);
      // In the back button case `goBack` has also closed two ads by now; reaching the blank page
      // here shows that those steps used up none of the pages' entries.
      await page.goBack();
      await expect(page).toHaveURL("about:blank");
    });
  }

  test.describe("navigations are never held back", () => {
    // `testAds` sets up the ad network, `ping` the service's answer, and `debug` is the exact line
    // the app must log, or undefined where none is checked.
    const cases = [
      {
        name: "when the ad fails to show",
        testAds: { interstitial: { latencyMs: 0, failToShow: true } },
        ping: quickSplash,
        debug: "Admob interstitial failed to show: The test ad network is set to fail showing ads.",
      },
      {
        name: "when the service disables interstitials",
        testAds: { interstitial: { latencyMs: 0 } },
        ping: { ...quickSplash, isEnabled: false },
        debug: undefined,
      },
      {
        name: "when no ad could be loaded",
        testAds: { interstitial: { outcome: "fail", latencyMs: 0 } },
        ping: quickSplash,
        debug: "Admob interstitial failed to load: The test ad network has no interstitial ad for this request.",
      },
    ];
    for (const { name, testAds, ping, debug } of cases) {
      test.describe(name, () => {
        test.use({ testAds });
        test("the dashboard follows the splash without an ad", async ({ app }) => {
          const { page } = app;
          app.telemetry.pingAnswer = ping;
          await page.goto("/");
          // The dashboard comes first: straight after loading, the absence of a dialog would hold
          // without proving anything.
          await expect(heading(page, "Zorvik")).toBeVisible();
          await expect(adDialog(page)).toHaveCount(0);
          expect([count(app, toDashboard), count(app, impression)]).toEqual([1, 0]);
          if (debug) expect(app.debug).toContain(debug);
          expect(app.errors).toEqual([]);
        });
      });
    }
  });
});
