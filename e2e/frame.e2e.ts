/*
 * Tests what surrounds the content pages: the navigation drawer, the About page, and getting about
 * by keyboard alone. Each test starts from `openDashboard`; the function it returns gives the
 * navigation events recorded so far, which tells moves that report an event from those that don't.
 * History is part of what is tested, since the drawer and the pages opened from it must leave a
 * single step back to the dashboard. Where `app.errors` is checked at the end, a console or page
 * error fails a test whose screens all looked right.
 */
import { expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";

// No interstitial comes between a tap and its page here; interstitialAds.e2e.ts covers them.
test.use({ testAds: { interstitial: { outcome: "never" } } });

/**
 * In the drawer's order: the first test compares the rows by index, so a reordered list fails.
 */
const pageTitles = [
  "Getting Started",
  "The Moon",
  "Planets",
  "Constellations",
  "Choosing a Telescope",
  "Night Sky Calendar",
];

test.describe("navigation drawer", () => {
  test("opens from the menu button and lists the dashboard, the six pages and About", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const menuButton = page.getByRole("button", { name: "Open navigation menu" });
    await menuButton.click();
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText("Header Title")).toBeVisible();
    // Its close control first, the dimmed screen beside it last.
    const rows = drawer.getByRole("button");
    const close = "Close navigation menu";
    // Ten buttons: a close control at each end, the dashboard, six pages and About. Counted from
    // 0, "Planets" is row 4.
    await expect(rows).toHaveCount(10);
    for (const [index, name] of [close, "Zorvik", ...pageTitles, "About", close].entries()) {
      await expect(rows.nth(index)).toHaveAccessibleName(name);
    }
    // The configured divider after the dashboard, and the thin one above the About row.
    await expect(drawer.getByRole("separator")).toHaveCount(2);

    // The focus stays in the drawer; Escape is the back key and closes it, the focus going back.
    await expect(drawer.getByRole("button", { name: "Zorvik" })).toBeFocused();
    // As many presses as the drawer has buttons, enough to run past its last one if the focus were
    // not held inside.
    for (let i = 0; i < 10; i++) await page.keyboard.press("Tab");
    expect(await drawer.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    await page.keyboard.press("Escape");
    await expect(drawer).toBeHidden();
    await expect(menuButton).toBeFocused();
    // Depth 0 is the dashboard's own history entry, so closing with Escape must not leave an entry
    // of the drawer behind.
    expect(await page.evaluate(() => history.state?.depth)).toBe(0);
  });

  test("closes on a tap outside and on the browser's back button, leaving the dashboard", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const menuButton = page.getByRole("button", { name: "Open navigation menu" });
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await menuButton.click();
    await expect(drawer).toBeVisible();
    // The point must lie beside the drawer, on the dimmed part; a change of the drawer's width or
    // of the viewport can make it miss.
    await page.mouse.click(380, 400);
    await expect(drawer).toBeHidden();

    await menuButton.click();
    await expect(drawer).toBeVisible();
    // The open drawer has a history entry of its own, so this step uses up that entry and the
    // dashboard stays.
    await page.goBack();
    await expect(drawer).toBeHidden();
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test("an entry closes the drawer and opens its page through the coordinator", async ({ app }) => {
    const { page } = app;
    const navigations = await openDashboard(app);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("dialog", { name: "Navigation menu" }).getByRole("button", { name: "Planets" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Planets" })).toBeFocused();
    // The whole list is compared: opening and closing the drawer must add no event beside the
    // page's one. It is polled because the event may be recorded a little after the heading has
    // the focus.
    await expect.poll(navigations).toEqual(['v3-navigation {"to":"WebPageConfig"}']);

    // The drawer's route was closed first: one back press returns to the dashboard.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeHidden();
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeFocused();
    expect(app.errors).toEqual([]);
  });
});

test.describe("About", () => {
  test("the app bar's About action opens it directly, with the version line and the developer's page, which launches on every tap", async ({
    app,
  }) => {
    const { page } = app;
    const navigations = await openDashboard(app);
    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeFocused();
    await expect(page.getByText("VERSION 2.6.1 / 1.0.2", { exact: true })).toBeVisible();
    await expect(page.getByRole("heading", { level: 2, name: "Zorvik" })).toBeVisible();
    await expect(page.getByText("Northlight Studio")).toBeVisible();
    // No About action on the About page itself.
    await expect(page.getByRole("button", { name: "About" })).toHaveCount(0);

    const developerPage = "https://hub.corvane-apps.example/hub/4f1c9e2a7b3d4e5f8a6b0c1d2e3f4a5b/";
    // A launched page is a page of its own, which the routes on the fixture's page don't cover;
    // the answer is therefore set on the context, before the first tap.
    await page.context().route(developerPage, (route) => route.fulfill({ status: 200, body: "developer" }));
    const popups: Array<Promise<string>> = [];
    // A new page may still be at about:blank when the event fires, so its address is read after
    // its load. Keeping promises lets the count be checked first and the addresses afterwards.
    page.context().on("page", (opened) => popups.push(opened.waitForLoadState().then(() => opened.url())));
    // Tapped twice quickly, it launches twice: only content pages are held to one launch a second.
    const button = page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    await button.click();
    await button.click();
    await expect.poll(() => popups.length).toBe(2);
    expect(await Promise.all(popups)).toEqual([developerPage, developerPage]);

    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
    // Neither opening About nor the two launches may report a navigation event.
    expect(navigations()).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  test("the drawer's About row closes the drawer and opens it without a navigation event", async ({ app }) => {
    const { page } = app;
    const navigations = await openDashboard(app);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("dialog", { name: "Navigation menu" }).getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeFocused();
    // A single step has to reach the dashboard; a drawer entry left in between would show the
    // drawer again.
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
    await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeHidden();
    expect(navigations()).toEqual([]);
  });

  test("on a short screen the column scrolls; on a tall one the spare height splits 1 : 4", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    await page.getByRole("button", { name: "About" }).click();
    const button = page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    // Measures from the lower edge of the developer name's box to the button's top: a box at 300
    // with a height of 40 and a button at 380 give 40. Both must be drawn, since `boundingBox`
    // gives null otherwise.
    const gapAbove = async () => {
      const developer = await page.getByText("Northlight Studio").boundingBox();
      const box = await button.boundingBox();
      return box!.y - (developer!.y + developer!.height);
    };
    // Heights of the flexible gaps in document order; the callers count on there being exactly
    // three, the first above and two further down.
    const spareOf = async () =>
      page.locator(".about").evaluate((scroller) => {
        const column = scroller.firstElementChild as HTMLElement;
        const flexible = [...column.querySelectorAll<HTMLElement>(".about__flex")];
        return flexible.map((gap) => gap.getBoundingClientRect().height);
      });
    const [above, after, last] = await spareOf();
    expect(above).toBeGreaterThan(0);
    // The first gap takes one part of the spare height and the other two share four: with 50
    // above, the others must add up to about 200. One decimal of precision means the ratio may be
    // off by less than 0.05.
    expect((after! + last!) / above!).toBeCloseTo(4, 1);
    // Below the developer name (its box holds its own 16 of padding): the flexible gap, then 8.
    expect(await gapAbove()).toBeCloseTo(above! + 8, 0);

    // At this height nothing is left to share out, so the gaps collapse to 0 and the content
    // overflows. The `.about` element itself must then scroll, or the button could not be reached.
    await page.setViewportSize({ width: 412, height: 300 });
    expect(await spareOf()).toEqual([0, 0, 0]);
    const scroller = page.locator(".about");
    expect(await scroller.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
  });
});

test.describe("keyboard alone, with reduced motion", () => {
  test.use({ reducedMotion: "reduce" });

  test("a tile opens and back returns the focus to it; the drawer opens and opens a page", async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    const tile = page.getByRole("button", { name: "Planets" });
    // The count rests on where `openDashboard` leaves the focus and on the controls before the
    // tile.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Tab");
    await expect(tile).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { level: 1, name: "Planets" })).toBeFocused();
    // Opening the page put the focus on its heading; the Back button is the stop just before it.
    await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "Back" })).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(tile).toBeFocused();

    // The menu button is the fourth stop back from the tile, so a control added between them
    // changes this count.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Shift+Tab");
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeFocused();
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Navigation menu" });
    await expect(drawer.getByRole("button", { name: "Zorvik" })).toBeFocused();
    // The drawer opens with the focus on the dashboard's row; one Tab moves it to the first page's
    // row.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { level: 1, name: "Getting Started" })).toBeFocused();
    expect(app.errors).toEqual([]);
  });
});
