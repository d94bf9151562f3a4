// @vitest-environment happy-dom

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bannerAdSize, defaultAdRequest, type InterstitialAd } from "./index";
import { applyNativeAdStyle, corvaneNativeAdFactory } from "./nativeAdFactory";
import { createTestAdNetwork, defaultTestAdSettings, parseTestAdSettings, type TestAdNetworkSettings } from "./web";

// Latencies run on setTimeout, so the tests move a fake clock by hand instead of waiting. Real
// timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Without text the defaults apply: banners and interstitials answer after 150 ms, native ads after
 * 200 ms.
 */
function network(text?: string) {
  const settings: TestAdNetworkSettings = parseTestAdSettings(text);
  return createTestAdNetwork(settings, { corvaneNativeAd: corvaneNativeAdFactory });
}

/**
 * All banners are created before the first load, so on a fresh network their ids are 1, 2, 3 in
 * array order. They are loaded in that order too, which decides which listed outcome each one
 * takes. `heard` is returned empty and fills as the clock moves.
 */
function requestBanners(sdk: ReturnType<typeof network>, count: number) {
  const heard: string[] = [];
  const banners = Array.from({ length: count }, () =>
    sdk.createBannerAd({
      adUnitId: "unit",
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: (ad) => heard.push(`loaded ${ad.adId} ${ad.responseInfo?.responseId}`),
        onAdFailedToLoad: (ad, error) => heard.push(`failed ${ad.adId} ${error.message}`),
      },
    }),
  );
  for (const banner of banners) banner.load();
  return { banners, heard };
}

/**
 * Returns before the ad has loaded, which is why `ad` is a function: call it only after the
 * latency has passed, since `loaded` is undefined until then.
 */
function loadInterstitial(sdk: ReturnType<typeof network>) {
  const heard: string[] = [];
  let loaded: InterstitialAd | undefined;
  sdk.loadInterstitialAd({
    adUnitId: "unit",
    request: defaultAdRequest,
    callback: {
      onAdLoaded: (ad) => {
        loaded = ad;
        // The show callbacks are attached as the ad arrives, before a test can show it, so `heard`
        // misses no event.
        ad.fullScreenContentCallback = {
          onAdImpression: () => heard.push("impression"),
          onAdDismissedFullScreenContent: () => heard.push("dismissed"),
          onAdFailedToShowFullScreenContent: (_ad, error) => heard.push(`failed to show: ${error.message}`),
        };
      },
      onAdFailedToLoad: (error) => heard.push(`failed: ${error.message}`),
    },
  });
  return { heard, ad: () => loaded! };
}

describe("test-ad settings", () => {
  it("merge a partial setting over the defaults and ignore one that is not JSON", () => {
    // The setting names only the outcome, so the latency of 150 has to come from the banner
    // defaults.
    expect(parseTestAdSettings('{"banner":{"outcome":"fail"}}')).toEqual({
      ...defaultTestAdSettings,
      banner: { outcome: "fail", latencyMs: 150 },
    });
    // `toBe` checks identity: text that cannot be parsed, or is absent, gives back the defaults
    // object itself and not a merged copy.
    expect(parseTestAdSettings("{")).toBe(defaultTestAdSettings);
    expect(parseTestAdSettings(null)).toBe(defaultTestAdSettings);
  });
});

describe("test-ad loads", () => {
  it("answer after the latency of their kind, by outcome, the listed outcomes first", async () => {
    // Request 1 takes "fail" and request 2 "never"; request 3 is past the end of the list and
    // falls back to "fill".
    const sdk = network('{"banner":{"latencyMs":100,"outcome":"fill","outcomes":["fail","never"]}}');
    const { heard } = requestBanners(sdk, 3);
    // One millisecond short of the latency nothing may have been heard; the next millisecond
    // brings both answers.
    await vi.advanceTimersByTimeAsync(99);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([
      "failed 1 The test ad network has no banner ad for this request.",
      "loaded 3 test-banner-3",
    ]);
    // A further minute brings no third message, because banner 2 is never answered.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(heard).toHaveLength(2);
  });

  it("of a zero latency still answer later, before any timer", async () => {
    const sdk = network('{"banner":{"latencyMs":0}}');
    let heardByTimer: string[] | undefined;
    // This timer is set before the banner loads, so an answer sent through a zero timeout would
    // come after it and the snapshot would be empty. The callback may name `heard` ahead of its
    // declaration because it runs later.
    setTimeout(() => {
      heardByTimer = [...heard];
    }, 0);
    const { heard } = requestBanners(sdk, 1);
    expect(heard).toEqual([]);
    await vi.runAllTimersAsync();
    expect(heardByTimer).toEqual(["loaded 1 test-banner-1"]);
  });

  it("are not answered once the ad has been disposed of", async () => {
    const sdk = network();
    const { banners, heard } = requestBanners(sdk, 1);
    // Disposal comes while the latency is still running. The answer falls due all the same, but
    // the network drops it on finding the id disposed.
    banners[0]!.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual([]);
  });

  it("of a native ad whose factory is not registered fail by its name", async () => {
    const sdk = network();
    const heard: string[] = [];
    // Creating the ad with an unknown factory id does not fail; the id is looked up in `load`, and
    // the refusal reaches the listener.
    sdk
      .createNativeAd({
        adUnitId: "unit",
        factoryId: "otherFactory",
        customOptions: {},
        request: defaultAdRequest,
        listener: { onAdLoaded: () => heard.push("loaded"), onAdFailedToLoad: (_ad, e) => heard.push(e.message) },
      })
      .load();
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toEqual(['No native ad factory is registered under the id "otherFactory".']);
  });
});

describe("test banners", () => {
  it("draw a labelled 320 × 50 view once loaded, and take it out again", async () => {
    const sdk = network();
    const { banners } = requestBanners(sdk, 1);
    const container = document.createElement("div");
    // Mounting needs a finished load, not just a started one, so this throws while the 150 ms are
    // running.
    expect(() => banners[0]!.mount(container)).toThrow("BannerAd 1 is not loaded and cannot be shown.");
    await vi.advanceTimersByTimeAsync(150);
    const erase = banners[0]!.mount(container);
    const view = container.querySelector<HTMLElement>(".test-ad-banner")!;
    expect([view.style.width, view.style.height]).toEqual(["320px", "50px"]);
    expect(container.querySelector(".test-ad-badge")?.textContent).toBe("Test ad");
    expect(String(banners[0])).toBe("BannerAd(1, unit)");
    erase();
    expect(container.children).toHaveLength(0);
  });
});

describe("test interstitials", () => {
  it.each([
    { name: "dismissal once closed", settings: undefined, closed: ["impression", "dismissed"] },
    {
      name: "no dismissal when set to lose it",
      settings: '{"interstitial":{"loseDismissal":true}}',
      closed: ["impression"],
    },
  ])("show in the attached layer: impression once drawn, $name", async ({ settings, closed }) => {
    const sdk = network(settings);
    const listener = vi.fn();
    // Subscribing is what counts as attaching a layer. Without it the show below would be refused.
    sdk.fullScreenHost.subscribe(listener);
    const { heard, ad } = loadInterstitial(sdk);
    await vi.advanceTimersByTimeAsync(150);
    sdk.showAdWithoutView(ad().adId);
    const shown = sdk.fullScreenHost.current()!;
    // The presentation is set within the show call itself, so the listener has already been called
    // once, with no wait in between.
    expect([shown.adId, listener.mock.calls.length]).toEqual([ad().adId, 1]);
    const container = document.createElement("div");
    shown.mount(container);
    // Impression and dismissal are queued as microtasks, so the test yields once before it looks
    // for each.
    await Promise.resolve();
    expect(container.textContent).toContain("Test interstitial ad");
    shown.close();
    await Promise.resolve();
    expect([heard, sdk.fullScreenHost.current()]).toEqual([closed, null]);

    // A closed ad is still held by the network, marked as shown. Showing it again therefore
    // reports through the callback and does not throw.
    sdk.showAdWithoutView(ad().adId);
    await Promise.resolve();
    expect(heard.at(-1)).toBe("failed to show: The ad has already been shown.");
  });

  it.each([
    {
      name: "no layer is attached",
      settings: undefined,
      attach: false,
      message: "No full-screen layer is attached to show the ad.",
    },
    {
      name: "set to fail",
      settings: '{"interstitial":{"failToShow":true}}',
      attach: true,
      message: "The test ad network is set to fail showing ads.",
    },
  ])("fail to show when $name", async ({ settings, attach, message }) => {
    const sdk = network(settings);
    // An empty listener is enough, since the network only checks that somebody has subscribed.
    if (attach) sdk.fullScreenHost.subscribe(() => {});
    const { heard, ad } = loadInterstitial(sdk);
    await vi.advanceTimersByTimeAsync(150);
    sdk.showAdWithoutView(ad().adId);
    // A refused show puts nothing on the layer, and its message comes a microtask later.
    expect(sdk.fullScreenHost.current()).toBeNull();
    await Promise.resolve();
    expect(heard).toEqual([`failed to show: ${message}`]);
  });

  it("leave the layer when disposed of, and cannot be shown afterwards", async () => {
    const sdk = network();
    sdk.fullScreenHost.subscribe(() => {});
    const { ad } = loadInterstitial(sdk);
    await vi.advanceTimersByTimeAsync(150);
    sdk.showAdWithoutView(ad().adId);
    // Disposal clears the layer and forgets the ad, so the second show finds no such id and throws
    // at once instead of using the callback.
    sdk.disposeAd(ad().adId);
    expect(sdk.fullScreenHost.current()).toBeNull();
    expect(() => sdk.showAdWithoutView(ad().adId)).toThrow(`No loaded interstitial ad has the id ${ad().adId}.`);
  });
});

describe("the native ad factory", () => {
  it("draws every asset, styled by the options map", () => {
    const view = corvaneNativeAdFactory(
      {
        headline: "H",
        advertiser: "A",
        body: "B",
        store: "S",
        price: "P",
        callToAction: "C",
      },
      {
        headlineTextStyle: { fontSize: 16, color: "#ff206150" },
        callToActionStyle: { fontSize: 13, color: "#ffffffff", backgroundColor: "#ff00" },
      },
      document,
    );
    // The search takes the first element whose whole text matches. Containers hold joined text,
    // such as "HA" for the titles, so with one letter per asset only the asset's own element
    // matches.
    const byText = (text: string) => [...view.querySelectorAll<HTMLElement>("*")].find((n) => n.textContent === text)!;
    expect(["H", "A", "B", "S", "P", "C", "Test ad"].every((text) => byText(text))).toBe(true);
    // The first two digits are the alpha: "#ff206150" is opaque ff followed by 206150, which gives
    // "#206150".
    expect([byText("H").style.fontSize, byText("H").style.color]).toEqual(["16px", "#206150"]);
    // Short text is read as a number with leading zeros: ff00 becomes 0000ff00, so alpha 0, red 0,
    // green 255 and blue 0.
    expect(byText("C").style.backgroundColor).toBe("rgba(0, 255, 0, 0)");
  });

  it("leaves an element unstyled where the options give no valid value", () => {
    const node = document.createElement("span");
    // The font size is a string and fails the number check, and the colour is expected to be
    // rejected too. The second call has no entry for its key, so no style attribute may appear at
    // all.
    applyNativeAdStyle(node, { bodyTextStyle: { fontSize: "12", color: "#FF000000" } }, "bodyTextStyle");
    applyNativeAdStyle(node, {}, "priceTextStyle");
    expect(node.getAttribute("style")).toBeNull();
  });
});
