import type { Page } from "@playwright/test";
import type { AppPage } from "../fixtures";
import { expect, openDashboard, type Shell, test } from "./shell";
import type { CallRule, SimulatedDevice } from "./simulatedNative";

const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const tile = (page: Page, title: string) =>
  page.locator(".route:not([hidden])").getByRole("button", { name: title, exact: true });
const count = async (shell: Shell, call: string) => (await shell.calls()).filter((c) => c === call).length;
const interstitialShown = ["interstitialAdShowed", {}] as const;
const interstitialImpression = ["interstitialAdImpression", {}] as const;

// The unit loads after the splash has gone, so the first ad comes with the first tile tap.
const lateInterstitial = (showRule: CallRule): SimulatedDevice => ({
  kind: "android",
  rules: { "AdMob.prepareInterstitial": { delayMs: 600 }, "AdMob.showInterstitial": showRule },
});

async function dashboardWithAdReady(app: AppPage, shell: Shell) {
  await openDashboard(app);
  await expect.poll(async () => (await shell.calls()).includes("AdMob.prepareInterstitial")).toBe(true);
  await app.page.waitForTimeout(700);
}

test.describe("interstitial ads through the plugin", () => {
  test.describe(() => {
    test.use({ device: lateInterstitial({ events: [interstitialShown, interstitialImpression] }) });
    test("a tile tap shows the ad, and its page follows the dismissal", async ({ app, shell }) => {
      const { page } = app;
      await dashboardWithAdReady(app, shell);
      await tile(page, "Planets").click();
      await expect.poll(() => count(shell, "AdMob.showInterstitial")).toBe(1);
      await app.waitForEvent('v3-imp-interstitial-ad {"name":"adMobInterstitial"}');
      await page.waitForTimeout(300);
      await expect(heading(page, "Planets")).toHaveCount(0);

      expect(await shell.emit("AdMob", "interstitialAdDismissed")).toBe(1);
      await expect(heading(page, "Planets")).toBeVisible();
      expect(app.events.filter((e) => /^v3-(imp-interstitial-ad|navigation) /.test(e)).slice(-2)).toEqual([
        'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
        'v3-navigation {"to":"WebPageConfig"}',
      ]);
      // The unit loads its next ad.
      await expect.poll(() => count(shell, "AdMob.prepareInterstitial")).toBe(2);
    });

    test("a dismissal that never comes: the next touch finds the ad gone and the page follows", async ({
      app,
      shell,
    }) => {
      const { page } = app;
      await dashboardWithAdReady(app, shell);
      await tile(page, "Planets").click();
      await expect.poll(() => count(shell, "AdMob.showInterstitial")).toBe(1);
      await page.waitForTimeout(500);
      await expect(heading(page, "Planets")).toHaveCount(0);
      await page.mouse.click(200, 400);
      await expect(heading(page, "Planets")).toBeVisible();
      await page.getByRole("button", { name: "Back" }).click();
      await expect(heading(page, "Zorvik")).toBeVisible();
      expect(app.errors).toEqual([]);
    });
  });

  const failures: [string, CallRule][] = [
    ["the plugin refuses the show", { fail: "The interstitial is not ready." }],
    [
      "the ad reports it failed to show",
      { events: [["interstitialAdFailedToShow", { code: 1, message: "The ad was reused." }]] },
    ],
  ];
  for (const [name, rule] of failures) {
    test.describe(() => {
      test.use({ device: lateInterstitial(rule) });
      test(`${name}: no impression, and the app stays usable`, async ({ app, shell }) => {
        const { page } = app;
        await dashboardWithAdReady(app, shell);
        await tile(page, "Planets").click();
        await expect.poll(() => count(shell, "AdMob.showInterstitial")).toBe(1);
        await page.waitForTimeout(300);
        // The change held for the ad goes ahead, or the next tap makes it.
        if ((await heading(page, "Planets").count()) === 0) await tile(page, "Planets").click();
        await expect(heading(page, "Planets")).toBeVisible();
        expect(app.events.some((e) => e.startsWith("v3-imp-interstitial-ad"))).toBe(false);
        await expect.poll(() => count(shell, "AdMob.prepareInterstitial")).toBe(2);
        expect(app.errors).toEqual([]);
      });
    });
  }
});

test.describe("the native banner", () => {
  test("is shown in the dashboard's banner box, hidden on About and shown again back on the dashboard", async ({
    app,
    shell,
  }) => {
    const { page } = app;
    await openDashboard(app);
    const banner = page.locator(".route:not([hidden])").getByRole("region", { name: "Advertisement" });
    await expect(banner).toBeVisible();
    await app.waitForEvent('v3-imp-banner-ad {"name":"adMobBanner"}');
    const box = (await page.locator(".route:not([hidden]) .banner-ad").boundingBox())!;
    const shows = (await shell.callsWithOptions()).filter((call) => call.method === "showBanner");
    // Laid at the box's place above the bottom of the screen, with the service's test ads.
    expect(shows.at(-1)?.options).toMatchObject({
      adId: "ca-app-pub-3940256099942544/6300978111",
      adSize: "BANNER",
      position: "BOTTOM_CENTER",
      margin: Math.round(846 - box.y - box.height),
      isTesting: true,
    });
    // The plugin's view lies exactly over the box.
    const drawn = page.locator("#simulated-native-banner");
    await expect(drawn).toBeVisible();
    expect(await drawn.boundingBox()).toEqual(box);
    const bannerCalls = async () =>
      (await shell.calls()).filter((call) => /^AdMob\.(show|hide|resume|remove)Banner$/.test(call));
    const before = (await bannerCalls()).length;

    await page.getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
    await expect.poll(async () => (await bannerCalls()).slice(before)).toEqual(["AdMob.hideBanner"]);
    await expect(drawn).toBeHidden();

    await page.getByRole("button", { name: "Back" }).click();
    await expect(heading(page, "Zorvik")).toBeVisible();
    await expect
      .poll(async () => (await bannerCalls()).slice(before))
      .toEqual(["AdMob.hideBanner", "AdMob.resumeBanner"]);
    await expect(drawn).toBeVisible();
    expect(app.events.filter((e) => e.startsWith("v3-imp-banner-ad"))).toHaveLength(1);
  });

  test.describe(() => {
    test.use({
      device: {
        kind: "ios",
        rules: { "AdMob.showBanner": { events: [["bannerAdFailedToLoad", { code: 3, message: "No fill." }]] } },
      },
    });
    test("that fails to load leaves no box and sends no impression", async ({ app, shell }) => {
      await openDashboard(app);
      await expect.poll(async () => (await shell.calls()).includes("AdMob.showBanner")).toBe(true);
      await app.page.waitForTimeout(300);
      await expect(app.page.getByRole("region", { name: "Advertisement" })).toHaveCount(0);
      expect(app.events.some((e) => e.startsWith("v3-imp-banner-ad"))).toBe(false);
    });
  });
});

test("pause and resume from the shell send the telemetry pings", async ({ app, shell }) => {
  await openDashboard(app);
  const pings = () => app.telemetry.requests.filter((url) => url.includes("/v3/ping/"));
  await expect.poll(() => pings().length).toBe(1);
  expect(await shell.emit("App", "pause")).toBeGreaterThan(0);
  await app.page.waitForTimeout(200);
  expect(pings()).toHaveLength(1);
  await shell.emit("App", "resume");
  await expect.poll(() => pings().length).toBe(2);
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
  expect(await shell.calls()).not.toContain("App.exitApp");
  await back();
  await expect.poll(() => shell.calls()).toContain("App.exitApp");
  await expect(heading(page, "Zorvik")).toBeVisible();
});

for (const kind of ["android", "ios"] as const) {
  test.describe(() => {
    test.use({ device: { kind } });
    test(`the splash hides the system bars and the dashboard brings them back (${kind})`, async ({ app, shell }) => {
      await openDashboard(app);
      const bars = /^(StatusBar|NavigationBar)\.(hide|show)$/;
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
