/*
 * Times the app's splash screen, checks its layout and follows the telemetry pings that can change
 * its delay. The timing tests install recordAppearances before navigating, then call the function
 * it returns, which waits for the dashboard and gives the time between the two screens. Both
 * moments are taken inside the page, so slow calls between the test and the browser do not distort
 * the result. The ping tests read the requests and debug lines kept by the app fixture, and drive
 * resumes by changing the page's visibility.
 */
import type { Page } from "@playwright/test";
import { zorvik as appConfig } from "../src/config/shippedApps";
import { alignedOffset, indicatorAlignment, indicatorPoint } from "../src/navigation/splash/splashLayout";
import { expect, test } from "./fixtures";

const splash = appConfig.splash!;
const homeRoute = appConfig.homeRoute;

/** Records, in page time, when the splash's indicator and the home page first appear. */
async function recordAppearances(page: Page, home: string) {
  // Marks live on the window, where the later evaluate call can read them. Each stays undefined
  // until its element exists, and then ??= keeps the first time, so further changes in the
  // document do not move it.
  await page.addInitScript((route) => {
    const marks: Record<string, number> = {};
    (window as unknown as { marks: typeof marks }).marks = marks;
    new MutationObserver(() => {
      // The app's splash screen, not the page's own one that it takes over.
      marks.splash ??= document.querySelector('.splash:not([data-page-splash]) [role="progressbar"]')
        ? performance.now()
        : undefined!;
      marks.home ??= document.querySelector(`[data-route="${route}"]`) ? performance.now() : undefined!;
    }).observe(document, { childList: true, subtree: true });
  }, home);
  // The heading is awaited first, because the home mark is missing until the home route has been
  // inserted.
  return async () => {
    await expect(page.getByRole("heading", { name: "Zorvik" })).toBeVisible({ timeout: 10_000 });
    const marks = await page.evaluate(() => (window as unknown as { marks: Record<string, number> }).marks);
    return marks.home! - marks.splash!;
  };
}

test.describe("splash screen", () => {
  // These time the splash alone; the first interstitial would hold the dashboard back.
  test.use({ testAds: { interstitial: { outcome: "never" } } });

  test("shows the picture, the logo and the indicator at the picture's point, then the dashboard in 3 to 5 s", async ({
    app,
  }) => {
    const { page } = app;
    // An init script affects only later navigations, so this has to come before goto.
    const splashToHome = await recordAppearances(page, homeRoute);
    await page.goto("/");

    const indicator = page.getByRole("progressbar", { name: "Loading" });
    await expect(indicator).toBeVisible();
    const viewport = page.viewportSize()!;
    const side = splash.indicatorSize;
    const expected = alignedOffset(viewport, side, indicatorAlignment(viewport, splash));
    // The app's splash takes the page's place in one step; under load the box can be read mid-swap.
    await expect.poll(() => indicator.boundingBox()).not.toBeNull();
    const box = (await indicator.boundingBox())!;
    expect(box.width).toBeCloseTo(side, 1);
    expect(box.height).toBeCloseTo(side, 1);
    expect(box.x).toBeCloseTo(expected.x, 0);
    expect(box.y).toBeCloseTo(expected.y, 0);
    // The square's own point at the screen point's relative position sits on that point.
    const point = indicatorPoint(viewport, splash);
    // A 40 px square and a point three quarters down the screen would put the square's top 30 px
    // above that point, so adding 40 × 0.75 gives the point back.
    expect(box.y + (side * point.y) / viewport.height).toBeCloseTo(point.y, 0);
    await expect(indicator.locator("circle")).toHaveCSS("stroke-width", "4px");
    await expect(indicator.locator("circle")).toHaveCSS("stroke", "rgb(57, 118, 246)");

    const logo = page.getByRole("img", { name: "Zorvik" });
    const logoBox = (await logo.boundingBox())!;
    expect([logoBox.width, logoBox.height]).toEqual([80, 80]);
    // Adding 40, half of the logo's 80 px, turns its corner into its centre.
    expect(logoBox.x + 40).toBeCloseTo(viewport.width / 2, 0);
    expect(logoBox.y + 40).toBeCloseTo(viewport.height / 2, 0);
    await expect(logo).toHaveCSS("object-fit", "contain");
    const background = page.locator(".splash");
    await expect(background).toHaveCSS("background-size", "cover");
    await expect(background).toHaveCSS("background-position", "50% 50%");
    await expect(background).toHaveCSS("background-image", /downloaded_assets\/splash_1645255622568\.png/);

    const elapsed = await splashToHome();
    // The bounds are the 3 to 5 s delay with 10 ms of tolerance below and 300 ms above for timers
    // and drawing.
    expect(elapsed).toBeGreaterThanOrEqual(2990);
    expect(elapsed).toBeLessThanOrEqual(5300);
    await expect(indicator).toHaveCount(0);
    expect(app.errors).toEqual([]);
  });

  test("waits the service's delay when the ping answer sets one", async ({ app }) => {
    const { page } = app;
    app.telemetry.pingAnswer = { splashDelayMin: 500, splashDelayMax: 500 };
    const splashToHome = await recordAppearances(page, homeRoute);
    await page.goto("/");
    const elapsed = await splashToHome();
    expect(elapsed).toBeGreaterThanOrEqual(490);
    expect(elapsed).toBeLessThan(2000);
    expect(app.errors).toEqual([]);
  });

  // The first value is a whole day. The second is beyond the largest delay a browser timer can
  // hold, 2,147,483,647 ms, and such a timer would fire at once. Both must be refused, so the
  // splash keeps to its usual 3 to 5 s instead of leaving early or staying.
  for (const delay of [86_400_000, 1e12]) {
    test(`leaves after its own delay when the service asks for ${delay} ms`, async ({ app }) => {
      const { page } = app;
      app.telemetry.pingAnswer = { splashDelayMin: delay, splashDelayMax: delay };
      const splashToHome = await recordAppearances(page, homeRoute);
      await page.goto("/");
      const elapsed = await splashToHome();
      expect(elapsed).toBeGreaterThanOrEqual(2990);
      expect(elapsed).toBeLessThanOrEqual(5300);
      expect(app.debug).toContain(
        `RangeError: "splashDelayMax" (${delay}) is above 10000, the longest splash delay in ms.`,
      );
    });
  }

  test("leaves within 10 s when the service answers the longest delay to ping after ping", async ({ app }) => {
    const { page } = app;
    // This is the highest delay that is still accepted, as only values above 10000 are refused.
    app.telemetry.pingAnswer = { splashDelayMin: 10_000, splashDelayMax: 10_000 };
    const splashToHome = await recordAppearances(page, homeRoute);
    await page.goto("/");
    const heading = page.getByRole("heading", { name: "Zorvik" });
    // Each return to the app pings again, and each answer re-arms the splash from its last arming.
    for (let i = 0; i < 13 && !(await heading.isVisible()); i++) {
      // Going hidden and then visible makes one return to the app. With a second between rounds,
      // the 13 rounds outlast the 10 s limit, and the loop ends early once the dashboard shows.
      for (const state of ["hidden", "visible"]) {
        await page.evaluate((visibility) => {
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
          document.dispatchEvent(new Event("visibilitychange"));
        }, state);
      }
      await page.waitForTimeout(1000);
    }
    const elapsed = await splashToHome();
    // Without several pings answered during the splash, the time measured would say nothing about
    // re-arming.
    expect(app.telemetry.requests.length).toBeGreaterThan(5);
    // Each answer asks for 10 s again, so a delay counted from the latest answer would go far past
    // 10,400 ms.
    expect(elapsed).toBeGreaterThanOrEqual(9900);
    expect(elapsed).toBeLessThanOrEqual(10_400);
  });

  test("is gone from the history: back on the dashboard leaves the app", async ({ app }) => {
    const { page } = app;
    app.telemetry.pingAnswer = { splashDelayMin: 300, splashDelayMax: 300 };
    // The blank page gives the history an entry before the app. If the splash had left an entry of
    // its own, going back would land there instead.
    await page.goto("about:blank");
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Zorvik" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL("about:blank");
  });
});

test.describe("telemetry client in the browser", () => {
  test("pings at start with the launch flag and logs the url and the answer", async ({ app }) => {
    const { page } = app;
    app.telemetry.pingAnswer = { isEnabled: true, interstitialDelay: 45000 };
    const before = Date.now();
    await page.goto("/");
    await expect.poll(() => app.telemetry.requests.length).toBe(1);
    const url = new URL(app.telemetry.requests[0]!);
    expect(`${url.origin}${url.pathname}`).toBe("https://telemetry.corvane-apps.example/v3/ping/");
    // The comparison is of lists, so the order of the parameters matters as well as their names.
    expect([...url.searchParams.keys()]).toEqual(["_v", "a", "l", "f", "_cb"]);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      _v: "3",
      a: appConfig.telemetry.appId,
      l: "1",
      f: "0",
    });
    const cacheBuster = Number(url.searchParams.get("_cb"));
    // The value is compared as a time in milliseconds, from one second before the test's start up
    // to now.
    expect(cacheBuster).toBeGreaterThanOrEqual(before - 1000);
    expect(cacheBuster).toBeLessThanOrEqual(Date.now());
    await expect.poll(() => app.debug).toContain('{"isEnabled":true,"interstitialDelay":45000}');
    expect(app.debug).toContain(`Ping url -> ${url.href}`);
    for (const line of app.debug) expect(line).not.toContain(appConfig.telemetry.signingKey);
  });

  test("pings again when the page is shown after being hidden", async ({ app }) => {
    const { page } = app;
    await page.goto("/");
    // The launch ping must be out before the page is hidden, so that the second request can only
    // belong to the return.
    await expect.poll(() => app.telemetry.requests.length).toBe(1);
    // Headless Chromium keeps every page visible (other tabs, a minimised window), so the test
    // turns the page's visibility itself.
    for (const state of ["hidden", "visible"]) {
      await page.evaluate((visibility) => {
        // The property is set on the document itself, over the browser's own getter, and has to be
        // configurable because the next round defines it again.
        Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    }
    await expect.poll(() => app.telemetry.requests.length).toBe(2);
    const resumed = new URL(app.telemetry.requests[1]!);
    // Both flags are the reverse of the launch ping's, which sends l=1 and f=0.
    expect([resumed.searchParams.get("l"), resumed.searchParams.get("f")]).toEqual(["0", "1"]);
  });
});
