/*
 * Checks the dashboard's tiles: their order and size, their pictures, and what happens when a
 * picture or a page is not there. The tests start from the home page and end by comparing the
 * console errors with the files known to be missing, so an unrelated error fails them too. Debug
 * lines are compared word for word, so a change of wording in the app has to be repeated here.
 */
import { expect, test } from "../fixtures";
import { expectOnlyMissing, missingPage, missingPicture, navigationEvents, openHome, webView } from "./home";

test.describe("Tidewater dashboard", () => {
  test("shows its four tiles in configuration order with their spans; the item that names no tile is left out", async ({
    app,
  }) => {
    const { page } = app;
    await openHome(app);
    const items = await page.locator(".dashboard-grid__items").evaluate((grid) => {
      // Sizes are measured in columns, half the grid's width, which keeps them independent of the
      // window. In a grid 400 wide a column is 200, so a tile of 200 by 240 gives 1 and 1.2;
      // rounding to two decimals absorbs fractions of a pixel.
      const column = grid.getBoundingClientRect().width / 2;
      return [...grid.children].map((item) => {
        const box = item.getBoundingClientRect();
        return [
          item.querySelector("button.tile")?.textContent?.trim(),
          Math.round((box.width / column) * 100) / 100,
          Math.round((box.height / column) * 100) / 100,
        ];
      });
    });
    expect(items).toEqual([
      ["Sea Anemones", 2, 1],
      ["Sea Stars", 1, 1.2],
      ["Shore Crabs", 1, 1.2],
      ["Tide Tables", 2, 0.8],
    ]);
    expect(app.debug).toContain('Dashboard /home: no entry "/home" from /about; left out.');
    await expectOnlyMissing(app, [missingPicture]);
  });

  test("a tile whose picture is missing shows its caption colour and caption, no broken image", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    const tideTables = page.getByRole("button", { name: "Tide Tables" });
    await expect(tideTables).toHaveAttribute("data-picture", "missing");
    await expect(tideTables.locator("img")).toHaveCount(0);
    await expect(tideTables).toHaveCSS("background-color", "rgb(255, 255, 255)");
    await expect(tideTables.locator(".tile__caption")).toHaveText("Tide Tables");
    expect(app.debug).toContain(
      "Tile picture downloaded_assets/tide-tables/picture.png could not be loaded; the tile shows its caption colour.",
    );
    // The other pictures are drawn, covering their tiles.
    for (const name of ["Sea Anemones", "Sea Stars", "Shore Crabs"]) {
      // An image that failed to load counts as complete too, but its natural width is 0, so both
      // are asked.
      const picture = page.getByRole("button", { name }).locator("img");
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
        .toBe(true);
      await expect(picture).toHaveCSS("object-fit", "cover");
    }
    await expectOnlyMissing(app, [missingPicture]);
  });

  test("the page whose file is missing shows the error page", async ({ app }) => {
    const { page } = app;
    await openHome(app);
    await page.getByRole("button", { name: "Tide Tables" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Tide Tables" })).toBeFocused();
    // This heading is inside the frame; the one focused above belongs to the app's bar, which
    // keeps the tile's title.
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");
    expect(navigationEvents(app)).toEqual(['v3-navigation {"to":"WebPageConfig"}']);
    await expectOnlyMissing(app, [missingPicture, missingPage]);
  });
});
