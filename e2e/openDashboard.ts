import type { Page } from "@playwright/test";
import { type AppPage, expect } from "./fixtures";

/**
 * Opens the app on its dashboard, after a short splash (the telemetry answer sets its delay).
 * The answer lists the navigation events sent from then on.
 */
export async function openDashboard(app: AppPage) {
  app.telemetry.pingAnswer = { splashDelayMin: 200, splashDelayMax: 200 };
  await app.page.goto("/");
  await expect(app.page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeFocused();
  const start = app.events.length;
  return () => app.events.slice(start).filter((event) => event.startsWith("v3-navigation"));
}

export /** Each grid item in document order, with its span measured from its box (cells of one column width). */
async function measuredItems(page: Page) {
  return page.locator(".dashboard-grid__items").evaluate((grid) => {
    const gridBox = grid.getBoundingClientRect();
    const column = gridBox.width / 2;
    return [...grid.children].map((item) => {
      const box = item.getBoundingClientRect();
      return {
        name: item.querySelector("button.tile")?.textContent?.trim() ?? "native ad",
        columns: Math.round((box.width / column) * 100) / 100,
        cells: Math.round((box.height / column) * 100) / 100,
        left: Math.round(box.left - gridBox.left),
        top: Math.round(box.top - gridBox.top),
      };
    });
  });
}

/** The names of measured items read row by row, left to right, as they are seen on screen. */
export function screenOrder(items: Awaited<ReturnType<typeof measuredItems>>) {
  return [...items].sort((a, b) => a.top - b.top || a.left - b.left).map((item) => item.name);
}
