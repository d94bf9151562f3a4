/*
 * One test loads the root page and waits for the launch event before it reads the recorded events,
 * because that read does not retry as the locator assertions do.
 */
import { expect, test } from "./fixtures";

test("the built app starts on its first route, titled after the app, with no console error", async ({ app }) => {
  const { page } = app;
  await page.goto("/");
  await expect(page).toHaveTitle("Zorvik");
  await expect(page.locator("html")).toHaveAttribute("lang", "en-US");
  await app.waitForEvent("v3-app-launch");
  expect(app.events).toContain(
    `v3-app-launch ${JSON.stringify({ builderVersion: "2.6.1", packageName: "app.zorvik.mobile", projectId: "4827361" })}`,
  );
  await expect(page.locator(".route:not([hidden])")).toHaveCount(1);
  expect(app.errors).toEqual([]);
});
