/*
 * Follows links out of the app's pages on a simulated device and checks which plugin calls the
 * shell recorded. Each group picks its device with `test.use`, and each test starts from the
 * dashboard, whose buttons open the pages. Calls and log lines appear some time after a click, so
 * the expected ones are polled for. The last two groups run script inside a content page's frame
 * and check that no plugin call comes from there.
 */
import type { Frame } from "@playwright/test";
import { developerPage, leavingLinks } from "../externalLinks";
import type { AppPage } from "../fixtures";
import { topRoute, webView } from "../webPages";
import { expect, openDashboard, test } from "./shell";
import type { DeviceKind } from "./simulatedNative";

/**
 * Anchored at both ends, so other methods of these two plugins are left out before the calls are
 * compared.
 */
const launcherCalls = /^(AppLauncher\.(canOpenUrl|openUrl)|Browser\.open)$/;

/** The launcher's calls for a URL on each kind of device. */
function expectedCalls(kind: DeviceKind, url: string) {
  const check = { method: "AppLauncher.canOpenUrl", url };
  // The order matters, as the result is compared with the recorded calls in sequence. On iOS an
  // https: link gives canOpenUrl, then Browser.open, while a tel: link falls through to
  // canOpenUrl, then AppLauncher.openUrl.
  if (kind === "ios" && url.startsWith("https:")) return [check, { method: "Browser.open", url }];
  // No app on an iPhone opens a store link of Android's.
  if (kind === "ios" && url.startsWith("market:")) return [check];
  return [check, { method: "AppLauncher.openUrl", url }];
}

// The loops run while the tests are being declared, giving one test per link and kind: five links
// would make ten tests.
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
        // Only a market: link on iOS expects the check alone.
        if (expected.length === 1) {
          // A launch that fails is background work that failed: a debug line, no crash report.
          await expect.poll(() => app.debug.includes(`Could not launch ${link.url}`)).toBe(true);
          expect(app.debug.filter((line) => line.startsWith("Uncaught"))).toEqual([]);
        }
        // The comparison above kept just the URL, so the sheet's full options are checked here.
        // Where no Browser call was made, there is nothing to check.
        const sheet = (await shell.callsWithOptions()).find((call) => call.plugin === "Browser");
        if (sheet) expect(sheet.options).toEqual({ url: link.url, presentationStyle: "popover" });
        // The page that held the link must still be showing, so the link has not navigated the web
        // view itself.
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
    // Filtered by plugin, not by method, so a second Browser call of another kind would also fail
    // the match.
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
    // Read after the failure is logged. Before that, a missing openUrl could just mean that the
    // launch had not been tried yet.
    expect(await shell.calls()).not.toContain("AppLauncher.openUrl");
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(phone.page);
  });
});

// What a content page's own script can reach: a frame of the web view, with whatever the web view
// gives every frame.
/** The frame of the Planets page, opened from the dashboard. */
async function shownContentFrame(app: AppPage) {
  await openDashboard(app);
  await app.page.getByRole("button", { name: "Planets", exact: true }).click();
  // Waiting for the heading makes sure that the page has rendered before its frame is taken for
  // running script.
  await expect(webView(app.page).getByRole("heading", { level: 1 })).toHaveText("Planets");
  const frame = await topRoute(app.page).locator("iframe").elementHandle();
  return (await frame?.contentFrame()) as Frame;
}

/**
 * Each key is split at its dot into plugin and method, and its value is sent as the options.
 */
const pagePosts = {
  "AppLauncher.openUrl": { url: "https://example.org/" },
  "Browser.open": { url: "https://example.org/" },
  "AdMob.showInterstitial": {},
  "Preferences.set": { key: "consent", value: "granted" },
};

test.describe(() => {
  test.use({ device: { kind: "ios" } });
  test("a content page that posts plugin calls to the bridge on iOS reaches no plugin", async ({ app, shell }) => {
    const { page } = app;
    const frame = await shownContentFrame(app);
    // The posts go in as an argument because the function runs in the page, where this file's
    // constants do not exist.
    const posted = await frame.evaluate((posts) => {
      const handler = (
        window as unknown as { webkit?: { messageHandlers?: { bridge?: { postMessage(m: unknown): void } } } }
      ).webkit?.messageHandlers?.bridge;
      Object.entries(posts).forEach(([call, options], index) => {
        const [pluginId, methodName] = call.split(".");
        handler?.postMessage({ type: "message", callbackId: String(9000 + index), pluginId, methodName, options });
      });
      // With no handler the optional calls post nothing, and the empty list expected below would
      // prove nothing. The result lets the test rule that out.
      return handler !== undefined;
    }, pagePosts);
    // WebKit gives the handler to every frame; what reaches the bridge is the native side's decision.
    expect(posted).toBe(true);
    // An empty list would match a poll at once, so a fixed wait gives the posts time to arrive
    // first.
    await page.waitForTimeout(500);
    expect((await shell.callsWithOptions()).filter((call) => call.frame === "content")).toEqual([]);
    expect(await shell.log()).not.toContain("AppLauncher: opened https://example.org/");
  });
});

test.describe(() => {
  test.use({ device: { kind: "android" } });
  test("a content page on Android finds no bridge and no cookie interface", async ({ app, shell }) => {
    const frame = await shownContentFrame(app);
    const reachable = await frame.evaluate(() => {
      const cookies = (
        window as unknown as { CapacitorCookiesAndroidInterface?: { setCookie(d: string, a: string): void } }
      ).CapacitorCookiesAndroidInterface;
      cookies?.setCookie("example.org", "session=taken");
      // `in` finds a name even when its value is undefined, so the interface has to be absent, not
      // just emptied.
      return ["androidBridge", "CapacitorCookiesAndroidInterface", "CapacitorHttpAndroidInterface"].filter(
        (name) => name in window,
      );
    });
    expect(reachable).toEqual([]);
    expect((await shell.callsWithOptions()).filter((call) => call.frame === "content")).toEqual([]);
  });
});
