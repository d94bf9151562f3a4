/*
 * Drives the search field and the overflow menu with key presses and checks where the focus lands
 * and what the status region says. Each test goes in the same way, from the home page to the Sea
 * Anemones page, whose toolbar holds both the search action and the menu button. The shared
 * locators look in the visible route, so they need that page to be open first. The last group adds
 * named screens of the same page at 200 % zoom, in forced colours and right to left.
 */
import type { Page } from "@playwright/test";
import { expect, expectScreen, forceRightToLeft, holdStill, looks, test } from "../looks";
import { openHome, searchAction, toolbar, topRoute } from "./home";

// Tidewater's search and overflow menu as a keyboard and screen-reader user meets them, and its
// page with actions in a narrow window.
test.beforeEach(({ app }) => holdStill(app));

/**
 * Routes below the visible one stay in the document, hidden, so the search is limited to the top
 * route. A locator is resolved anew at each use and therefore follows a change of route.
 */
const field = (page: Page) => topRoute(page).getByRole("searchbox", { name: "Search" });
const announcement = (page: Page) => topRoute(page).getByRole("status");

/**
 * Waits until the heading has the focus, not just until it is seen: keys pressed sooner would go
 * to whatever held the focus before.
 */
async function openAnemones(page: Page) {
  await page.getByRole("button", { name: "Sea Anemones" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeFocused();
}

test.describe("search by keyboard", () => {
  for (const { query, heard, focused } of [
    { query: "rocks", heard: "2 results", focused: "Sea Stars" },
    { query: "schedule", heard: "1 result", focused: "Tide Tables" },
    { query: "quasar", heard: "No matches found", focused: null },
  ]) {
    test(`"${query}": the results are announced as "${heard}", and Enter takes the focus to them`, async ({ app }) => {
      const { page } = app;
      await openHome(app);
      await openAnemones(page);
      await searchAction(page).click();
      // The status region must exist, still empty, before the typing starts. Screen readers
      // announce a change inside a live region more dependably than a region that arrives with its
      // text.
      await expect(announcement(page)).toHaveText("");
      await field(page).pressSequentially(query);
      await expect(announcement(page)).toHaveText(heard);
      await page.keyboard.press("Enter");
      // With matches, Enter goes to the first result's button. For "quasar", where `focused` is
      // null, it goes to the paragraph that reports no match, so the key still has somewhere to
      // land.
      const target = focused
        ? topRoute(page).getByRole("list", { name: "Search results" }).getByRole("button").first()
        : topRoute(page).getByRole("paragraph").filter({ hasText: "No matches found" });
      if (focused) await expect(target).toHaveText(focused);
      await expect(target).toBeFocused();
    });
  }

  test("Enter in an empty field leaves the focus in it", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await openAnemones(page);
    await searchAction(page).click();
    await page.keyboard.press("Enter");
    await expect(field(page)).toBeFocused();
  });
});

test.describe("the overflow menu", () => {
  test("the screen beside it closes it and is named for that; the focus goes back to its button", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await openAnemones(page);
    const showMenu = toolbar(page).getByRole("button", { name: "Show menu" });
    await showMenu.click();
    const menu = page.getByRole("dialog", { name: "Menu" });
    await expect(menu.getByRole("menuitem").first()).toBeFocused();
    // The keyboard reaches it after the entries, and shows its name there.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    // The focus starts on the first of three entries: two Tabs reach the third, and the last Tab
    // lands on this button. Another entry in the menu needs another Tab above.
    const close = menu.getByRole("button", { name: "Close menu" });
    await expect(close).toBeFocused();
    await page.keyboard.press("Enter");
    await expect(menu).toBeHidden();
    await expect(showMenu).toBeFocused();
  });
});

test.describe("screens", looks, () => {
  test.describe("zoomed to 200 %", () => {
    // A phone 412 wide at 200 % zoom: the app bar's actions move under the title, the menu stays on screen.
    test.use({ viewport: { width: 206, height: 423 } });

    test("a page with four actions and its menu", async ({ app }) => {
      const { page } = app;
      await openHome(app);
      await openAnemones(page);
      const title = await page.getByRole("heading", { level: 1, name: "Sea Anemones" }).boundingBox();
      // A heading without a box fails here too, since undefined is not above 60. In a window 206
      // wide this leaves the title more than a quarter of the width.
      expect(title?.width).toBeGreaterThan(60);
      const showMenu = toolbar(page).getByRole("button", { name: "Show menu" });
      const button = await showMenu.boundingBox();
      // The right edge has to lie inside the window: a button at x 158 and 48 wide ends at 206 and
      // just passes.
      expect(button && button.x + button.width).toBeLessThanOrEqual(206);
      await expectScreen(page, "zoomed-web-page");
      await showMenu.click();
      await expectScreen(page, "zoomed-overflow-menu");
      await page.keyboard.press("Escape");
      await expect(showMenu).toBeFocused();
      // Nothing was scrolled sideways to show it.
      const scrolled = await page.evaluate(
        () =>
          [...document.querySelectorAll(".navigator, .route, .frame, .frame__main, .app-bar")].filter(
            (element) => element.scrollLeft !== 0,
          ).length,
      );
      // A focus change or a script can scroll a box even where its overflow is hidden, so each
      // container is asked for its offset; one shifted box makes this 1.
      expect(scrolled).toBe(0);
    });
  });

  test.describe("in forced colours", () => {
    // Browsers drop box shadows in forced colours, so a panel that is set off by its shadow alone
    // would have no visible edge here.
    test.use({ forcedColors: "active" });

    test("the overflow menu keeps its edge", async ({ app }) => {
      const { page } = app;
      await openHome(app);
      await openAnemones(page);
      await toolbar(page).getByRole("button", { name: "Show menu" }).click();
      await expect(page.getByRole("menu")).toBeVisible();
      await expectScreen(page, "forced-colours-overflow-menu");
    });
  });

  test.describe("right to left", () => {
    // Runs after the file's outer hook and before the test opens the home page.
    test.beforeEach(({ app }) => forceRightToLeft(app.page));

    test("a page with its menu, and the search results", async ({ app }) => {
      const { page } = app;
      await openHome(app);
      await openAnemones(page);
      await toolbar(page).getByRole("button", { name: "Show menu" }).click();
      await expect(page.getByRole("menu")).toBeVisible();
      await expectScreen(page, "rtl-overflow-menu");
      await page.keyboard.press("Escape");
      await searchAction(page).click();
      await field(page).pressSequentially("rocks");
      // Waits for the count that belongs to the full query; a screen taken sooner could show the
      // results of a shorter one, such as "ro".
      await expect(announcement(page)).toHaveText("2 results");
      await expectScreen(page, "rtl-search-results");
    });
  });
});
