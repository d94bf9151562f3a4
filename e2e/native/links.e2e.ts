import { developerPage, leavingLinks } from "../externalLinks";
import { webView } from "../webPages";
import { expect, openDashboard, test } from "./shell";
import type { DeviceKind } from "./simulatedNative";

const launcherCalls = /^(AppLauncher\.(canOpenUrl|openUrl)|Browser\.open)$/;

/** The launcher's calls for a URL on each kind of device. */
function expectedCalls(kind: DeviceKind, url: string) {
  const check = { method: "AppLauncher.canOpenUrl", url };
  if (kind === "ios" && url.startsWith("https:")) return [check, { method: "Browser.open", url }];
  // No app on an iPhone opens a store link of Android's.
  if (kind === "ios" && url.startsWith("market:")) return [check];
  return [check, { method: "AppLauncher.openUrl", url }];
}

for (const kind of ["android", "ios"] as const) {
  test.describe(`links that leave the app on ${kind}`, () => {
    test.use({ device: { kind } });
    for (const link of leavingLinks) {
      test(`${link.name}`, async ({ app, shell }) => {
        const { page } = app;
        await openDashboard(app);
        await page.getByRole("button", { name: link.page, exact: true }).click();
        await webView(page).getByRole("link", { name: link.link }).click();
        const expected = expectedCalls(kind, link.url);
        const launches = async () =>
          (await shell.callsWithOptions())
            .filter((call) => launcherCalls.test(`${call.plugin}.${call.method}`))
            .map((call) => ({ method: `${call.plugin}.${call.method}`, url: call.options.url }));
        await expect.poll(launches).toEqual(expected);
        if (expected.length === 1) {
          await expect.poll(() => app.debug.some((line) => line.includes(`Could not launch ${link.url}`))).toBe(true);
        }
        const sheet = (await shell.callsWithOptions()).find((call) => call.plugin === "Browser");
        if (sheet) expect(sheet.options).toEqual({ url: link.url, presentationStyle: "popover" });
        await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(link.page);
      });
    }
  });
}

test.describe(() => {
  test.use({ device: { kind: "ios" } });
  test("the developer's page opens in the in-app browser sheet on iOS", async ({ app, shell }) => {
    await openDashboard(app);
    await app.page.getByRole("button", { name: "About" }).click();
    await app.page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(async () => (await shell.callsWithOptions()).filter((call) => call.plugin === "Browser"))
      .toEqual([
        { plugin: "Browser", method: "open", options: { url: developerPage.url, presentationStyle: "popover" } },
      ]);
  });
});

test.describe(() => {
  test.use({ device: { kind: "android", cannotOpen: ["tel:"] } });
  test("a URL that nothing on the device opens is not opened, and the failure is logged", async ({ app, shell }) => {
    const { page } = app;
    const phone = leavingLinks.find((link) => link.url.startsWith("tel:"))!;
    await openDashboard(app);
    await page.getByRole("button", { name: phone.page, exact: true }).click();
    await webView(page).getByRole("link", { name: phone.link }).click();
    await expect.poll(() => app.debug.some((line) => line.includes(`Could not launch ${phone.url}`))).toBe(true);
    expect(await shell.calls()).not.toContain("AppLauncher.openUrl");
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(phone.page);
  });
});
