/*
 * Opens the app straight at an address and checks which routes are on the stack, what the address
 * bar says and which navigation events were recorded. A known address is placed above the home
 * page, so that back has somewhere to lead, also after a reload. An unknown one falls back to the
 * home page with one debug line and no navigation event.
 */
import { expect, test } from "../fixtures";
import { navigationEvents, topRoute } from "./home";

const path = (page: import("@playwright/test").Page) => new URL(page.url()).pathname;
/**
 * Lists hidden routes as well, in document order with the lowest first. It reads once without
 * waiting, hence the poll around it.
 */
const routes = (page: import("@playwright/test").Page) =>
  page.locator(".route").evaluateAll((all) => all.map((r) => (r as HTMLElement).dataset.route));

test.describe("an app without a splash, opened at an address", () => {
  test("opens the screen above its home page at once; back leads home", async ({ app }) => {
    const { page } = app;
    await page.goto("/about");
    await expect(topRoute(page).getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    await expect.poll(() => routes(page)).toEqual(["/home", "/about"]);
    expect(path(page)).toBe("/about");
    expect(navigationEvents(app)).toEqual(['v3-navigation {"to":"AboutPageConfig"}']);
    await page.reload();
    await expect(topRoute(page).getByRole("heading", { level: 1, name: "About" })).toBeVisible();
    await page.goBack();
    await expect(topRoute(page).getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    expect(path(page)).toBe("/home");
  });

  test("has no splash route: its address is unknown and opens the home page", async ({ app }) => {
    const { page } = app;
    await page.goto("/splash");
    await expect(topRoute(page).getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    await expect.poll(() => path(page)).toBe("/home");
    expect(app.debug.filter((line) => line.includes("names no screen"))).toEqual([
      'The address "/splash" names no screen of the app; it opens on its home screen.',
    ]);
    expect(navigationEvents(app)).toEqual([]);
  });
});
