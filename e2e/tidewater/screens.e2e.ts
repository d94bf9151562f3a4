/*
 * Walks Tidewater into one screen state after another and compares each with the reference of the
 * name handed to expectScreen or expectPicture. holdStill runs ahead of every test body. A test
 * then opens the home page, clicks on by role and name, and waits for a heading, a focus or a list
 * that proves the state has arrived, because a comparison made earlier could catch a screen
 * halfway. One test skips openHome and blocks the scripts instead, to look at the bare first
 * paint.
 */
import type { Page } from "@playwright/test";
import { expect, expectPicture, expectScreen, holdStill, looks, test } from "../looks";
import { openHome, searchAction, toolbar, topRoute, webView } from "./home";

// Every screen state of Tidewater (no splash, no ads) as a person sees it, against its reference.
test.beforeEach(({ app }) => holdStill(app));

/**
 * Needs the home page open. Two headings say "Sea Anemones": the app's own, which takes the focus,
 * and the one inside the web view, which comes with the page's file. Waiting for one does not
 * cover the other.
 */
async function openAnemones(page: Page) {
  await page.getByRole("button", { name: "Sea Anemones" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeFocused();
  await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Sea Anemones");
}

test.describe("Tidewater's screens", looks, () => {
  test("dashboard", async ({ app }) => {
    await openHome(app);
    await expectScreen(app.page, "dashboard");
  });

  test("dashboard, as the page paints it before any script has run", async ({ app }) => {
    const { page } = app;
    // Nor any stylesheet file: the page paints with the copy it carries.
    await page.route(/\.(js|css)$/, (route) => route.abort());
    // The block above has to be in place first, since a route only catches requests made after it
    // is registered.
    await page.goto("/");
    // Inert until the app replaces it, so assistive technology meets only the app's own screen.
    await expect(page.locator("[data-page-home] .tile")).toHaveCount(4);
    // Same name as in the dashboard test, so the paint without scripts and the running screen
    // answer to one look.
    await expectPicture(page, "dashboard");
  });

  test("drawer", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await expectScreen(page, "drawer");
  });

  test("web page and its overflow menu", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await openAnemones(page);
    await expectScreen(page, "web-page");
    await toolbar(page).getByRole("button", { name: "Show menu" }).click();
    await expect(page.getByRole("menu")).toBeVisible();
    await expectScreen(page, "overflow-menu");
  });

  test("error page", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await page.getByRole("button", { name: "Tide Tables" }).click();
    await test.expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");
    await expectScreen(page, "error-page");
  });

  test("About", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await openAnemones(page);
    await toolbar(page).getByRole("button", { name: "Show menu" }).click();
    await page.getByRole("menuitem", { name: "About" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeFocused();
    await expectScreen(page, "about");
  });

  test('search bar open, with results and with "No matches found"', async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await openAnemones(page);
    await searchAction(page).click();
    const field = topRoute(page).getByRole("searchbox", { name: "Search" });
    await expect(field).toBeFocused();
    await page.keyboard.type("rocks");
    await expect(topRoute(page).getByRole("list", { name: "Search results" }).getByRole("button")).toHaveText([
      "Sea Stars",
      "Shore Crabs",
    ]);
    await expectScreen(page, "search-results");
    // fill replaces the old query; typing on would have searched for "rocksvolcano".
    await field.fill("volcano");
    await expect(topRoute(page).getByRole("paragraph").filter({ hasText: "No matches found" })).toBeVisible();
    await expectScreen(page, "search-no-matches");
  });
});
