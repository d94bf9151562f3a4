import { expect, test } from "../fixtures";
import { expectOnlyMissing, missingPicture, navigationEvents, openHome, topRoute } from "./home";

// Were any ad requested, it would fill at once.
const fillEverything = {
  initialize: { latencyMs: 0 },
  banner: { outcome: "fill", latencyMs: 0 },
  interstitial: { outcome: "fill", latencyMs: 0 },
  native: { outcome: "fill", latencyMs: 0 },
};

test.describe("Tidewater start-up", () => {
  test.use({ testAds: fillEverything });

  test("opens directly on its home route: the dashboard first, no splash ever", async ({ app }) => {
    const { page } = app;
    // Every route the app draws, in the order they first appear.
    await page.addInitScript(() => {
      if (window !== window.top) return;
      const seen: string[] = [];
      Object.assign(window, { routesSeen: seen });
      new MutationObserver(() => {
        for (const route of document.querySelectorAll<HTMLElement>(".route")) {
          if (!seen.includes(route.dataset.route!)) seen.push(route.dataset.route!);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(app);
    await expect(page).toHaveTitle("Tidewater");
    // Its own font, also for text outside the page frames.
    await expect(page.locator("body")).toHaveCSS("font-family", /^"?Roboto"?,/);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/home");
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    await app.waitForEvent("v3-app-launch");
    expect(app.events).toContain(
      `v3-app-launch ${JSON.stringify({ builderVersion: "2.6.1", packageName: "app.tidewater.guide", projectId: "5190286" })}`,
    );
    expect(await page.evaluate(() => (window as unknown as { routesSeen: string[] }).routesSeen)).toEqual(["/home"]);
    // Nothing to return to: the home page is the bottom of the stack and of the session history.
    expect(await page.evaluate(() => history.state?.depth)).toBe(0);
    // No page change happened to get here.
    expect(navigationEvents(app)).toEqual([]);
    await expectOnlyMissing(app, [missingPicture]);
  });

  test("starts no ad SDK and requests no ad: no ad views, no interstitial between pages", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await app.waitForEvent("v3-app-launch");
    // What start-up writes to the debug log: the telemetry ping and its answer, the dashboard's
    // left-out item and missing picture; not a line of the ad SDK. (The offline cache reports
    // itself whenever it is ready, so its lines are left aside.)
    const worker = /offline use|new version/;
    const ping =
      "Ping url -> https://telemetry.corvane-apps.example/v3/ping/?_v=3&a=0c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f";
    await expect
      .poll(() =>
        app.debug
          .filter((line) => !worker.test(line))
          .map((line) => (line.startsWith(ping) ? "(ping)" : line))
          .sort(),
      )
      .toEqual(
        [
          "(ping)",
          "{}",
          'Dashboard /home: no entry "/home" from /about; left out.',
          "Tile picture downloaded_assets/tide-tables/picture.png could not be loaded; the tile shows its caption colour.",
        ].sort(),
      );

    // Each tap opens its page at once: no module takes the change over to show an ad first.
    for (const title of ["Sea Anemones", "Sea Stars", "Shore Crabs"]) {
      const before = navigationEvents(app).length;
      await page.getByRole("button", { name: title, exact: true }).click();
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeFocused();
      expect(navigationEvents(app).slice(before)).toEqual(['v3-navigation {"to":"WebPageConfig"}']);
      await expect(page.getByLabel("Advertisement")).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    }
    await expect(page.getByLabel("Advertisement")).toHaveCount(0);
    expect(app.debug.filter((line) => /admob|ad sdk|interstitial|banner|native ad/i.test(line))).toEqual([]);
    await expectOnlyMissing(app, [missingPicture]);
  });
});
