// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { InterstitialAd } from "./index";

// The plugin as its native side behaves: calls recorded, events sent by the test.
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  const calls: string[] = [];
  const call =
    (name: string, answer: unknown = undefined) =>
    async (options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      return answer;
    };
  return {
    calls,
    emit: (event: string, data: unknown = {}) => {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    AdMob: {
      addListener: async (event: string, listener: (data: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        return { remove: async () => {} };
      },
      initialize: call("initialize"),
      showBanner: call("showBanner"),
      hideBanner: call("hideBanner"),
      resumeBanner: call("resumeBanner"),
      removeBanner: call("removeBanner"),
      prepareInterstitial: call("prepareInterstitial", { adUnitId: "unit" }),
      showInterstitial: call("showInterstitial"),
    },
  };
});
vi.mock("@capacitor-community/admob", async (original) => ({
  ...(await original<object>()),
  AdMob: plugin.AdMob,
}));

const { createAdMobSdk } = await import("./device");

function makeSdk() {
  return createAdMobSdk({ appId: "ca-app-pub-3940256099942544~3347511713", document, window });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Loads an interstitial for `unit` and records what its callbacks hear. */
async function loadInterstitial(sdk: ReturnType<typeof makeSdk>, unit: string, heard: string[]) {
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitialAd({
    adUnitId: unit,
    request: {},
    callback: {
      onAdLoaded: (ad) => (loaded = ad),
      onAdFailedToLoad: (error) => heard.push(`load failed ${error.message}`),
    },
  });
  await settle();
  const ad = loaded as InterstitialAd;
  ad.fullScreenContentCallback = {
    onAdImpression: () => heard.push(`${unit} impression`),
    onAdDismissedFullScreenContent: () => heard.push(`${unit} dismissed`),
    onAdFailedToShowFullScreenContent: (_ad, error) => heard.push(`${unit} failed: ${error.message}`),
  };
  return ad;
}

beforeEach(() => {
  plugin.calls.length = 0;
  document.body.innerHTML = "";
});

describe("interstitials through the plugin", () => {
  it("shows an ad, hears its impression and one end", async () => {
    const sdk = makeSdk();
    const heard: string[] = [];
    const ad = await loadInterstitial(sdk, "unit-a", heard);
    expect(plugin.calls).toContain('prepareInterstitial {"adId":"unit-a","isTesting":true}');
    sdk.showAdWithoutView(ad.adId);
    plugin.emit("interstitialAdImpression");
    plugin.emit("interstitialAdDismissed");
    plugin.emit("interstitialAdFailedToShow", { code: 1, message: "late" });
    expect(heard).toEqual(["unit-a impression", "unit-a dismissed"]);
  });

  it("refuses to show an ad the plugin no longer holds, since a later one took its place", async () => {
    const sdk = makeSdk();
    const heard: string[] = [];
    const first = await loadInterstitial(sdk, "unit-a", heard);
    await loadInterstitial(sdk, "unit-b", heard);
    sdk.showAdWithoutView(first.adId);
    await settle();
    expect(heard).toEqual(["unit-a failed: A later interstitial has taken this one's place."]);
    expect(plugin.calls).not.toContain("showInterstitial");
  });

  it("takes a touch on the app while the ad is up for its unreported dismissal", async () => {
    const sdk = makeSdk();
    const heard: string[] = [];
    const ad = await loadInterstitial(sdk, "unit-a", heard);
    sdk.showAdWithoutView(ad.adId);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    plugin.emit("interstitialAdDismissed");
    expect(heard).toEqual(["unit-a dismissed"]);
  });
});

describe("the one native banner", () => {
  it("follows the slot on screen: laid over its box, hidden under another screen, released with it", async () => {
    const sdk = makeSdk();
    const outcomes: string[] = [];
    const banner = sdk.createBannerAd({
      adUnitId: "banner-unit",
      size: { width: 320, height: 50 },
      request: {},
      listener: { onAdLoaded: () => outcomes.push("loaded"), onAdFailedToLoad: () => outcomes.push("failed") },
    });
    banner.load();
    await settle();
    plugin.emit("bannerAdLoaded");

    const route = document.createElement("div");
    const box = document.createElement("div");
    route.append(box);
    document.body.append(route);
    box.getBoundingClientRect = () => ({ bottom: window.innerHeight - 41, height: 50 }) as DOMRect;
    const unmount = banner.mount(box);
    // Placing it again is no second outcome.
    plugin.emit("bannerAdLoaded");
    expect(outcomes).toEqual(["loaded"]);
    // A screen under the top one, as the app's stylesheet draws it.
    route.hidden = true;
    route.style.visibility = "hidden";
    await settle();
    route.hidden = false;
    route.style.visibility = "";
    await settle();
    unmount();
    banner.dispose();
    expect(
      plugin.calls.map((c) => c.replace(/"adId":"banner-unit","adSize":"BANNER","position":"BOTTOM_CENTER",/, "")),
    ).toEqual([
      'showBanner {"margin":0,"isTesting":true}',
      'showBanner {"margin":41,"isTesting":true}',
      "hideBanner",
      "resumeBanner",
      "hideBanner",
      "removeBanner",
    ]);
  });
});
