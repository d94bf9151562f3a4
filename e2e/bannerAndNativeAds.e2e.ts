import type { Page } from "@playwright/test";
import { type AppPage, expect, test } from "./fixtures";
import { measuredItems, screenOrder } from "./openDashboard";

// Interstitials are switched off by the service here, so every page opens at once.
const noInterstitials = { splashDelayMin: 300, splashDelayMax: 300, isEnabled: false };

const screen = (page: Page) => page.locator(".route:not([hidden])");
const ads = (page: Page) => screen(page).getByRole("region", { name: "Advertisement" });
/** The banner's box, there before its ad has loaded. */
const bannerBox = (page: Page) => ads(page).and(page.locator(".banner-ad-slot"));
const banner = (page: Page) => bannerBox(page).filter({ hasText: "Test banner ad" });
const nativeAds = (page: Page) => ads(page).and(page.locator(".native-ad-card"));
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
const count = (app: AppPage, line: string) => app.events.filter((event) => event === line).length;
const bannerImpression = 'v3-imp-banner-ad {"name":"adMobBanner"}';
const nativeImpression = 'v3-imp-native-ad {"name":"adMobNative"}';

async function start(app: AppPage) {
  app.telemetry.pingAnswer = noInterstitials;
  await app.page.goto("/");
  await expect(heading(app.page, "Zorvik")).toBeVisible();
}

test.describe("banner ads", () => {
  test("sit at the bottom of the dashboard and of web pages, centred, and not on About", async ({ app }) => {
    const { page } = app;
    await start(app);
    const viewport = page.viewportSize()!;
    for (const title of ["Zorvik", "Planets"]) {
      if (title !== "Zorvik") await screen(page).getByRole("button", { name: title, exact: true }).click();
      await expect(heading(page, title)).toBeVisible();
      await expect(banner(page)).toBeVisible();
      const slot = (await banner(page).boundingBox())!;
      expect([slot.width, slot.height]).toEqual([viewport.width, 100]);
      expect(slot.y + slot.height).toBeGreaterThan(viewport.height - 40);
      const ad = (await banner(page).locator(".test-ad").boundingBox())!;
      expect([ad.width, ad.height]).toEqual([320, 50]);
      expect(ad.x + ad.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(ad.y + ad.height / 2).toBeCloseTo(slot.y + slot.height / 2, 0);
      await expect(banner(page).getByText("Test ad", { exact: true })).toBeVisible();
    }
    await expect.poll(() => count(app, bannerImpression)).toBe(2);
    expect(app.debug.filter((line) => line.startsWith("Admob banner imp "))).toEqual([
      expect.stringMatching(
        /^Admob banner imp BannerAd\(\d+, ca-app-pub-3940256099942544\/6300978111\) loaded: test-banner-\d+$/,
      ),
      expect.stringMatching(/^Admob banner imp BannerAd\(\d+, .*\) loaded: test-banner-\d+$/),
    ]);

    await screen(page).getByRole("button", { name: "About", exact: true }).click();
    await expect(heading(page, "About")).toBeVisible();
    await expect(ads(page)).toHaveCount(0);
    // Back on the dashboard its banner is the one it had: one banner per shown slot.
    await page.goBack();
    await page.goBack();
    await expect(banner(page)).toBeVisible();
    expect(count(app, bannerImpression)).toBe(2);
    expect(app.errors).toEqual([]);
  });

  test.describe("that load slowly", () => {
    test.use({ testAds: { banner: { outcome: "fill", latencyMs: 1500 } } });
    test("have their box from the page's first frame, and nothing moves when they arrive", async ({ app }) => {
      const { page } = app;
      await start(app);
      await expect(banner(page)).toBeVisible();
      // Every shift of the page's layout from here on, and where the page's parts are in its first frame.
      await page.evaluate(() => {
        const record = window as unknown as { shifts: number[]; first?: unknown };
        record.shifts = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) record.shifts.push((entry as unknown as { value: number }).value);
        }).observe({ type: "layout-shift" });
        const boxes = () => {
          const route = document.querySelector(".route:not([hidden])");
          return [".web-view", ".banner-ad-slot", ".frame-bottom__tabs"].map((selector) => {
            const box = route?.querySelector(selector)?.getBoundingClientRect();
            return box ? [box.x, box.y, box.width, box.height] : null;
          });
        };
        new MutationObserver((_, observer) => {
          if (
            document.querySelector(".route:not([hidden])")?.getAttribute("data-route") ===
            "/custompage_1633888017_0ec986a165"
          ) {
            observer.disconnect();
            requestAnimationFrame(() => (record.first = boxes()));
          }
        }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ["hidden"] });
        (window as unknown as { boxes: typeof boxes }).boxes = boxes;
      });
      await screen(page).getByRole("button", { name: "Planets", exact: true }).click();
      await expect(heading(page, "Planets")).toBeVisible();
      await expect(bannerBox(page)).toHaveAttribute("aria-busy", "true");
      const first = await page.waitForFunction(() => (window as unknown as { first?: unknown }).first);
      const before = await first.jsonValue();
      expect((before as unknown[])[1]).toEqual([0, 846 - 100 - 16, 412, 100]);
      await expect(banner(page)).toBeVisible();
      await expect(bannerBox(page)).toHaveAttribute("aria-busy", "false");
      expect(await page.evaluate(() => (window as unknown as { boxes: () => unknown }).boxes())).toEqual(before);
      await page.waitForTimeout(200);
      expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([]);
      expect(app.errors).toEqual([]);
    });
  });

  test.describe("that fail to load", () => {
    test.use({ testAds: { banner: { outcome: "fail", latencyMs: 0 } } });
    test("leave the slot empty", async ({ app }) => {
      await start(app);
      await expect
        .poll(() => app.debug)
        .toContain("Admob banner failed to load: The test ad network has no banner ad for this request.");
      await expect(banner(app.page)).toHaveCount(0);
      expect(count(app, bannerImpression)).toBe(0);
    });
  });
});

test.describe("native ads", () => {
  test.describe("while loading", () => {
    test.use({ testAds: { native: { outcome: "never", latencyMs: 0 } } });
    test("each card shows a progress indicator centred in it", async ({ app }) => {
      const { page } = app;
      await start(app);
      await expect(nativeAds(page)).toHaveCount(3);
      const card = (await nativeAds(page).first().boundingBox())!;
      const indicator = (await nativeAds(page).first().getByRole("progressbar").boundingBox())!;
      expect(indicator.x + indicator.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
      expect(indicator.y + indicator.height / 2).toBeCloseTo(card.y + card.height / 2, 0);
      await expect(nativeAds(page).first()).toHaveAttribute("aria-busy", "true");
    });
  });

  test("fill the cards, drawn by the factory in the options' styles", async ({ app }) => {
    const { page } = app;
    await start(app);
    await expect(nativeAds(page).getByText("Test native ad")).toHaveCount(3);
    await expect.poll(() => count(app, nativeImpression)).toBe(3);
    const first = nativeAds(page).first();
    await expect(first.getByText("Test ad", { exact: true })).toBeVisible();
    const styles = [
      ["Test native ad", "16px", "rgb(0, 0, 0)"],
      ["Test advertiser", "14px", "rgb(0, 0, 0)"],
      ["Test store", "12px", "rgb(0, 0, 0)"],
      ["Free", "12px", "rgb(0, 0, 0)"],
      ["Install", "13px", "rgb(255, 255, 255)"],
    ];
    for (const [text, size, color] of styles) {
      const node = first.getByText(text!, { exact: true });
      await expect(node).toHaveCSS("font-size", size!);
      await expect(node).toHaveCSS("color", color!);
    }
    await expect(first.getByText("Install", { exact: true })).toHaveCSS("background-color", "rgb(32, 97, 80)");
    await first.scrollIntoViewIfNeeded();
    expect(app.errors).toEqual([]);
  });

  test.describe("that fail", () => {
    test.use({ testAds: { native: { outcome: "fill", outcomes: ["fill", "fail", "fill"], latencyMs: 0 } } });
    test("remove their card and only theirs", async ({ app }) => {
      const { page } = app;
      await start(app);
      await expect(nativeAds(page).getByText("Test native ad")).toHaveCount(2);
      await expect(nativeAds(page)).toHaveCount(2);
      expect(count(app, nativeImpression)).toBe(2);
      expect(app.debug).toContain(
        "Admob native ad failed to load: The test ad network has no native ad for this request.",
      );
      // The second card was the one between the two small tiles: they now share a row.
      const items = await measuredItems(page);
      const [moon, planets] = ["The Moon", "Planets"].map((name) => items.find((item) => item.name === name)!);
      expect([moon!.left, moon!.top, planets!.left, planets!.top]).toEqual([0, 618, 206, 618]);
      expect(screenOrder(items)).toEqual(items.map((item) => item.name));
    });
  });

  test.describe("when one fails", () => {
    test.use({ testAds: { native: { outcome: "fill", outcomes: ["fail", "fill", "fill"], latencyMs: 0 } } });
    test("its card disappears and the items after it move up", async ({ app }) => {
      await start(app);
      await expect(nativeAds(app.page)).toHaveCount(2);
      const items = await measuredItems(app.page);
      const names = items.map((item) => item.name);
      expect(names).toHaveLength(8);
      expect(names.filter((name) => name === "native ad")).toHaveLength(2);
      // The first card is gone: the big tile moves up to the top, the other cards keep their turn.
      expect(items[0]).toMatchObject({ name: "Getting Started", top: 0 });
      expect(names[2]).toBe("native ad");
      expect(screenOrder(items)).toEqual(names);
      expect(names.filter((name) => name !== "native ad")).toEqual([
        "Getting Started",
        "The Moon",
        "Planets",
        "Constellations",
        "Choosing a Telescope",
        "Night Sky Calendar",
      ]);
      expect(app.errors).toEqual([]);
    });
  });

  test.describe("when all fail", () => {
    test.use({ testAds: { native: { outcome: "fail", latencyMs: 0 } } });
    test("only the six tiles remain, in configuration order", async ({ app }) => {
      await start(app);
      await expect.poll(async () => (await measuredItems(app.page)).length).toBe(6);
      const items = await measuredItems(app.page);
      expect(items.map(({ name, columns, cells }) => [name, columns, cells])).toEqual([
        ["Getting Started", 2, 2],
        ["The Moon", 1, 1],
        ["Planets", 1, 1],
        ["Constellations", 2, 1],
        ["Choosing a Telescope", 2, 1],
        ["Night Sky Calendar", 2, 1],
      ]);
      // The two small tiles now share the row below the big one.
      expect(items.slice(0, 3).map(({ left, top }) => [left, top])).toEqual([
        [0, 0],
        [0, 412],
        [206, 412],
      ]);
      expect(screenOrder(items)).toEqual(items.map((item) => item.name));
      await expect(nativeAds(app.page)).toHaveCount(0);
      expect(app.errors).toEqual([]);
    });
  });
});
