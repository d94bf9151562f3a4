// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDebugSink } from "../debugLog";
import type { InterstitialAd } from "./index";

// The plugin's JavaScript side, its answers given by the test: calls recorded, events sent by the
// test, prepared interstitials answered with the unit the plugin keys them by.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const calls: string[] = [];
  // Builds one plugin method. The call is recorded before the promise is returned, so a test can
  // read it directly after the SDK makes it, without waiting.
  const call =
    (name: string, answer: (options: Record<string, unknown> | undefined) => unknown = () => undefined) =>
    async (options?: Record<string, unknown>) => {
      // Options are recorded as JSON, so the expected strings depend on the order in which the SDK
      // writes its properties.
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return answer(options);
    };
  return {
    calls,
    // A new SDK in every test: the listeners of the earlier ones go.
    reset: () => {
      // Emptied in place, because the tests hold this same array through plugin.calls.
      calls.length = 0;
      listeners.clear();
    },
    emit: (event: string, data: unknown = {}) => {
      // Listeners run synchronously, and an event nobody listens to is dropped, so what a listener
      // does directly can be checked on the next line.
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    AdMob: {
      addListener: async (event: string, listener: (data: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        // Removing does nothing here; listeners stay until reset clears them all before the next
        // test.
        return { remove: async () => {} };
      },
      initialize: call("initialize"),
      showBanner: call("showBanner"),
      hideBanner: call("hideBanner"),
      resumeBanner: call("resumeBanner"),
      removeBanner: call("removeBanner"),
      prepareInterstitial: call("prepareInterstitial", (options) => ({
        adUnitId: options?.isTesting ? "test-unit" : options?.adId,
      })),
      showInterstitial: call("showInterstitial"),
    },
  };
});
// Replaces only the AdMob object and keeps the package's other exports as they are. vi.mock is
// moved above the imports, which is why the plugin is built in vi.hoisted: it has to exist by
// then.
vi.mock("@capacitor-community/admob", async (original) => ({
  ...(await original<object>()),
  AdMob: plugin.AdMob,
}));

/**
 * Loaded here, after the mock is in place, so the module under test gets the fake plugin.
 */
const { createAdMobSdk } = await import("./device");

/**
 * With this app id the SDK asks the plugin for test ads, and the fake then answers every unit with
 * test-unit. A test that needs units kept apart passes another id.
 */
const testAppId = "ca-app-pub-3940256099942544~3347511713";
const covers: string[] = [];

function makeSdk(platform: "android" | "ios" = "ios", appId = testAppId) {
  return createAdMobSdk({
    platform,
    appId,
    document,
    window,
    marginFromSafeArea: async () => false,
    cover: { begin: () => covers.push("begin"), end: () => covers.push("end") },
    answerLimitMs: 200,
  });
}

const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** Loads an interstitial for `unit` and records what its callbacks hear. */
async function loadInterstitial(sdk: ReturnType<typeof makeSdk>, unit: string, heard: string[]) {
  // Stays undefined if the load fails. The cast below does not check that, so such a test stops
  // with a type error where the callbacks are set.
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitialAd({
    adUnitId: unit,
    request: {},
    callback: {
      onAdLoaded: (ad) => (loaded = ad),
      onAdFailedToLoad: (error) => heard.push(`load failed ${error.message}`),
    },
  });
  // The plugin answers through promises, so the ad is there only after this wait.
  await settle();
  const ad = loaded as InterstitialAd;
  ad.fullScreenContentCallback = {
    onAdImpression: () => heard.push(`${unit} impression`),
    onAdDismissedFullScreenContent: () => heard.push(`${unit} dismissed`),
    onAdFailedToShowFullScreenContent: (_ad, error) => heard.push(`${unit} failed: ${error.message}`),
  };
  return ad;
}

// The fake plugin, the list of covers and the document are shared by the whole file; without this,
// one test's calls and boxes would reach the next.
beforeEach(() => {
  plugin.reset();
  covers.length = 0;
  document.body.innerHTML = "";
});

describe("interstitials through the plugin", () => {
  it("shows the ad by the unit the plugin keeps it under; its showing is the impression, and one end counts", async () => {
    const sdk = makeSdk();
    const heard: string[] = [];
    const lines: string[] = [];
    setDebugSink((text) => lines.push(text));
    const ad = await loadInterstitial(sdk, "unit-a", heard);
    expect(plugin.calls).toContain('prepareInterstitial {"adId":"unit-a","isTesting":true}');
    sdk.showAdWithoutView(ad.adId);
    // The ad was requested as unit-a but is shown as test-unit, the id the plugin gave in its
    // answer to the prepare call.
    expect(plugin.calls.at(-1)).toBe('showInterstitial {"adId":"test-unit"}');
    plugin.emit("interstitialAdShowed");
    // The plugin's "impression" is its paid event, only where revenue is recorded.
    plugin.emit("interstitialAdImpression", { valueMicros: 1200, currencyCode: "USD" });
    plugin.emit("interstitialAdDismissed");
    // A failure after the dismissal must stay unheard: the ad has already ended, and the list
    // below has one ending only.
    plugin.emit("interstitialAdFailedToShow", { code: 1, message: "late" });
    // The debug sink is shared by the module's users, so a silent one is put back before the
    // checks.
    setDebugSink(() => {});
    expect(heard).toEqual(["unit-a impression", "unit-a dismissed"]);
    expect(lines).toEqual(['Admob interstitial paid {"valueMicros":1200,"currencyCode":"USD"}']);
    // The shell may report the ad's own screen as a pause: it is covered from the show to its end.
    expect(covers).toEqual(["begin", "end"]);
  });

  it("keeps one prepared ad per unit: two units with ids of their own are both shown, each by its id", async () => {
    // This app id is not the testing one, so the plugin answers with the requested unit and the
    // two ads do not share a key.
    const sdk = makeSdk("android", "ca-app-pub-1234567890123456~1234567890");
    const heard: string[] = [];
    const first = await loadInterstitial(sdk, "unit-a", heard);
    // The second ad is loaded before the first is shown, so both are held at the same time.
    const second = await loadInterstitial(sdk, "unit-b", heard);
    sdk.showAdWithoutView(first.adId);
    plugin.emit("interstitialAdShowed");
    plugin.emit("interstitialAdDismissed");
    sdk.showAdWithoutView(second.adId);
    plugin.emit("interstitialAdShowed");
    plugin.emit("interstitialAdDismissed");
    expect(plugin.calls.filter((c) => c.startsWith("showInterstitial"))).toEqual([
      'showInterstitial {"adId":"unit-a"}',
      'showInterstitial {"adId":"unit-b"}',
    ]);
    expect(heard).toEqual(["unit-a impression", "unit-a dismissed", "unit-b impression", "unit-b dismissed"]);
  });

  it("refuses to show an ad the plugin no longer holds, since a later one took its unit's place", async () => {
    const sdk = makeSdk();
    const heard: string[] = [];
    // While testing the plugin loads every unit's ad for the service's one test unit.
    const first = await loadInterstitial(sdk, "unit-a", heard);
    // Its answer is test-unit again, so it takes the place of the first ad, which is still waiting
    // to be shown.
    await loadInterstitial(sdk, "unit-b", heard);
    sdk.showAdWithoutView(first.adId);
    // The refusal is read after a wait, and it reaches the ad's own callback instead of being
    // thrown at the caller.
    await settle();
    expect(heard).toEqual(["unit-a failed: A later interstitial has taken this one's place."]);
    expect(plugin.calls.some((c) => c.startsWith("showInterstitial"))).toBe(false);
  });

  it("takes a touch on the app while the ad is up for its unreported dismissal", async () => {
    const sdk = makeSdk();
    const heard: string[] = [];
    const ad = await loadInterstitial(sdk, "unit-a", heard);
    sdk.showAdWithoutView(ad.adId);
    // The event bubbles from the body, so a listener on the document or the window hears it too.
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    plugin.emit("interstitialAdDismissed");
    // The plugin's own dismissal comes after the touch and adds nothing. There is no impression
    // either, as the plugin never reported the ad as showed.
    expect(heard).toEqual(["unit-a dismissed"]);
  });
});

describe("the one native banner", () => {
  const made: { dispose(): void }[] = [];
  // A banner watches the document for screens shown and hidden until it is released.
  afterEach(() => {
    // splice empties the list while handing over its banners, so none is carried into the next
    // test. A banner that a test has already disposed of is disposed of again here, which dispose
    // has to bear.
    for (const banner of made.splice(0)) banner.dispose();
  });

  /** A banner slot's box on a screen of its own, `below` pixels above the bottom of the window. */
  function slot(sdk: ReturnType<typeof makeSdk>, unit: string, below: number, outcomes: string[]) {
    const banner = sdk.createBannerAd({
      adUnitId: unit,
      size: { width: 320, height: 50 },
      request: {},
      listener: {
        onAdLoaded: () => outcomes.push(`${unit} loaded`),
        onAdFailedToLoad: () => outcomes.push(`${unit} failed`),
      },
    });
    // Loading comes before the box exists; nothing reaches the plugin until the banner is mounted.
    banner.load();
    made.push(banner);
    const route = document.createElement("div");
    const box = document.createElement("div");
    route.append(box);
    document.body.append(route);
    // The test DOM does no layout, so the box's place is given by hand. Only bottom and height are
    // filled in, and the tests expect `below` to come back as the banner's margin.
    box.getBoundingClientRect = () => ({ bottom: window.innerHeight - below, height: 50 }) as DOMRect;
    return { banner, route, box };
  }
  // Shortens a showBanner call to its unit and margin. The pattern also fixes the size, the
  // position and the testing flag, so a call with other options keeps its full text and fails the
  // comparison.
  const shown = () =>
    plugin.calls.map((c) =>
      c.replace(
        /showBanner \{"adId":"([^"]+)","adSize":"BANNER","position":"BOTTOM_CENTER","margin":(\d+),"isTesting":true\}/,
        "showBanner $1 at $2",
      ),
    );
  const hide = async (route: HTMLElement, hidden: boolean) => {
    // A screen under the top one, as the app's stylesheet draws it.
    route.hidden = hidden;
    route.style.visibility = hidden ? "hidden" : "";
    // Waits a little, so that the banner can notice the change to the document and call the
    // plugin.
    await settle(5);
  };

  it("is shown once its box is on screen, at the box, and each ad that arrives is one load", async () => {
    const sdk = makeSdk("ios");
    const outcomes: string[] = [];
    const dashboard = slot(sdk, "unit-d", 41, outcomes);
    await settle();
    expect(shown()).toEqual([]);
    const unmount = dashboard.banner.mount(dashboard.box);
    await settle(5);
    plugin.emit("bannerAdLoaded");
    // The view loads a new ad (a refresh): a second load of the same slot.
    plugin.emit("bannerAdLoaded");
    await hide(dashboard.route, true);
    await hide(dashboard.route, false);
    unmount();
    dashboard.banner.dispose();
    await settle(5);
    // Coming back to the screen resumes the same view and does not load a new one. Unmounting
    // hides it, and the dispose that follows adds no further call.
    expect(shown()).toEqual(["showBanner unit-d at 41", "hideBanner", "resumeBanner", "hideBanner"]);
    expect(outcomes).toEqual(["unit-d loaded", "unit-d loaded"]);
  });

  it("moves to a new box by taking the old view away, waited for until it is gone, then showing anew", async () => {
    const sdk = makeSdk("android");
    const outcomes: string[] = [];
    const dashboard = slot(sdk, "unit-d", 41, outcomes);
    dashboard.banner.mount(dashboard.box);
    await settle(5);
    plugin.emit("bannerAdLoaded");
    await hide(dashboard.route, true);
    const page = slot(sdk, "unit-p", 60, outcomes);
    page.banner.mount(page.box);
    // The wait shows that the new banner is held back: its showBanner must not be among the calls
    // yet.
    await settle(5);
    // Android answers the removal before its view is gone; the next show waits for the size of 0.
    expect(shown()).toEqual(["showBanner unit-d at 41", "hideBanner", "removeBanner"]);
    plugin.emit("bannerAdSizeChanged", { width: 0, height: 0 });
    await settle(5);
    plugin.emit("bannerAdLoaded");
    expect(shown().slice(3)).toEqual(["showBanner unit-p at 60"]);
    // Each load is credited to the banner on show at the time, so the second one goes to unit-p
    // and not to the hidden unit-d.
    expect(outcomes).toEqual(["unit-d loaded", "unit-p loaded"]);
  });

  it("hides again an ad that arrives for a screen without a box, and changes nothing while a load is out", async () => {
    const sdk = makeSdk("ios");
    const outcomes: string[] = [];
    const dashboard = slot(sdk, "unit-d", 41, outcomes);
    dashboard.banner.mount(dashboard.box);
    await settle(5);
    // About opens over the dashboard while its banner loads.
    await hide(dashboard.route, true);
    plugin.emit("bannerAdLoaded");
    await settle(5);
    // Hiding is all that follows: no removeBanner and no second showBanner, although the ad
    // arrived while its screen was covered.
    expect(shown()).toEqual(["showBanner unit-d at 41", "hideBanner", "hideBanner"]);
  });
});
