/*
 * Checks banner and interstitial ads in the app running on a simulated native shell, for Android
 * and iOS. The `device` option decides how the simulated ads behave: how long they load, when they
 * close, whether they fail. A test then compares three records: the plugin calls the app made, the
 * shell's log of ad events, and the telemetry the app sent. The interstitial tests first wait for
 * a loaded ad, since a tile tapped earlier would meet none.
 */
import type { Page } from "@playwright/test";
import type { AppPage } from "../fixtures";
import { expect, openDashboard, type Shell, test } from "./shell";
import type { DeviceKind, SimulatedDevice } from "./simulatedNative";

const heading = (page: Page, name: string) => page.getByRole("heading", { level: 1, name, exact: true });
const tile = (page: Page, title: string) =>
  page.locator(".route:not([hidden])").getByRole("button", { name: title, exact: true });
/**
 * Counts calls the app made to a plugin, such as "AdMob.prepareInterstitial"; `logged` below
 * counts entries of the shell's log, such as "AdMob.interstitialAdLoaded". Both compare the whole
 * string.
 */
const count = async (shell: Shell, call: string) => (await shell.calls()).filter((c) => c === call).length;
const logged = async (shell: Shell, entry: string) => (await shell.log()).filter((e) => e === entry).length;
const impressions = (app: AppPage, kind: "banner" | "interstitial") =>
  app.events.filter((e) => e.startsWith(`v3-imp-${kind}-ad `)).length;

type Rect = { x: number; y: number; width: number; height: number };

/**
 * Where a person sees native banners: every drawn one, and the top screen's banner box (none
 * when the screen has no box).
 */
function bannerPlacement(page: Page) {
  // The function is sent to the page as source text, so it can use nothing from this module at run
  // time: `rect` has to be defined inside it. The `Rect` type is fine, as types are gone by then.
  return page.evaluate(() => {
    const rect = (element: Element): Rect => {
      const { x, y, width, height } = element.getBoundingClientRect();
      // Whole pixels, so that a banner at 56 and a box at 56.4 count as the same place.
      return { x: Math.round(x), y: Math.round(y), width: Math.round(width), height: Math.round(height) };
    };
    // A banner hidden with `display: none` may stay in the document; it counts as not drawn.
    const drawn = [...document.querySelectorAll(".simulated-native-banner")]
      .filter((element) => getComputedStyle(element).display !== "none")
      .map(rect);
    // Earlier screens can stay in the document as hidden routes with boxes of their own, so only
    // the route on show is asked.
    const box = document.querySelector(".route:not([hidden]) .banner-ad");
    return { drawn, box: box ? rect(box) : null };
  });
}

/** One banner, lying exactly over the top screen's box; none where the screen has no box. */
async function expectBannerOnItsBox(page: Page) {
  // Comparing JSON text works because both sides come from the same `rect` function and so have
  // their keys in the same order. With a box, exactly one banner must be drawn: two banners on the
  // same spot fail, and so does none. Without a box the expected list is empty. On failure the
  // message holds the actual rectangles instead of a bare false.
  await expect
    .poll(async () => {
      const { drawn, box } = await bannerPlacement(page);
      return JSON.stringify(drawn) === JSON.stringify(box ? [box] : []) ? "on its box" : JSON.stringify({ drawn, box });
    })
    .toBe("on its box");
}

const phones: [string, SimulatedDevice][] = [
  ["Android 14", { kind: "android", sdkInt: 34 }],
  ["Android 15, edge to edge", { kind: "android", sdkInt: 35 }],
  ["iOS with a home indicator", { kind: "ios" }],
];

for (const [name, phone] of phones) {
  test.describe(`the native banner on ${name}`, () => {
    // Banners that take a while to arrive, as on a real network.
    test.use({ device: { ...phone, ads: { bannerLoadMs: 1200, closeAfterMs: 300 } } });

    test("lies on the top screen's box across dashboard, page, About and back, one impression per load", async ({
      app,
      shell,
    }) => {
      const { page } = app;
      await openDashboard(app);
      await expect(page.locator(".route:not([hidden]) .banner-ad")).toBeVisible();
      await expectBannerOnItsBox(page);

      await tile(page, "Planets").click();
      await expect(heading(page, "Planets")).toBeVisible();
      await expectBannerOnItsBox(page);
      // One load for the dashboard and one for Planets: each screen asks for a banner of its own.
      await expect.poll(() => logged(shell, "AdMob.bannerAdLoaded")).toBe(2);

      await page.getByRole("button", { name: "Back" }).click();
      await expect(heading(page, "Zorvik")).toBeVisible();
      // About opens while the dashboard's banner is loading again; it has no banner box.
      await page.getByRole("button", { name: "About" }).click();
      await expect(page.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
      // Longer than the 1200 ms a banner takes to load, so the one the dashboard had asked for has
      // had time to arrive. About has no box, so it must not be drawn there.
      await page.waitForTimeout(1800);
      await expectBannerOnItsBox(page);

      await page.getByRole("button", { name: "Back" }).click();
      await expect(heading(page, "Zorvik")).toBeVisible();
      await expectBannerOnItsBox(page);
      // A second look, because the poll is content with a single matching moment and a banner
      // could still move or double afterwards.
      await page.waitForTimeout(300);
      await expectBannerOnItsBox(page);
      // Each ad that arrived is one impression, and only those.
      const loads = await logged(shell, "AdMob.bannerAdLoaded");
      // The dashboard, Planets and the dashboard again make 3. The exact number stays open, since
      // a load was under way when About opened; what must hold is that impressions equal loads.
      expect(loads).toBeGreaterThanOrEqual(3);
      expect(impressions(app, "banner")).toBe(loads);
      expect(app.errors).toEqual([]);
    });
  });
}

test.describe(() => {
  test.use({ device: { kind: "ios", ads: { bannerFills: false } } });
  test("a banner that fails to load leaves no box and sends no impression", async ({ app, shell }) => {
    await openDashboard(app);
    // Waits for the failure itself. Before it, the missing box and impression would prove nothing.
    await expect.poll(() => logged(shell, "AdMob.bannerAdFailedToLoad")).toBe(1);
    await expect(app.page.getByRole("region", { name: "Advertisement, banner" })).toHaveCount(0);
    expect(impressions(app, "banner")).toBe(0);
    expect((await bannerPlacement(app.page)).drawn).toEqual([]);
  });
});

// The unit loads after the splash has gone, so the first ad comes with the first tile tap.
const lateInterstitial = (kind: DeviceKind, ads: SimulatedDevice["ads"]): SimulatedDevice => ({
  kind,
  ads: { interstitialLoadMs: 900, ...ads },
});

/**
 * Returns once the interstitial has loaded, 900 ms after its request by default. A tile tapped
 * after this call finds an ad ready to show.
 */
async function dashboardWithAdReady(app: AppPage, shell: Shell) {
  await openDashboard(app);
  await expect.poll(() => logged(shell, "AdMob.interstitialAdLoaded")).toBe(1);
}

for (const kind of ["android", "ios"] as const) {
  test.describe(`interstitial ads on ${kind}`, () => {
    test.describe(() => {
      // The ad closes by itself after 1200 ms. The checks between its appearance and the Planets
      // heading have to fit in that time, so a shorter value would make them race the closing.
      test.use({ device: lateInterstitial(kind, { closeAfterMs: 1200 }) });
      test("a tile tap shows the ad over the app; its impression is sent, and the page follows its closing", async ({
        app,
        shell,
      }) => {
        const { page } = app;
        await dashboardWithAdReady(app, shell);
        await tile(page, "Planets").click();
        await expect(page.locator("#simulated-native-interstitial")).toBeVisible();
        // No paid event comes with test ads: the ad's showing is its impression.
        await app.waitForEvent('v3-imp-interstitial-ad {"name":"adMobInterstitial"}');
        await expect.poll(() => app.telemetry.requests.filter((url) => url.includes("/v3/event/")).length).toBe(1);
        // The shell logged no impression event of the plugin, so the one telemetry event above can
        // only stem from the showing.
        expect(await logged(shell, "AdMob.interstitialAdImpression")).toBe(0);
        await expect(heading(page, "Planets")).toHaveCount(0);

        // Nothing in the test closes the ad: this waits for the simulated closing and the page
        // change that was held for it.
        await expect(heading(page, "Planets")).toBeVisible();
        // The dashboard's navigation came earlier; the last two entries are the ad and, after it,
        // the page.
        expect(app.events.filter((e) => /^v3-(imp-interstitial-ad|navigation) /.test(e)).slice(-2)).toEqual([
          'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
          'v3-navigation {"to":"WebPageConfig"}',
        ]);
        // The ad shown was the one prepared for the unit, by its id.
        const shows = (await shell.callsWithOptions()).filter((call) => call.method === "showInterstitial");
        // Comparing the whole list also proves that `showInterstitial` was called once.
        expect(shows.map((call) => call.options)).toEqual([{ adId: "ca-app-pub-3940256099942544/1033173712" }]);
        // The unit loads its next ad.
        await expect.poll(() => count(shell, "AdMob.prepareInterstitial")).toBe(2);
        // The ad is the app's own screen: its pause and resume on Android send no ping of a return.
        await page.waitForTimeout(300);
        expect(app.telemetry.requests.filter((url) => url.includes("/v3/ping/") && url.includes("&f=1&"))).toEqual([]);
        expect(app.errors).toEqual([]);
      });
    });

    test.describe(() => {
      test.use({ device: lateInterstitial(kind, { closeAfterMs: 300, paidEvents: true }) });
      test("with impression-level revenue, the paid event is no second impression", async ({ app, shell }) => {
        const { page } = app;
        await dashboardWithAdReady(app, shell);
        await tile(page, "Planets").click();
        await expect(heading(page, "Planets")).toBeVisible();
        // The plugin's event did arrive once, and the debug line below shows that the app handled
        // it as a payment. Without these two checks, a single impression could also mean that no
        // paid event ever came.
        expect(await logged(shell, "AdMob.interstitialAdImpression")).toBe(1);
        expect(impressions(app, "interstitial")).toBe(1);
        expect(app.debug.some((line) => line.startsWith("Admob interstitial paid "))).toBe(true);
      });
    });
  });
}

test.describe(() => {
  test.use({ device: lateInterstitial("android", { closeAfterMs: 300, silentClose: true }) });
  test("an ad that goes without a word: the next touch finds it gone and the page follows", async ({ app, shell }) => {
    const { page } = app;
    await dashboardWithAdReady(app, shell);
    await tile(page, "Planets").click();
    await expect(page.locator("#simulated-native-interstitial")).toBeVisible();
    // The ad is gone from the screen, yet the page has not followed: the shell sent no closing
    // event, so the app still holds the change.
    await expect(page.locator("#simulated-native-interstitial")).toHaveCount(0);
    await expect(heading(page, "Planets")).toHaveCount(0);
    // A plain point of the screen, not a control: any touch there is enough for the app to notice
    // that the ad has gone.
    await page.mouse.click(200, 400);
    await expect(heading(page, "Planets")).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(heading(page, "Zorvik")).toBeVisible();
    expect(app.errors).toEqual([]);
  });
});

/**
 * Two ways to fail: in the first the plugin call itself is rejected by a rule of the shell, in the
 * second the simulated ad reports that it cannot show.
 */
const failures: [string, SimulatedDevice][] = [
  [
    "the plugin refuses the show",
    { ...lateInterstitial("ios", {}), rules: { "AdMob.showInterstitial": { fail: "Ad wasn't ready" } } },
  ],
  ["the ad fails to show", lateInterstitial("android", { failToShow: "The ad was reused." })],
];
for (const [name, device] of failures) {
  test.describe(() => {
    test.use({ device });
    test(`${name}: no impression, and the app stays usable`, async ({ app, shell }) => {
      const { page } = app;
      await dashboardWithAdReady(app, shell);
      await tile(page, "Planets").click();
      await expect.poll(() => count(shell, "AdMob.showInterstitial")).toBe(1);
      await page.waitForTimeout(300);
      // The change held for the ad goes ahead, or the next tap makes it.
      if ((await heading(page, "Planets").count()) === 0) await tile(page, "Planets").click();
      await expect(heading(page, "Planets")).toBeVisible();
      expect(impressions(app, "interstitial")).toBe(0);
      // One call for the first ad and one for its replacement: a failed show must not end the
      // loading of ads.
      await expect.poll(() => count(shell, "AdMob.prepareInterstitial")).toBe(2);
      expect(app.errors).toEqual([]);
    });
  });
}
