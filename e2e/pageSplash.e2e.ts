/*
 * Checks the splash that the page draws from its own markup and styles, and its handover to the
 * app's splash screen. The first group runs with JavaScript off, so nothing it measures can come
 * from the app's scripts, and it takes the expected positions from the shared layout functions.
 * The last test holds the scripts back, captures the page's splash and its ring start times, then
 * releases the scripts and expects the same pixels and times from the app's screen. The capture
 * has to finish before the release, because the page's splash is removed after it.
 */
import type { Page } from "@playwright/test";
import { zorvik as appConfig } from "../src/config/shippedApps";
import { alignedOffset, indicatorAlignment } from "../src/navigation/splash/splashLayout";
import { expect, test } from "./fixtures";

const splash = appConfig.splash!;

/** Start times of the indicator's ring animations, by name, in the element matching `selector`. */
function ringStartTimes(page: Page, selector: string) {
  // The function runs in the page and cannot see this scope, so the selector is passed as an
  // argument. Sorting compares each pair as text, name first, which makes the result independent
  // of the order in which the browser lists the animations.
  return page.evaluate(
    (root) =>
      document
        .querySelector(root)!
        .getAnimations({ subtree: true })
        .map((animation) => [(animation as CSSAnimation).animationName, animation.startTime] as const)
        .sort(),
    selector,
  );
}

test.describe("the page's own splash", () => {
  test.describe("without any script", () => {
    test.use({ javaScriptEnabled: false });

    for (const viewport of [
      { width: 412, height: 846 },
      { width: 360, height: 640 },
      { width: 1280, height: 720 },
      { width: 300, height: 900 },
    ]) {
      test(`draws the picture, the logo and the indicator at the picture's point on ${viewport.width} × ${viewport.height}`, async ({
        app,
      }) => {
        const { page } = app;
        await page.setViewportSize(viewport);
        await page.goto("/");
        const indicator = page.getByRole("progressbar", { name: "Loading" });
        await expect(indicator).toBeVisible();
        const box = (await indicator.boundingBox())!;
        const expected = alignedOffset(viewport, splash.indicatorSize, indicatorAlignment(viewport, splash));
        expect(box.x).toBeCloseTo(expected.x, 1);
        expect(box.y).toBeCloseTo(expected.y, 1);
        expect([box.width, box.height]).toEqual([splash.indicatorSize, splash.indicatorSize]);
        await expect(indicator.locator("circle")).toHaveCSS("stroke", "rgb(57, 118, 246)");

        const logo = (await page.getByRole("img", { name: "Zorvik" }).boundingBox())!;
        // On 412 × 846 the 80 px logo is expected with its corner at x = 206 - 40 = 166 and y =
        // 423 - 40 = 383.
        expect(logo).toEqual({ x: viewport.width / 2 - 40, y: viewport.height / 2 - 40, width: 80, height: 80 });
        const picture = page.locator("[data-page-splash]");
        await expect(picture).toHaveCSS("background-size", "cover");
        await expect(picture).toHaveCSS("background-image", /downloaded_assets\/splash_1645255622568\.png/);
        expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, ...viewport });
      });
    }

    test("asks for the splash picture before anything else is laid out", async ({ app }) => {
      await app.page.goto("/");
      await expect(app.page.locator('link[rel="preload"][as="image"]')).toHaveAttribute(
        "href",
        `/${splash.backgroundImage.replace(/\.png$/, ".webp")}`,
      );
    });
  });

  test("gives way to the app's splash screen with the same pixels and the ring in the same phase", async ({ app }) => {
    const { page } = app;
    // Ten seconds keep the app's splash up while it is compared; with a short delay the dashboard
    // could arrive before the second screenshot.
    app.telemetry.pingAnswer = { splashDelayMin: 10_000, splashDelayMax: 10_000 };
    // The app's scripts are held back until the page's splash has been captured.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/.*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // The load event waits for the held scripts, so waiting for it here would block before
    // release() is reached.
    await page.goto("/", { waitUntil: "commit" });
    await expect(page.locator("[data-page-splash]")).toBeVisible();
    // Decoding the pictures first keeps a half-loaded image out of the screenshot that the later
    // one is compared with.
    await page.evaluate(async () => {
      for (const image of document.images) await image.decode();
      const picture = new Image();
      picture.src = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]')!.href;
      await picture.decode();
    });
    const before = await page.screenshot({ animations: "disabled" });
    // The screenshot restarts the animations; they have a start time again from the next frame.
    await expect
      .poll(() => ringStartTimes(page, "[data-page-splash]"))
      .toEqual([
        ["splash-indicator-arc", expect.any(Number)],
        ["splash-indicator-turn", expect.any(Number)],
      ]);
    const pageRings = await ringStartTimes(page, "[data-page-splash]");

    release();
    await expect(page.locator("[data-page-splash]")).toHaveCount(0);
    await expect(page.locator(".splash")).toHaveCount(1);
    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // Start times are counted on the document's timeline, so equal ones mean the rings are in the
    // same phase; a restarted ring would show a later time.
    expect(await ringStartTimes(page, ".splash")).toEqual(pageRings);
    const after = await page.screenshot({ animations: "disabled" });
    expect(after.equals(before)).toBe(true);
    expect(app.errors).toEqual([]);
  });
});
