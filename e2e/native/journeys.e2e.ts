/*
 * Plays events of the native shell into the running app and checks its response: pause and resume,
 * the hardware back key, and the system bars around the splash. `shell.emit` stands for the
 * device, while the plugin calls and telemetry requests recorded show what the app did.
 */
import type { Page } from "@playwright/test";
import { expect, openDashboard, test } from "./shell";

const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const tile = (page: Page, title: string) =>
  page.locator(".route:not([hidden])").getByRole("button", { name: title, exact: true });

test("pause and resume from the shell send the telemetry pings", async ({ app, shell }) => {
  await openDashboard(app);
  // A function, because the list of requests grows and every check needs a fresh look.
  const pings = () => app.telemetry.requests.filter((url) => url.includes("/v3/ping/"));
  await expect.poll(() => pings().length).toBe(1);
  expect(await shell.emit("App", "pause")).toBeGreaterThan(0);
  // Gives a ping time to go out, so the unchanged count shows that pausing alone sends none.
  await app.page.waitForTimeout(200);
  expect(pings()).toHaveLength(1);
  await shell.emit("App", "resume");
  await expect.poll(() => pings().length).toBe(2);
  // The second ping is the one after the resume. Query parameters are strings, hence "0" and "1".
  const resumed = new URL(pings()[1] as string);
  expect([resumed.searchParams.get("l"), resumed.searchParams.get("f")]).toEqual(["0", "1"]);
});

test("the hardware back key closes the drawer, then the page, then leaves the app", async ({ app, shell }) => {
  const { page } = app;
  const back = () => shell.emit("App", "backButton", { canGoBack: true });
  await openDashboard(app);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Navigation menu" });
  await expect(drawer).toBeVisible();

  expect(await back()).toBe(1);
  await expect(drawer).toHaveCount(0);
  await expect(heading(page, "Zorvik")).toBeVisible();
  await tile(page, "Planets").click();
  await expect(heading(page, "Planets")).toBeVisible();
  await back();
  await expect(heading(page, "Zorvik")).toBeVisible();
  // Checked before the third key press: closing the drawer and the page must not leave the app.
  expect(await shell.calls()).not.toContain("App.exitApp");
  await back();
  await expect.poll(() => shell.calls()).toContain("App.exitApp");
  // The simulated exit only records the call, so the dashboard is still there.
  await expect(heading(page, "Zorvik")).toBeVisible();
});

for (const kind of ["android", "ios"] as const) {
  test.describe(() => {
    test.use({ device: { kind } });
    test(`the splash hides the system bars and the dashboard brings them back (${kind})`, async ({ app, shell }) => {
      await openDashboard(app);
      const bars = /^(StatusBar|NavigationBar)\.(hide|show)$/;
      // Grouped by moment, the splash first and the dashboard second, then flattened for the
      // comparison. Android gives four calls, both hides before both shows; iOS gives two, for the
      // status bar alone.
      const expected =
        kind === "android"
          ? [
              ["StatusBar.hide", "NavigationBar.hide"],
              ["StatusBar.show", "NavigationBar.show"],
            ]
          : [["StatusBar.hide"], ["StatusBar.show"]];
      await expect.poll(async () => (await shell.calls()).filter((call) => bars.test(call))).toEqual(expected.flat());
    });
  });
}
