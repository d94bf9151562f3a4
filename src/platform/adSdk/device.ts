import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import type { AdError, AdSdk, BannerAd, InterstitialAd, NativeAd, ResponseInfo, ViewAd, ViewAdListener } from "./index";

// The mobile ads SDK on a device, through the community AdMob plugin. The plugin holds one banner
// view, laid over the web view at the bottom of the screen, and one interstitial at a time; it has
// no native (custom-drawn) ads, so those fail to load and their cards leave the grid.

/** The ad service's own test publisher: its app identifiers and units only ever serve test ads. */
export const TEST_PUBLISHER = "ca-app-pub-3940256099942544";

type PluginError = { readonly code?: unknown; readonly message?: unknown };

function adError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as PluginError;
  return { code: typeof code === "number" ? code : 0, message: typeof message === "string" ? message : String(error) };
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

interface DeviceViewAd<A extends ViewAd> {
  /** Its response information is set once it has loaded. */
  ad: Writable<A>;
  listener: ViewAdListener<A>;
  /** The listener hears one outcome; showing the same ad again later is placement, not a load. */
  heard: boolean;
}

export interface AdMobSdkOptions {
  /** The ad service's app identifier of the running platform. */
  readonly appId: string;
  readonly document: Document;
  readonly window: Pick<Window, "innerHeight">;
}

export function createAdMobSdk(options: AdMobSdkOptions): AdSdk {
  // Test ads are asked for whenever the app runs under the service's test app identifier, so a
  // build with a live ad unit but no app identifier of its own still shows no live ad.
  const isTesting = options.appId.startsWith(`${TEST_PUBLISHER}~`);
  let nextId = 1;
  const banners = createNativeBanner(options, isTesting);
  const interstitials = new Map<number, InterstitialAd>();
  // The plugin keeps the interstitial it loaded last; an earlier one it no longer holds.
  let prepared: number | undefined;
  let showing: InterstitialAd | undefined;
  // Only the first of an ad's outcomes counts: a dismissal after a failure to show is not a second end.
  const finishShow = (then: (ad: InterstitialAd) => void) => {
    const ad = showing;
    showing = undefined;
    if (ad) then(ad);
  };
  let listening: Promise<unknown> | undefined;
  const listenOnce = () => {
    listening ??= Promise.all([
      banners.listen(),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, () => {
        if (showing) showing.fullScreenContentCallback?.onAdImpression(showing);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
        finishShow((ad) => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent(ad)),
      ),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        finishShow((ad) => ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(ad, adError(error))),
      ),
    ]);
    return listening;
  };

  const viewAdBase = (adUnitId: string, kind: string) => {
    const adId = nextId++;
    return {
      adId,
      adUnitId,
      responseInfo: null as ResponseInfo | null,
      toString: () => `${kind}(${adId}, ${adUnitId})`,
    };
  };

  return {
    async initialize() {
      await listenOnce();
      await AdMob.initialize({ initializeForTesting: isTesting });
      // The plugin reports no mediation adapters.
      return { adapters: [] };
    },
    createBannerAd({ adUnitId, size, listener }) {
      const entry: DeviceViewAd<BannerAd> = { ad: undefined as unknown as Writable<BannerAd>, listener, heard: false };
      const ad: Writable<BannerAd> = {
        ...viewAdBase(adUnitId, "BannerAd"),
        size,
        load: () => {
          void listenOnce().then(() => banners.load(entry));
        },
        mount: (container) => banners.mount(entry, container),
        dispose: () => banners.dispose(entry),
      };
      entry.ad = ad;
      return ad;
    },
    createNativeAd({ adUnitId, factoryId, customOptions, listener }) {
      const ad: NativeAd = {
        ...viewAdBase(adUnitId, "NativeAd"),
        factoryId,
        customOptions,
        load: () => {
          queueMicrotask(() =>
            listener.onAdFailedToLoad(ad, { code: 0, message: "Native ads are not available on this device." }),
          );
        },
        mount: () => () => {},
        dispose: () => {},
      };
      return ad;
    },
    loadInterstitialAd({ adUnitId, callback }) {
      const adId = nextId++;
      void listenOnce()
        .then(() => AdMob.prepareInterstitial({ adId: adUnitId, isTesting }))
        .then(
          () => {
            const ad: InterstitialAd = {
              adId,
              adUnitId,
              responseInfo: { responseId: null },
              fullScreenContentCallback: undefined,
              toString: () => `InterstitialAd(${adId}, ${adUnitId})`,
            };
            interstitials.set(adId, ad);
            prepared = adId;
            callback.onAdLoaded(ad);
          },
          (error: unknown) => callback.onAdFailedToLoad(adError(error)),
        );
    },
    showAdWithoutView(adId) {
      const ad = interstitials.get(adId);
      if (!ad) return;
      showing = ad;
      if (prepared !== adId) {
        queueMicrotask(() =>
          finishShow((shown) =>
            shown.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(shown, {
              code: 0,
              message: "A later interstitial has taken this one's place.",
            }),
          ),
        );
        return;
      }
      prepared = undefined;
      // The web view is touched only when no full-screen ad covers it: a touch while the plugin has
      // not reported the ad's end means it has gone without a word, so it counts as dismissed.
      const onTouch = () =>
        showing === ad && finishShow((shown) => shown.fullScreenContentCallback?.onAdDismissedFullScreenContent(shown));
      options.document.addEventListener("pointerdown", onTouch, { capture: true, once: true });
      AdMob.showInterstitial().catch((error: unknown) =>
        finishShow((shown) =>
          shown.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(shown, adError(error)),
        ),
      );
    },
    disposeAd(adId) {
      interstitials.delete(adId);
      if (prepared === adId) prepared = undefined;
      if (showing?.adId === adId) showing = undefined;
    },
  };
}

/**
 * The plugin's one banner view. It shows the banner of the newest slot that is on screen, laid at
 * the slot's height above the bottom of the screen, and hides while no slot is on screen (a page
 * without a banner over one that has it). Slots under the top screen stay mounted but are not drawn.
 */
function createNativeBanner(options: AdMobSdkOptions, isTesting: boolean) {
  const mounted: { entry: DeviceViewAd<BannerAd>; container: HTMLElement }[] = [];
  let current: DeviceViewAd<BannerAd> | undefined;
  let margin = 0;
  let hidden = false;
  let watcher: MutationObserver | undefined;
  const fail = (error: unknown) => {
    const entry = current;
    current = undefined;
    if (entry && !entry.heard) {
      entry.heard = true;
      entry.listener.onAdFailedToLoad(entry.ad, adError(error));
    }
  };

  const show = (entry: DeviceViewAd<BannerAd>) => {
    current = entry;
    hidden = false;
    AdMob.showBanner({
      adId: entry.ad.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      isTesting,
    }).catch(fail);
  };

  // Older web views lack checkVisibility; a screen under the top one carries `hidden`.
  const onScreen = (container: HTMLElement) =>
    container.isConnected &&
    (typeof container.checkVisibility === "function"
      ? container.checkVisibility({ visibilityProperty: true })
      : container.closest("[hidden]") === null) &&
    container.getBoundingClientRect().height > 0;

  const place = () => {
    const top = mounted.filter(({ container }) => onScreen(container)).at(-1);
    if (!top) {
      if (current && !hidden) {
        hidden = true;
        AdMob.hideBanner().catch(() => {});
      }
      return;
    }
    const wanted = Math.max(0, Math.round(options.window.innerHeight - top.container.getBoundingClientRect().bottom));
    if (top.entry !== current || wanted !== margin) {
      margin = wanted;
      show(top.entry);
    } else if (hidden) {
      hidden = false;
      AdMob.resumeBanner().catch(() => {});
    }
  };

  return {
    listen: () =>
      Promise.all([
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
          const entry = current;
          if (!entry) return;
          entry.ad.responseInfo ??= { responseId: null };
          if (!entry.heard) {
            entry.heard = true;
            // Its slot draws its box now and mounts it, which places the banner.
            entry.listener.onAdLoaded(entry.ad);
            return;
          }
          place();
        }),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => fail(error)),
      ]),
    load: (entry: DeviceViewAd<BannerAd>) => show(entry),
    mount(entry: DeviceViewAd<BannerAd>, container: HTMLElement): () => void {
      const item = { entry, container };
      mounted.push(item);
      if (!watcher) {
        // Screens are shown and hidden through their `hidden` attribute.
        watcher = new MutationObserver(place);
        watcher.observe(options.document.documentElement, {
          subtree: true,
          attributes: true,
          attributeFilter: ["hidden"],
        });
      }
      place();
      return () => {
        const index = mounted.indexOf(item);
        if (index >= 0) mounted.splice(index, 1);
        place();
      };
    },
    dispose(entry: DeviceViewAd<BannerAd>) {
      for (let i = mounted.length - 1; i >= 0; i--) if (mounted[i]?.entry === entry) mounted.splice(i, 1);
      entry.heard = true;
      if (current === entry) {
        current = undefined;
        AdMob.removeBanner().catch(() => {});
      }
      if (mounted.length === 0) {
        watcher?.disconnect();
        watcher = undefined;
      } else {
        place();
      }
    },
  };
}
