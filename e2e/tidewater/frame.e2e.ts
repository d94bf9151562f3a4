/*
 * Checks how the app bar shares out a page's actions between buttons and the overflow menu, and
 * where each of them leads. The tests start on the Sea Anemones page, reached from the home page
 * by its tile. From there they open the menu or press a bar button, then compare the visible
 * route, the focus and the recorded navigation events. Since the tile has already recorded an
 * event of its own, events are counted from a mark taken after the page is open.
 */
import { type AppPage, expect, test } from "../fixtures";
import {
  expectOnlyMissing,
  missingPage,
  missingPicture,
  navigationEvents,
  openHome,
  toolbar,
  toolbarButtons,
  topRoute,
} from "./home";

/**
 * Takes the whole `app`, not just its page, because `openHome` needs it; on return the page's
 * heading has the focus.
 */
async function openAnemones(app: AppPage) {
  await openHome(app);
  await app.page.getByRole("button", { name: "Sea Anemones" }).click();
  await expect(app.page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeFocused();
}

test.describe("Tidewater app bar with four actions", () => {
  test("shows the first two as buttons and the third, the fourth and About in the overflow menu", async ({ app }) => {
    const { page } = app;
    await openAnemones(app);
    // Its four actions and About make five: more than three, so two buttons and the menu.
    expect(await toolbarButtons(page)).toEqual(["Back", "Search", "Sea Stars", "Show menu"]);

    const showMenu = toolbar(page).getByRole("button", { name: "Show menu" });
    await showMenu.click();
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    await expect(menu.getByRole("menuitem")).toHaveText(["Crabs", "Tide Tables", "About"]);
    // The menu opens 50 below the button's top, its right edge on the button's but 8 inside the screen.
    const [button, panel] = [await showMenu.boundingBox(), await menu.boundingBox()];
    // The button touches the window's right edge at 412, so the menu cannot keep both that edge
    // and its margin: 412 less 8 gives the 404 expected below. The figures hold for a window 412
    // wide.
    expect(Math.round(button!.x + button!.width)).toBe(412);
    expect([Math.round(panel!.y - button!.y), Math.round(panel!.x + panel!.width)]).toEqual([50, 404]);

    // Escape is the back key: it closes the menu, and the focus returns to its button.
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
    await expect(showMenu).toBeFocused();
    // Still at depth 1: the key closed the menu alone and left the page above the home page open.
    expect(await page.evaluate(() => history.state?.depth)).toBe(1);
    await expectOnlyMissing(app, [missingPicture]);
  });

  test("a page action in the menu opens its page through the coordinator; About opens directly", async ({ app }) => {
    const { page } = app;
    await openAnemones(app);
    // The tile that led here has recorded its own event, so the slices below start after it.
    const before = navigationEvents(app).length;
    await toolbar(page).getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: "Tide Tables" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Tide Tables" })).toBeFocused();
    expect(navigationEvents(app).slice(before)).toEqual(['v3-navigation {"to":"WebPageConfig"}']);
    await expect(page.getByRole("menu")).toBeHidden();

    // The menu's route was closed first: one back press returns to the page with the actions.
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeVisible();
    await toolbar(page).getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: "About" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeFocused();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/about");
    await expect(page.getByText("VERSION 2.6.1 / 0.9.0")).toBeVisible();
    // Still the one event of Tide Tables: opening About has added none, which is how the direct
    // way differs from the coordinator's.
    expect(navigationEvents(app).slice(before)).toHaveLength(1);
    await expectOnlyMissing(app, [missingPicture, missingPage]);
  });

  test("a bar button action opens its page", async ({ app }) => {
    const { page } = app;
    await openAnemones(app);
    await toolbar(page).getByRole("button", { name: "Sea Stars" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Sea Stars" })).toBeFocused();
    // The heading alone would not tell which screen is on top; the route name settles that.
    await expect(topRoute(page)).toHaveAttribute("data-route", "/sea-stars");
  });
});

test.describe('Tidewater page with the navigation style "none"', () => {
  test("has no leading button: the title starts the bar, About is its only action", async ({ app }) => {
    const { page } = app;
    await openAnemones(app);
    await toolbar(page).getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: "Crabs" }).click();
    // The menu entry reads "Crabs" while the page it opens is titled "Shore Crabs", so the two
    // names are not interchangeable here.
    const title = page.getByRole("heading", { level: 1, name: "Shore Crabs" });
    await expect(title).toBeFocused();
    expect(await toolbarButtons(page)).toEqual(["About"]);
    // 16 is the bar's bare start margin; a leading button would push the title further in.
    expect((await title.boundingBox())!.x).toBe(16);
    // Still a page on the stack: the browser's back button returns from it.
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeVisible();
    await expectOnlyMissing(app, [missingPicture]);
  });
});
