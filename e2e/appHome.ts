import type { Page } from "@playwright/test";
import type { AppConfig, DashboardPageConfig } from "../src/config/types";
import { resolveDashboardItems } from "../src/screens/dashboard/dashboardItems";
import { expect } from "./fixtures";

/** Checks that the app shows its home page with every tile its definition gives it, and returns the tiles. */
export async function expectHome(page: Page, config: AppConfig) {
  const home = config.pages.find((entry) => entry.page.route === config.homeRoute)!.page as DashboardPageConfig;
  await expect(page.getByRole("heading", { level: 1, name: home.title })).toBeVisible({ timeout: 15_000 });
  const titles = resolveDashboardItems(config, home, () => {}).flatMap((entry) =>
    entry.kind === "DashboardTile" ? [entry.title] : [],
  );
  const tiles = page.locator(".dashboard-grid__items button");
  await expect(tiles).toHaveCount(titles.length);
  for (const [index, title] of titles.entries()) await expect(tiles.nth(index)).toHaveAccessibleName(title);
  return tiles;
}
