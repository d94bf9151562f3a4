import type {
  AdError,
  AdSdk,
  BannerAd,
  InterstitialAd,
  NativeAd,
  NativeAdOptions,
  ResponseInfo,
  ViewAd,
  ViewAdListener,
} from "./index";

/** One load request the fake has received; the test answers it. */
export interface FakeAdLoad {
  readonly kind: "banner" | "native" | "interstitial";
  readonly adId: number;
  readonly adUnitId: string;
  readonly factoryId?: string;
  readonly customOptions?: NativeAdOptions;
  /** Answers with an ad; `responseId` null gives an answer without an identifier. */
  fill(responseId?: string | null): void;
  /** Answers with an ad that carries no response information at all (`responseInfo` null). */
  fillWithoutResponseInfo(): void;
  fail(message?: string): void;
}

/**
 * An ad SDK for tests: it records every call as a line in `calls`, keeps load requests open until
 * the test answers them, and lets the test play the full-screen callbacks of a shown ad.
 */
export function createFakeAdSdk(options: { readonly onInitialize?: () => void } = {}) {
  const calls: string[] = [];
  const loads: FakeAdLoad[] = [];
  const interstitials = new Map<number, InterstitialAd>();
  const disposed = new Set<number>();
  let nextId = 1;

  const info = (adId: number, responseId: string | null | undefined): ResponseInfo => ({
    responseId: responseId === undefined ? `response-${adId}` : responseId,
  });
  const loadError = (message: string): AdError => ({ code: 3, message });
  /** A load is answered once; answering it again is a mistake in the test. */
  const once = (kind: string, adId: number) => {
    let answered = false;
    return () => {
      if (answered) throw new Error(`The ${kind} load of ad ${adId} has already been answered.`);
      answered = true;
    };
  };

  function viewAd<A extends ViewAd>(
    kind: "banner" | "native",
    adUnitId: string,
    listener: ViewAdListener<A>,
    extra: Omit<A, keyof ViewAd>,
  ): A {
    const adId = nextId++;
    let responseInfo: ResponseInfo | null = null;
    const ad = {
      adId,
      adUnitId,
      get responseInfo() {
        return responseInfo;
      },
      ...extra,
      toString: () => `${kind}#${adId}`,
      load() {
        calls.push(`load ${kind} ${adId} ${adUnitId}`);
        const answer = once(kind, adId);
        loads.push({
          kind,
          adId,
          adUnitId,
          ...extra,
          fill(responseId) {
            answer();
            if (disposed.has(adId)) return;
            responseInfo = info(adId, responseId);
            listener.onAdLoaded(ad);
          },
          fillWithoutResponseInfo() {
            answer();
            if (!disposed.has(adId)) listener.onAdLoaded(ad);
          },
          fail(message = "No fill.") {
            answer();
            if (!disposed.has(adId)) listener.onAdFailedToLoad(ad, loadError(message));
          },
        });
      },
      mount() {
        calls.push(`mount ${adId}`);
        return () => calls.push(`unmount ${adId}`);
      },
      dispose() {
        sdk.disposeAd(adId);
      },
    } as unknown as A;
    return ad;
  }

  const sdk: AdSdk = {
    async initialize() {
      calls.push("initialize");
      options.onInitialize?.();
      return { adapters: [{ name: "Fake", description: "Ready" }] };
    },
    createBannerAd: ({ adUnitId, size, listener }) => viewAd<BannerAd>("banner", adUnitId, listener, { size }),
    createNativeAd: ({ adUnitId, factoryId, customOptions, listener }) =>
      viewAd<NativeAd>("native", adUnitId, listener, { factoryId, customOptions }),
    loadInterstitialAd({ adUnitId, callback }) {
      const adId = nextId++;
      calls.push(`load interstitial ${adId} ${adUnitId}`);
      const answer = once("interstitial", adId);
      const loaded = (responseInfo: ResponseInfo | null) => {
        const ad: InterstitialAd = {
          adId,
          adUnitId,
          responseInfo,
          fullScreenContentCallback: undefined,
          toString: () => `interstitial#${adId}`,
        };
        interstitials.set(adId, ad);
        callback.onAdLoaded(ad);
      };
      loads.push({
        kind: "interstitial",
        adId,
        adUnitId,
        fill(responseId) {
          answer();
          loaded(info(adId, responseId));
        },
        fillWithoutResponseInfo() {
          answer();
          loaded(null);
        },
        fail(message = "No fill.") {
          answer();
          callback.onAdFailedToLoad(loadError(message));
        },
      });
    },
    showAdWithoutView(adId) {
      calls.push(`show ${adId}`);
    },
    disposeAd(adId) {
      calls.push(`dispose ${adId}`);
      disposed.add(adId);
    },
  };

  const shownAd = (adId: number) => {
    const ad = interstitials.get(adId);
    const callback = ad?.fullScreenContentCallback;
    if (!ad || !callback) throw new Error(`No interstitial ${adId} with full-screen callbacks was loaded.`);
    return { ad, callback };
  };

  return {
    sdk,
    calls,
    loads,
    /** Every load request of a kind, oldest first. */
    loadsOf(kind: FakeAdLoad["kind"]): FakeAdLoad[] {
      return loads.filter((load) => load.kind === kind);
    },
    /** The full-screen callbacks of a loaded interstitial, as the SDK would call them. */
    fullScreen(adId: number) {
      const { ad, callback } = shownAd(adId);
      return {
        impression: () => callback.onAdImpression(ad),
        dismiss: () => callback.onAdDismissedFullScreenContent(ad),
        failToShow: (message = "The ad could not be shown.") =>
          callback.onAdFailedToShowFullScreenContent(ad, { code: 1, message }),
      };
    },
  };
}

export type FakeAdSdk = ReturnType<typeof createFakeAdSdk>;
