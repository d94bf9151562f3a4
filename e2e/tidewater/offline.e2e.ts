import { expect, test } from "../fixtures";
import { startOffline } from "../offline";
import { missingPage, missingPicture, webView } from "./home";

// This app lists a page it does not ship ("Tide Tables"): offline as online, opening it is a
// load error, shown as the error page, and never the app shell in its place.
test.describe("offline, a page the app does not ship", () => {
  test("shows the error page, while the shipped pages open", async ({ app }) => {
    const { page } = app;
    const since = await startOffline(app);

    await page.getByRole("button", { name: "Tide Tables", exact: true }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "Sea Stars", exact: true }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Sea Stars");

    // Of the app's own files, only the two that are not shipped were missing.
    expect(since.errors()).toMatchObject({ appFiles: [missingPage, missingPicture].sort(), other: [] });
  });
});
