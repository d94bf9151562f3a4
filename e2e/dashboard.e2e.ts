/*
 * Drives the dashboard in a browser page and checks the tile layout, the trip from a tile to its
 * page and back, and how the app bar answers scrolling. Each test starts with openDashboard, then
 * reads positions, styles or focus from the page and, in two of them, ends by checking that the
 * app logged no errors.
 */
import { expect, test } from "./fixtures";
import { measuredItems, openDashboard, screenOrder } from "./openDashboard";

// No interstitial comes between a tap and its page here; interstitialAds.e2e.ts covers them.
test.use({ testAds: { interstitial: { outcome: "never" } } });

const ad = "native ad";

test.describe("dashboard", () => {
  test("shows the nine items in configuration order with the configured spans", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const items = await measuredItems(page);
    expect(items.map(({ name, columns, cells }) => [name, columns, cells])).toEqual([
      [ad, 2, 1],
      ["Getting Started", 2, 2],
      ["The Moon", 1, 1],
      [ad, 2, 1],
      ["Planets", 1, 1],
      ["Constellations", 2, 1],
      ["Choosing a Telescope", 2, 1],
      ["Night Sky Calendar", 2, 1],
      [ad, 2, 1],
    ]);
    // No spacing: a cell is 206 wide and high at 412. The ad card between the two small tiles keeps
    // them apart, each at the left, below everything before it.
    const [moon, card, planets] = [items[2]!, items[3]!, items[4]!];
    // Rows are 206 high: the first ad takes one and Getting Started two, so The Moon starts at 3 ×
    // 206 = 618, the ad card at 824 and Planets at 1030.
    expect([moon.left, moon.top, card.top, planets.left, planets.top]).toEqual([0, 618, 824, 0, 1030]);
    expect(screenOrder(items)).toEqual(items.map((item) => item.name));
    expect(app.errors).toEqual([]);
  });

  test("a tile opens its page through the coordinator, and back returns to the same offset", async ({ app }) => {
    const { page } = app;
    const navigations = await openDashboard(app);
    const scroller = page.locator(".dashboard");
    await scroller.evaluate((element) => element.scrollTo(0, 1000));
    // Offset 1000 is far past the 56 pixel fade, so opacity 0 shows the scroll has taken effect
    // before the tap.
    await expect(page.locator(".app-bar__toolbar").first()).toHaveCSS("opacity", "0");

    await page.getByRole("button", { name: "Choosing a Telescope" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Choosing a Telescope" })).toBeFocused();
    await expect(page.locator(".route:not([hidden])")).toHaveAttribute(
      "data-route",
      "/custompage_1633888122_e3e0ef0f4b",
    );
    await expect.poll(navigations).toEqual(['v3-navigation {"to":"WebPageConfig"}']);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Choosing a Telescope" })).toBeFocused();
    // Read once, without polling: the offset must already be back when the tile regains focus.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(1000);
    expect(app.errors).toEqual([]);
  });

  test("the toolbar fades over the first 56 pixels of scrolling and the app bar scrolls away", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const scroller = page.locator(".dashboard");
    const toolbar = page.locator(".dashboard .app-bar__toolbar");
    await scroller.evaluate((element) => element.scrollTo(0, 14));
    // 14 of 56 pixels is a quarter of the fade, leaving 1 - 14/56 = 0.75.
    await expect(toolbar).toHaveCSS("opacity", "0.75");
    await scroller.evaluate((element) => element.scrollTo(0, 0));
    await expect(toolbar).toHaveCSS("opacity", "1");
    await scroller.evaluate((element) => element.scrollTo(0, 120));
    const bar = await page.locator(".dashboard .app-bar").boundingBox();
    // The bar moves up one pixel for each pixel scrolled.
    expect(bar?.y).toBe(-120);
  });
});
