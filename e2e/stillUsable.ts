import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { routes, topRoute } from "./webPages";

export const dashboardRoute = "/dashboard_1633888035_2b20dc1b7b";

/**
 * The app is still usable: back from wherever it is reaches the dashboard, and a tap on a tile
 * there opens that tile's page, once.
 */
export async function expectTileOpensItsPage(page: Page, title = "Planets") {
  for (let i = 0; i < 5 && (await routes(page)).length > 1; i++) {
    const before = (await routes(page)).length;
    await page.goBack();
    await expect.poll(async () => (await routes(page)).length).toBeLessThan(before);
  }
  await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
  await topRoute(page).getByRole("button", { name: title, exact: true }).click();
  const heading = topRoute(page).getByRole("heading", { level: 1, name: title });
  const ad = page.getByRole("dialog", { name: "Advertisement" });
  // Where interstitials show, the page follows its ad.
  await expect(heading.or(ad)).toBeVisible();
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close" }).click();
  await expect(heading).toBeVisible();
  expect(await routes(page)).toHaveLength(2);
}
