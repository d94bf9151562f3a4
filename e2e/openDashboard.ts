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
