/*
 * Simulates an ad SDK in the page: a load picks an outcome, waits out a latency and then calls its
 * listener, after which the ad can be drawn. Settings text merged over defaults decides outcomes
 * and latencies. Banner and native ads share one path and are mounted by the caller, while loaded
 * interstitials are held by id and shown through a host whose subscribers read the current
 * presentation. One id counter and one set of disposed ids serve all kinds, so disposal also
 * silences an answer still to come.
 */
import type {
  AdError,
  AdSdk,
  BannerAd,
  FullScreenAdHost,
  FullScreenPresentation,
  InterstitialAd,
  NativeAd,
  ResponseInfo,
  ViewAd,
  ViewAdListener,
} from "./index";
import { drawBannerTestAd, drawInterstitialTestAd, type NativeAdAssets, testNativeAdAssets } from "./testAdViews";

export type TestAdOutcome = "fill" | "fail" | "never";

/** Fill, failure and latency of one kind of test ad. */
export interface TestAdBehaviour {
  /** "fill" answers with an ad, "fail" with an error, "never" does not answer. */
  readonly outcome: TestAdOutcome;
  /**
   * Milliseconds from the load to the answer. Zero or less answers in a microtask, without a
   * timer.
   */
  readonly latencyMs: number;
  /** Outcomes of the first requests of this kind, in order; later requests use `outcome`. */
  readonly outcomes?: readonly TestAdOutcome[];
}

export interface TestAdNetworkSettings {
  readonly initialize: TestAdBehaviour;
  readonly banner: TestAdBehaviour;
  readonly interstitial: TestAdBehaviour & {
    /** Loaded interstitials fail to show. */
    readonly failToShow?: boolean;
    /** A shown interstitial that is closed never reports its dismissal, as when the SDK loses it. */
    readonly loseDismissal?: boolean;
  };
  readonly native: TestAdBehaviour;
}

/**
 * The parser returns this very object when it has no usable text, so it is shared and must not be
 * changed.
 */
export const defaultTestAdSettings: TestAdNetworkSettings = {
  initialize: { outcome: "fill", latencyMs: 50 },
  banner: { outcome: "fill", latencyMs: 150 },
  interstitial: { outcome: "fill", latencyMs: 150 },
  native: { outcome: "fill", latencyMs: 200 },
};

/** Merges a partial settings object (from a development or test setting) over the defaults. */
export function parseTestAdSettings(text: string | null | undefined): TestAdNetworkSettings {
  if (!text) return defaultTestAdSettings;
  try {
    const given = JSON.parse(text) as Partial<Record<keyof TestAdNetworkSettings, Partial<TestAdBehaviour>>>;
    const merged = { ...defaultTestAdSettings } as Record<keyof TestAdNetworkSettings, TestAdBehaviour>;
    // Walking the default kinds drops unknown keys from the text. Each kind is merged field by
    // field, so {"banner":{"outcome":"fail"}} keeps the latency of 150. The text "null" is valid
    // JSON, hence `given?.`; it yields a copy of the defaults.
    for (const kind of Object.keys(defaultTestAdSettings) as (keyof TestAdNetworkSettings)[]) {
      merged[kind] = { ...defaultTestAdSettings[kind], ...given?.[kind] };
    }
    return merged;
  } catch {
    return defaultTestAdSettings;
  }
}

/** Answers after the latency with the value or the error; "never" leaves it unanswered. */
function settle<T>(outcome: TestAdOutcome, latencyMs: number, value: () => T, error: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // The promise stays pending and no timer is set.
    if (outcome === "never") return;
    const answer = () => (outcome === "fill" ? resolve(value()) : reject(error()));
    // A zero latency still answers later, but before any timer or rendering work.
    if (latencyMs <= 0) queueMicrotask(answer);
    else setTimeout(answer, latencyMs);
  });
}

/** Draws a native ad's assets into a view, styled by the request's options. */
export type NativeAdFactory = (
  assets: NativeAdAssets,
  options: NativeAd["customOptions"],
  doc: Document,
) => HTMLElement;

export interface TestAdNetwork extends AdSdk {
  readonly fullScreenHost: FullScreenAdHost;
}

type AdKind = "banner" | "native" | "interstitial";

/**
 * The web's ad network: every ad is a clearly labelled test ad drawn in the page. Fill, failure
 * and latency per kind come from `settings`; callbacks come back asynchronously like the SDK's.
 * `nativeAdFactories` are the platform side of native ads: the views by the factory id a request names.
 */
export function createTestAdNetwork(
  settings: TestAdNetworkSettings,
  nativeAdFactories: Readonly<Record<string, NativeAdFactory>> = {},
): TestAdNetwork {
  // One counter for all kinds, so an id alone identifies an ad in `disposeAd` and
  // `showAdWithoutView`.
  let nextAdId = 1;
  const requestCounts: Record<AdKind, number> = { banner: 0, native: 0, interstitial: 0 };
  // Ids are neither reused nor taken out again, so an answer can be checked against this set
  // however late it comes.
  const disposed = new Set<number>();
  // Interstitials from their fill until disposal. `shown` stays true after closing, so each can be
  // shown once.
  const interstitials = new Map<number, { ad: InterstitialAd; shown: boolean }>();
  const factories = new Map(Object.entries(nativeAdFactories));
  const hostListeners = new Set<() => void>();
  let presentation: FullScreenPresentation | null = null;

  const later = (action: () => void) => queueMicrotask(action);
  const outcomeOf = (kind: AdKind): TestAdOutcome => {
    const behaviour = settings[kind];
    // Counted per kind at each request that gets this far. With outcomes ["fail","never"] and
    // outcome "fill", indexes 0 and 1 use the list, and index 2 finds nothing and gives "fill".
    const index = requestCounts[kind]++;
    return behaviour.outcomes?.[index] ?? behaviour.outcome;
  };
  // `disposed` is read when the answer arrives, not when the load starts, so disposing during the
  // latency drops it. Both handlers go to one `then`, so an error thrown by `onFill` is not
  // reported as a failed load.
  const answer = (kind: AdKind, adId: number, onFill: (info: ResponseInfo) => void, onFail: (e: AdError) => void) => {
    settle(
      outcomeOf(kind),
      settings[kind].latencyMs,
      () => ({ responseId: `test-${kind}-${adId}` }),
      () => new Error(`The test ad network has no ${kind} ad for this request.`),
    ).then(
      (info) => {
        if (!disposed.has(adId)) onFill(info);
      },
      (error: Error) => {
        if (!disposed.has(adId)) onFail({ code: 3, message: error.message });
      },
    );
  };
  const setPresentation = (next: FullScreenPresentation | null) => {
    // Assigned before the listeners run, because they get no argument and read the new value
    // through `current`. They are called from a copy, so subscribing or unsubscribing meanwhile
    // does not alter this round.
    presentation = next;
    for (const listener of [...hostListeners]) listener();
  };

  function viewAd<A extends ViewAd>(
    kind: "banner" | "native",
    adUnitId: string,
    listener: ViewAdListener<A>,
    extra: Omit<A, keyof ViewAd>,
    draw: (ad: A, container: HTMLElement) => () => void,
    refusal?: () => string | undefined,
  ): A {
    const adId = nextAdId++;
    // Also serves as the loaded mark that `mount` checks. It is set just before `onAdLoaded`, so a
    // listener can mount the ad from within that callback.
    let responseInfo: ResponseInfo | null = null;
    let loadStarted = false;
    const name = kind === "banner" ? "BannerAd" : "NativeAd";
    const ad = {
      ...extra,
      adId,
      adUnitId,
      // A getter, since the value changes after the object is built; a plain property would stay
      // null.
      get responseInfo() {
        return responseInfo;
      },
      toString: () => `${name}(${adId}, ${adUnitId})`,
      load() {
        // An ad loads at most once. Repeated calls, and calls after disposal, return without using
        // up a listed outcome.
        if (loadStarted || disposed.has(adId)) return;
        loadStarted = true;
        const refused = refusal?.();
        if (refused) {
          // Queued so that the listener is not called from inside `load`. A refusal skips the
          // latency and is not counted as a request.
          later(() => {
            if (!disposed.has(adId)) listener.onAdFailedToLoad(ad, { code: 0, message: refused });
          });
          return;
        }
        answer(
          kind,
          adId,
          (info) => {
            responseInfo = info;
            listener.onAdLoaded(ad);
          },
          (error) => listener.onAdFailedToLoad(ad, error),
        );
      },
      mount(container: HTMLElement) {
        if (!responseInfo || disposed.has(adId)) throw new Error(`${name} ${adId} is not loaded and cannot be shown.`);
        return draw(ad, container);
      },
      dispose() {
        network.disposeAd(adId);
      },
    } as unknown as A;
    return ad;
  }

  const network: TestAdNetwork = {
    initialize: () =>
      settle(
        settings.initialize.outcome,
        settings.initialize.latencyMs,
        () => ({ adapters: [{ name: "TestAdNetwork", description: "Ready (test ads)" }] }),
        () => new Error("Test ad network failed to start."),
      ),

    createBannerAd: ({ adUnitId, size, listener }) =>
      viewAd<BannerAd>("banner", adUnitId, listener, { size }, (ad, container) =>
        drawBannerTestAd(container, ad.size, adUnitId),
      ),

    createNativeAd: ({ adUnitId, factoryId, customOptions, listener }) =>
      viewAd<NativeAd>(
        "native",
        adUnitId,
        listener,
        { factoryId, customOptions },
        (_ad, container) => {
          // The cast holds because `load` refuses an id the map lacks, and `mount` throws until a
          // load has been filled.
          const factory = factories.get(factoryId) as NativeAdFactory;
          const view = factory(testNativeAdAssets, customOptions, container.ownerDocument);
          container.append(view);
          return () => view.remove();
        },
        () =>
          factories.has(factoryId) ? undefined : `No native ad factory is registered under the id "${factoryId}".`,
      ),

    loadInterstitialAd({ adUnitId, callback }) {
      const adId = nextAdId++;
      answer(
        "interstitial",
        adId,
        (responseInfo) => {
          const ad: InterstitialAd = {
            adId,
            adUnitId,
            responseInfo,
            fullScreenContentCallback: undefined,
            toString: () => `InterstitialAd(${adId}, ${adUnitId})`,
          };
          // Stored before the callback runs, so the callback can show the ad straight away.
          interstitials.set(adId, { ad, shown: false });
          callback.onAdLoaded(ad);
        },
        (error) => callback.onAdFailedToLoad(error),
      );
    },

    showAdWithoutView(adId) {
      const held = interstitials.get(adId);
      // An id that is unknown, still loading or disposed throws here; the refusals below go to the
      // ad's callback instead.
      if (!held) throw new Error(`No loaded interstitial ad has the id ${adId}.`);
      const { ad } = held;
      const failToShow = (message: string) =>
        later(() => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, { code: 1, message }));
      if (held.shown) return failToShow("The ad has already been shown.");
      if (settings.interstitial.failToShow) return failToShow("The test ad network is set to fail showing ads.");
      if (presentation) return failToShow("Another full-screen ad is on screen.");
      if (hostListeners.size === 0) return failToShow("No full-screen layer is attached to show the ad.");
      // Set only after every check has passed, so an ad refused for lack of a layer, for example,
      // can be shown later.
      held.shown = true;
      let impressed = false;
      const shown: FullScreenPresentation = {
        adId,
        mount(container) {
          const erase = drawInterstitialTestAd(container, ad.adUnitId);
          // The layer may mount the view more than once, but the impression is reported only for
          // the first.
          if (!impressed) {
            impressed = true;
            later(() => ad.fullScreenContentCallback?.onAdImpression(ad));
          }
          return erase;
        },
        close() {
          // A second close, or one after disposal, no longer finds this presentation and does
          // nothing, so a dismissal is not reported twice.
          if (presentation !== shown) return;
          // Cleared before the dismissal is queued, so the callback can already show another ad.
          setPresentation(null);
          if (settings.interstitial.loseDismissal) return;
          later(() => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent(ad));
        },
      };
      setPresentation(shown);
    },

    disposeAd(adId) {
      disposed.add(adId);
      interstitials.delete(adId);
      // Disposing of the ad on screen empties the layer and tells its subscribers, but reports no
      // dismissal.
      if (presentation?.adId === adId) setPresentation(null);
    },

    fullScreenHost: {
      current: () => presentation,
      subscribe(listener) {
        hostListeners.add(listener);
        return () => hostListeners.delete(listener);
      },
    },
  };
  return network;
}
