// What every app passes, run against an app given by its folder (APP=<folder> npm run test:e2e).
import { appFolder, checkedApp } from "../../scripts/appFolder";
import { expectHome } from "../appHome";
import { expect, test } from "../fixtures";

/**
 * Read once as the file loads, so the test compares the running app with the same definition
 * throughout.
 */
const config = checkedApp(appFolder(process.env.APP), () => {});

test("opens on its home page with its tiles, and each tile opens its page", async ({ app }) => {
  app.telemetry.pingAnswer = { splashDelayMin: 200, splashDelayMax: 200 };
  await app.page.goto("/");
  const tiles = await expectHome(app.page, config);
  // Names are read before the walk starts, since each click leaves the dashboard. A tile's label
  // must equal its page's heading.
  const names = await tiles.evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label")));
  for (const [index, name] of names.entries()) {
    await tiles.nth(index).click();
    await expect(app.page.getByRole("heading", { level: 1, name: name! })).toBeVisible();
    await app.page.goBack();
    await expect(tiles.nth(index)).toBeVisible();
  }
  // Checked once at the end, so it covers errors from every page visited.
  expect(app.errors).toEqual([]);
});
