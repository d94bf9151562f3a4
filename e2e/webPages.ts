import type { Page } from "@playwright/test";
import { type AppPage, expect } from "./fixtures";

export const topRoute = (page: Page) => page.locator(".route:not([hidden])");
export const webView = (page: Page) => topRoute(page).frameLocator("iframe");
export const routes = (page: Page) =>
  page.locator(".route").evaluateAll((all) => all.map((r) => (r as HTMLElement).dataset.route));

/** Opens the app and, from the dashboard, the web page with this title. */
export async function openWebPage(app: AppPage, title: string) {
  // A short splash: the telemetry service's answer replaces its delay.
  app.telemetry.pingAnswer = { splashDelayMin: 100, splashDelayMax: 100 };
  await app.page.goto("/");
  await app.page.getByRole("button", { name: title, exact: true }).click();
  await expect(topRoute(app.page).locator("iframe")).toHaveAttribute("title", title);
}
