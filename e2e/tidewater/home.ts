import type { Page } from "@playwright/test";
import { type AppPage, expect } from "../fixtures";

/** Opens Tidewater, which has no splash: its first screen is the dashboard. */
export async function openHome(app: AppPage) {
  await app.page.goto("/");
  await expect(app.page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeFocused();
}

export const topRoute = (page: Page) => page.locator(".route:not([hidden])");
export const toolbar = (page: Page) => topRoute(page).locator(".app-bar__toolbar");
/** The app bar's own Search action (the search bar's submit button shares its name). */
export const searchAction = (page: Page) => toolbar(page).getByRole("button", { name: "Search" });
export const webView = (page: Page) => topRoute(page).frameLocator("iframe");

/** The accessible names of the toolbar's buttons, in order. */
export const toolbarButtons = (page: Page) =>
  toolbar(page)
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));

// Tidewater ships neither the tide-tables page nor its tile picture, on purpose.
// The tile asks for the picture's WebP copy first (apps/README.md), so that is the one missing.
export const missingPicture = "/downloaded_assets/tide-tables/picture.webp";
export const missingPage = "/downloaded_assets/tide-tables/index.html";

/**
 * Every console error is the browser's own line for one of these files answering 404, and each
 * of them did: nothing else went wrong. The missing page is always among them: the home page has
 * its tiles' pages prepared while it is idle.
 */
export async function expectOnlyMissing(app: AppPage, given: readonly string[]) {
  const paths = [...new Set([...given, missingPage])];
  const missing = () =>
    app.errors.map((error) => {
      const match = /^Failed to load resource: the server responded with a status of 404 \(Not Found\) (\S+)$/.exec(
        error,
      );
      return match ? new URL(match[1]!).pathname : error;
    });
  await expect.poll(() => [...new Set(missing())].sort()).toEqual([...paths].sort());
}

export const navigationEvents = (app: AppPage) => app.events.filter((event) => event.startsWith("v3-navigation"));
