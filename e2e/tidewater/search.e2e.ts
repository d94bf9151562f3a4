/*
 * Drives the search bar of a page from opening to closing: what it covers, which pages a query
 * lists and in what order, and how going back treats an open bar. Every test starts with
 * openSearch, which leaves the Sea Anemones page on top with the cursor in the field, so the tests
 * can type at once. The locators look inside the top route, so they follow whichever page is in
 * front. Most tests end by checking that the app missed no files but the expected ones.
 */
import type { Page } from "@playwright/test";
import { type AppPage, expect, test } from "../fixtures";
import {
  expectOnlyMissing,
  missingPage,
  missingPicture,
  navigationEvents,
  openHome,
  searchAction,
  toolbar,
  topRoute,
  webView,
} from "./home";

/**
 * These are functions of the page, not stored elements: a locator is resolved again at each use,
 * so the same helper still fits after a page has opened on top or closed again.
 */
const field = (page: Page) => topRoute(page).getByRole("searchbox", { name: "Search" });
const results = (page: Page) => topRoute(page).getByRole("list", { name: "Search results" });
const resultRows = (page: Page) => results(page).getByRole("button");
const noMatches = (page: Page) => topRoute(page).getByRole("paragraph").filter({ hasText: "No matches found" });

/**
 * The order matters: the page's heading must have the focus before the search action is clicked,
 * or the page change could still move the focus away from the field.
 */
async function openSearch(app: AppPage) {
  await openHome(app);
  await app.page.getByRole("button", { name: "Sea Anemones" }).click();
  await expect(app.page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeFocused();
  await searchAction(app.page).click();
  await expect(field(app.page)).toBeFocused();
}

test.describe("Tidewater search", () => {
  test("the search action opens the bar over the app bar, whose controls it takes out of reach", async ({ app }) => {
    const { page } = app;
    await openSearch(app);
    const bar = topRoute(page).getByRole("search");
    // An inset of zero cuts nothing off, so this waits until the bar is fully uncovered. The boxes
    // compared next could not tell, as clipping does not change an element's bounding box.
    await expect(bar).toHaveCSS("clip-path", "inset(0px)");
    const [barBox, toolbarBox] = [await bar.boundingBox(), await toolbar(page).boundingBox()];
    expect(barBox).toEqual(toolbarBox);
    await expect(field(page)).toHaveAttribute("placeholder", "Search");
    await expect(field(page)).toHaveValue("");
    // The page is still shown: an empty query never says "No matches found".
    await expect(noMatches(page)).toBeHidden();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Sea Anemones");

    // Going back from the field stays in the bar or leaves the page; never a hidden toolbar control.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Shift+Tab");
      // Three steps back, checked after each one, so a toolbar control that takes the focus only
      // in passing is caught too.
      expect(await toolbar(page).evaluate((element) => element.contains(document.activeElement))).toBe(false);
    }
  });

  test.describe("typing finds pages by their keywords", () => {
    // The constant assertion keeps each query paired with its own titles as a tuple; the loop
    // turns every pair into a test of its own.
    for (const [query, titles] of [
      ["anemone", ["Sea Anemones"]],
      ["TENTACLES", ["Sea Anemones"]],
      ["schedule", ["Tide Tables"]],
      // The two pages with one keyword list come together, in configuration order.
      ["rocks", ["Sea Stars", "Shore Crabs"]],
      ["intertidal rocks shore", ["Sea Stars", "Shore Crabs"]],
      // Best first: "tides" starts with the query; "intertidal" is one letter off, further in.
      ["tide", ["Tide Tables", "Sea Stars", "Shore Crabs", "Sea Anemones"]],
    ] as const) {
      test(`"${query}" lists ${titles.join(", ")}`, async ({ app }) => {
        const { page } = app;
        await openSearch(app);
        await page.keyboard.type(query);
        // Given an array, toHaveText checks the number of rows and their order as well as the
        // words, so an extra or misplaced result fails. The spread makes a mutable copy of the
        // readonly titles.
        await expect(resultRows(page)).toHaveText([...titles]);
        await expect(noMatches(page)).toBeHidden();
        await expectOnlyMissing(app, [missingPicture]);
      });
    }
  });

  test('an unknown word shows "No matches found"; clearing brings the page back', async ({ app }) => {
    const { page } = app;
    await openSearch(app);
    await page.keyboard.type("volcano");
    await expect(noMatches(page)).toBeVisible();
    await expect(resultRows(page)).toHaveCount(0);
    // A word that matches again replaces the message with the rows.
    await field(page).fill("rocks");
    await expect(resultRows(page)).toHaveText(["Sea Stars", "Shore Crabs"]);
    await expect(noMatches(page)).toBeHidden();

    await topRoute(page).getByRole("button", { name: "Close search" }).click();
    // Closing does three things at once: it empties the query, hides the rows, and hands the focus
    // back to the action that opened the bar.
    await expect(field(page)).toHaveValue("");
    await expect(results(page)).toBeHidden();
    await expect(webView(page).getByRole("heading", { level: 1 })).toBeVisible();
    await expect(searchAction(page)).toBeFocused();
    await expectOnlyMissing(app, [missingPicture]);
  });

  test("a result opens its page through the coordinator; the back key closes an open bar first", async ({ app }) => {
    const { page } = app;
    await openSearch(app);
    await page.keyboard.type("schedule");
    // Opening Sea Anemones has already logged one page change. Counting first and slicing from
    // there leaves just the change made by the tap on the result.
    const before = navigationEvents(app).length;
    await resultRows(page).getByText("Tide Tables").click();
    await expect(page.getByRole("heading", { level: 1, name: "Tide Tables" })).toBeFocused();
    expect(navigationEvents(app).slice(before)).toEqual(['v3-navigation {"to":"WebPageConfig"}']);
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");

    // Back on the page below, its bar still open with its results: the back key closes the bar
    // and the page stays; the next one leaves the page.
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeVisible();
    await expect(resultRows(page)).toHaveText(["Tide Tables"]);
    // Escape goes to the focused element, so the field needs the focus again after the return from
    // the other page.
    await field(page).focus();
    await page.keyboard.press("Escape");
    await expect(results(page)).toBeHidden();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/anemones");
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    // Tide Tables was opened here, so its file joins the picture among the missing ones.
    await expectOnlyMissing(app, [missingPicture, missingPage]);
  });

  test("on a page with web-view history, the back key closes an open bar; the page and its history stay", async ({
    app,
  }) => {
    const { page } = app;
    await openSearch(app);
    await topRoute(page).getByRole("button", { name: "Close search" }).click();
    // An ordinary link inside the page, to another of the app's files.
    await webView(page)
      .locator("body")
      .evaluate(() => {
        // The script runs in the web view's document, so the relative address resolves against the
        // anemones page's file, not against the app's own address.
        const link = Object.assign(document.createElement("a"), { href: "../crabs/index.html", textContent: "Crabs" });
        document.body.append(link);
        link.click();
      });
    const pageHeading = webView(page).getByRole("heading", { level: 1 });
    await expect(pageHeading).toHaveText("Shore Crabs");
    await searchAction(page).click();
    await page.keyboard.type("rocks");
    await expect(resultRows(page)).toHaveText(["Sea Stars", "Shore Crabs"]);

    await page.goBack();
    await expect(results(page)).toBeHidden();
    await expect(field(page)).toHaveValue("");
    await expect(topRoute(page).getByRole("search")).toHaveAttribute("inert");
    // A web view that stepped back along with the bar might do so a moment late. Without this
    // pause the next check could pass before the wrong page showed.
    await page.waitForTimeout(300);
    await expect(pageHeading).toHaveText("Shore Crabs");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/anemones");
    // With the bar closed, back walks the web view's history, then leaves the page.
    await page.goBack();
    await expect(pageHeading).toHaveText("Sea Anemones");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/anemones");
    await page.goBack();
    await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    // The crabs page is shipped, so following the link adds no missing file.
    await expectOnlyMissing(app, [missingPicture]);
  });
});
