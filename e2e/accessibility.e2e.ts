/*
 * Drives the app in a browser by keyboard and by accessible names, and checks where the focus
 * lands, what the document's title says and how the screens look. The first group follows the
 * focus through tiles, links and the drawer, the second checks that loading indicators do not move
 * with reduced motion, and the last opens the screens with large text, narrow windows, forced
 * colours and right to left. Settings go in through test.use or a beforeEach hook, ahead of the
 * test's first navigation. Layout is measured before the picture is taken where both are checked,
 * so an overflow is reported by element.
 */
import type { Page } from "@playwright/test";
import { expect, expectPicture, expectScreen, forceRightToLeft, holdStill, looks, test } from "./looks";
import { openDashboard } from "./openDashboard";
import { openWebPage, topRoute, webView } from "./webPages";

// Zorvik as a keyboard and screen-reader user meets it, and with the reader's own settings.
test.use({ testAds: { interstitial: { outcome: "never" } } });
test.beforeEach(({ app }) => holdStill(app));

const tile = (page: Page, name: string) => topRoute(page).getByRole("button", { name, exact: true });
const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name });

/** Presses Tab until `target` has the focus (at most `limit` times). */
async function tabTo(page: Page, target: ReturnType<Page["locator"]>, limit = 30) {
  // The focus is checked before each press, so a target that already has it is not tabbed past.
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  // Throwing here stops the test at the missing control, rather than letting a later Enter act on
  // whatever has the focus.
  throw new Error("the control was not reached with Tab");
}

test.describe("keyboard and screen reader", () => {
  test("a tile shows its focus over its picture; Enter opens its page, back returns to it", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    await expect(page).toHaveTitle("Zorvik");
    const moon = tile(page, "The Moon");
    // Real Tab presses are used instead of focus(), so the browser treats this as keyboard focus,
    // and the picture shows the ring a keyboard user gets.
    await tabTo(page, moon);
    await expect(moon).toBeFocused();
    await expectPicture(page, "dashboard-focused-tile");

    await page.keyboard.press("Enter");
    // The new screen says which it is: its title in the document's title, the focus on its heading.
    await expect(heading(page, "The Moon")).toBeFocused();
    await expect(page).toHaveTitle("The Moon – Zorvik");
    await page.goBack();
    // The focus must return to the same tile, not to the top of the dashboard, or a keyboard user
    // would tab through the grid again.
    await expect(moon).toBeFocused();
    await expect(page).toHaveTitle("Zorvik");
  });

  test("back into a page puts the focus where the reader was in it", async ({ app }) => {
    const { page } = app;
    await openWebPage(app, "Getting Started");
    await expect(page).toHaveTitle("Getting Started – Zorvik");
    const link = webView(page).getByRole("link", { name: "The Moon" });
    await link.focus();
    await page.keyboard.press("Enter");
    await expect(heading(page, "The Moon")).toBeFocused();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveTitle("Getting Started – Zorvik");
    // The locator looks the link up afresh, so this holds whether the page was kept or loaded
    // again on the way back.
    await expect(link).toBeFocused();
  });

  test("the drawer's close control closes it and gives the focus back to the menu button", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const menu = page.getByRole("button", { name: "Open navigation menu" });
    await menu.click();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await expect(drawer.getByRole("button", { name: "Zorvik" })).toBeFocused();
    // The drawer opens with the focus on its first entry, so the close control is one step
    // backwards.
    await page.keyboard.press("Shift+Tab");
    // Playwright refuses to act on a locator that matches several elements; first() settles on one
    // if the drawer has more than one control of this name.
    const close = drawer.getByRole("button", { name: "Close navigation menu" }).first();
    await expect(close).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(drawer).toBeHidden();
    await expect(menu).toBeFocused();
  });
});

test.describe("reduced motion", () => {
  test.use({ colorScheme: "light", reducedMotion: "reduce" });

  test("the splash's ring stands still, three quarters drawn", async ({ app }) => {
    const { page } = app;
    // A long splash delay keeps the ring on the screen while it is checked and pictured.
    app.telemetry.pingAnswer = { splashDelayMin: 60_000, splashDelayMax: 60_000 };
    await page.goto("/");
    const ring = page.getByRole("progressbar", { name: "Loading" });
    await expect(ring).toBeVisible();
    // With subtree, animations on the ring's descendants and pseudo-elements count too, so a
    // moving inner part also fails the test.
    expect(await ring.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
    await expectPicture(page, "splash-reduced-motion");
  });

  test.describe("with a native ad loading", () => {
    // The interstitial setting is repeated because this testAds value replaces the one at the top
    // of the file. A native ad that never answers keeps its card in the loading state.
    test.use({ testAds: { interstitial: { outcome: "never" }, native: { outcome: "never" } } });

    test("the ad card's indicator stands still", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      const loading = topRoute(page).getByRole("progressbar", { name: "Loading the ad" }).first();
      await expect(loading).toBeVisible();
      expect(await loading.evaluate((element) => element.getAnimations().length)).toBe(0);
    });
  });
});

/**
 * The reader's default text size (the browser's setting), in pixels, for the app's window and
 * every content page's frame in a process of its own (a browser's setting reaches them all).
 */
async function readerTextSize(page: Page, pixels: number) {
  // The fixed-width size keeps the browsers' usual 13 to 16 ratio: 32 gives 26.
  const fontSizes = { standard: pixels, fixed: Math.round(pixels * 0.8125) };
  await (await page.context().newCDPSession(page)).send("Page.setFontSizes", { fontSizes });
  // The first frame is the page's main frame, which the session above already covers.
  for (const frame of page.frames().slice(1)) {
    // A frame in the app's own process already has it.
    const session = await page
      .context()
      .newCDPSession(frame)
      .catch(() => undefined);
    // Frames refused a session of their own are skipped. Only frames that exist now are reached,
    // so call this again after opening a content page.
    await session?.send("Page.setFontSizes", { fontSizes });
  }
}

/** Nothing of the screen lies past its sides, and nothing is scrolled sideways. */
async function expectNothingSideways(page: Page) {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // Hidden routes below the top one are left out. So are elements that draw no box, the search
    // bar, closed dialogs and visually hidden text, which may lie outside the screen without the
    // reader seeing it.
    const out = [...document.querySelectorAll<HTMLElement>(".route:not([hidden]) *")]
      .filter(
        (element) =>
          element.getClientRects().length > 0 && !element.closest(".search-bar, dialog:not([open]), .visually-hidden"),
      )
      .filter((element) => {
        const box = element.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: at a width of 320, a right edge of 320.4
        // passes and 321 fails.
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      })
      .map((element) => element.className || element.tagName);
    // Boxes are measured where they are now, so a container scrolled sideways could bring
    // overflowing content back into view. Right to left gives negative values, hence the test
    // against 0 rather than above it.
    const scrolled = [...document.querySelectorAll<HTMLElement>(".navigator, .route, .frame, .frame__main")].filter(
      (element) => element.scrollLeft !== 0,
    ).length;
    return { out, scrolled };
  });
  // Comparing the whole result makes a failure list the class names of the elements that stick
  // out.
  expect(overflow).toEqual({ out: [], scrolled: 0 });
}

test.describe("the screens with the reader's settings", looks, () => {
  test.describe("at twice the default text size", () => {
    // This runs before the app opens, so its first layout already uses the doubled size.
    test.beforeEach(({ app }) => readerTextSize(app.page, 32));

    test("dashboard, drawer, web page and About", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      // The app bar's title follows the reader's size: 20 at the default, 40 here.
      expect(await heading(page, "Zorvik").evaluate((title) => getComputedStyle(title).fontSize)).toBe("40px");
      await expectScreen(page, "large-text-dashboard");
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expectScreen(page, "large-text-drawer");
      await page.keyboard.press("Escape");
      // The drawer must be gone before the tile is clicked, or the click could meet the open
      // dialog.
      await expect(page.getByRole("dialog")).toBeHidden();
      await tile(page, "Getting Started").click();
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
      // The content page's frame did not exist when the hook ran, so one in a process of its own
      // gets the size only now.
      await readerTextSize(page, 32);
      expect(
        await webView(page)
          .locator("body")
          .evaluate((body) => getComputedStyle(body).fontSize),
      ).toBe("34px");
      await expectNothingSideways(page);
      await expectScreen(page, "large-text-web-page");
      await page.getByRole("button", { name: "About" }).click();
      await expect(heading(page, "About")).toBeFocused();
      await expectScreen(page, "large-text-about");
    });
  });

  test.describe("320 wide", () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test("dashboard and web page", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      await expectNothingSideways(page);
      await expectScreen(page, "narrow-dashboard");
      await tile(page, "Getting Started").click();
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
      await expectNothingSideways(page);
      await expectScreen(page, "narrow-web-page");
    });
  });

  test.describe("zoomed to 200 %", () => {
    // A phone 412 wide at 200 % zoom: 206 × 457 CSS pixels, as a browser lays it out.
    test.use({ viewport: { width: 206, height: 423 } });

    test("web page: the banner is scaled to fit, its badge whole", async ({ app }) => {
      const { page } = app;
      await openWebPage(app, "Getting Started");
      const banner = topRoute(page).getByRole("region", { name: "Advertisement, banner" });
      await expect(banner).toBeVisible();
      const box = await banner.locator(".test-ad-badge").boundingBox();
      // A missing box is null and fails toBe(true) as well. Otherwise both edges must lie within
      // the 206 of the viewport: a badge at 150 and 40 wide ends at 190 and passes.
      expect(box && box.x >= 0 && box.x + box.width <= 206).toBe(true);
      await expectNothingSideways(page);
      await expectScreen(page, "zoomed-web-page");
    });
  });

  test.describe("in forced colours", () => {
    test.use({ forcedColors: "active" });

    test("dashboard with a focused tile, and the drawer", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      // The focus is put on a tile first so the picture shows whether its outline survives when
      // the system's colours replace the app's.
      await tabTo(page, tile(page, "Getting Started"));
      await expectScreen(page, "forced-colours-dashboard");
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expectScreen(page, "forced-colours-drawer");
    });
  });

  test.describe("right to left", () => {
    test.beforeEach(({ app }) => forceRightToLeft(app.page));

    test("dashboard, drawer and web page mirror", async ({ app }) => {
      const { page } = app;
      await openDashboard(app);
      // The grid mirrors: a tile of one column starts at the right.
      const moon = await tile(page, "The Moon").evaluate((element) => element.getBoundingClientRect());
      // Coordinates count from the left in either direction, so a large right edge means the tile
      // sits on the right side.
      expect(moon.right).toBeGreaterThan(400);
      await expectScreen(page, "rtl-dashboard");
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await expectScreen(page, "rtl-drawer");
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog")).toBeHidden();
      await tile(page, "Getting Started").click();
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
      await expectScreen(page, "rtl-web-page");
    });
  });
});
