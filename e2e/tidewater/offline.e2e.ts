import { offlineMessages } from "../../src/platform/appWorker";
import { expect, test } from "../fixtures";

// This app lists a page it does not ship ("Tide Tables"): offline as online, opening it is a
// load error, shown as the error page, and never the app shell in its place.
test.describe("offline, a page the app does not ship", () => {
  test("shows the error page, while the shipped pages open", async ({ app }) => {
    const { page } = app;
    await page.goto("/");
    await expect.poll(() => app.debug, { timeout: 15_000 }).toContain(offlineMessages.ready);
    await app.setOffline(true);
    const failed: string[] = [];
    page.on("requestfailed", (request) => {
      const url = new URL(request.url());
      if (url.hostname === "127.0.0.1") failed.push(url.pathname);
    });
    await page.reload();
    const webView = page.locator(".route:not([hidden])").frameLocator("iframe");

    await page.getByRole("button", { name: "Tide Tables", exact: true }).click();
    await expect(webView.getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Sea Stars", exact: true }).click();
    await expect(webView.getByRole("heading", { level: 1 })).toHaveText("Sea Stars");

    // Of the app's own files, only the two that are not shipped were missing.
    expect(failed.sort()).toEqual([
      "/downloaded_assets/tide-tables/index.html",
      "/downloaded_assets/tide-tables/picture.png",
    ]);
  });
});
