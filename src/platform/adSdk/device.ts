import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from "@capacitor-community/admob";
import { debugLog } from "../debugLog";
import type { AdError, AdSdk, BannerAd, InterstitialAd, NativeAd, ResponseInfo, ViewAdListener } from "./index";

// The mobile ads SDK on a device, through the community AdMob plugin. The plugin holds one banner
// view, laid over the web view at the bottom of the screen, and keeps prepared interstitials by
// the unit they were loaded for; it has no native (custom-drawn) ads, so those fail to load and
// their cards leave the grid.

/** The ad service's own test publisher: its app identifiers and units only ever serve test ads. */
export const TEST_PUBLISHER = "ca-app-pub-3940256099942544";

type PluginError = { readonly code?: unknown; readonly message?: unknown };

function adError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as PluginError;
  return { code: typeof code === "number" ? code : 0, message: typeof message === "string" ? message : String(error) };
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

interface DeviceBanner {
  /** Its response information is set once it has loaded. */
  ad: Writable<BannerAd>;
  listener: ViewAdListener<BannerAd>;
  /** Released: nothing more is heard, and it is never shown again. */
  released: boolean;
}

/** The app's own full-screen ad on screen, which the shell may report as the app being paused. */
export interface FullScreenCover {
  begin(): void;
  end(): void;
}

export interface AdMobSdkOptions {
  readonly platform: "android" | "ios";
  /** The ad service's app identifier of the running platform. */
  readonly appId: string;
  readonly document: Document;
  readonly window: Pick<Window, "innerHeight">;
  /**
   * Whether the plugin measures the banner's margin from the bottom of the safe area rather than
   * from the bottom of the web view: on iOS (its layout guide), and on Android from SDK 35 (it adds
   * the system's bottom inset).
   */
  readonly marginFromSafeArea: () => Promise<boolean>;
  readonly cover?: FullScreenCover;
  /** Longest wait for a plugin answer that may never come. */
  readonly answerLimitMs?: number;
}

export function createAdMobSdk(options: AdMobSdkOptions): AdSdk {
  // Test ads are asked for whenever the app runs under the service's test app identifier, so a
  // build with a live ad unit but no app identifier of its own still shows no live ad.
  const isTesting = options.appId.startsWith(`${TEST_PUBLISHER}~`);
  let nextId = 1;
  const banners = createNativeBanner(options, isTesting);
  const interstitials = new Map<number, { ad: InterstitialAd; key: string }>();
  // The plugin keeps one prepared ad per unit it loaded for (the service's test unit for every
  // unit while testing): the ad it holds under each key.
  const held = new Map<string, number>();
  let showing: InterstitialAd | undefined;
  // Only the first of an ad's outcomes counts: a dismissal after a failure to show is not a second end.
  const finishShow = (then: (ad: InterstitialAd) => void) => {
    const ad = showing;
    showing = undefined;
    if (!ad) return;
    const entry = interstitials.get(ad.adId);
    if (entry && held.get(entry.key) === ad.adId) held.delete(entry.key);
    options.cover?.end();
    then(ad);
  };
  let listening: Promise<unknown> | undefined;
  const listenOnce = () => {
    listening ??= Promise.all([
      banners.listen(),
      // The plugin's "showed" is the ad's impression; its "impression" event is the paid event,
      // with the revenue, sent only where impression-level revenue is recorded.
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
        if (showing) showing.fullScreenContentCallback?.onAdImpression(showing);
      }),
      AdMob.addListener(InterstitialAdPluginEvents.AdImpression, (value) =>
        debugLog(`Admob interstitial paid ${JSON.stringify(value)}`),
      ),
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
      const entry: DeviceBanner = { ad: undefined as unknown as Writable<BannerAd>, listener, released: false };
      const ad: Writable<BannerAd> = {
        ...viewAdBase(adUnitId, "BannerAd"),
        size,
        mountsBeforeLoad: true,
        // Shown, and so loaded, once its box is on screen.
        load: () => {
          void listenOnce();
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
          (info) => {
            const ad: InterstitialAd = {
              adId,
              adUnitId,
              responseInfo: { responseId: null },
              fullScreenContentCallback: undefined,
              toString: () => `InterstitialAd(${adId}, ${adUnitId})`,
            };
            const key = typeof info?.adUnitId === "string" ? info.adUnitId : adUnitId;
            interstitials.set(adId, { ad, key });
            held.set(key, adId);
            callback.onAdLoaded(ad);
          },
          (error: unknown) => callback.onAdFailedToLoad(adError(error)),
        );
    },
    showAdWithoutView(adId) {
      const entry = interstitials.get(adId);
      if (!entry) return;
      const { ad, key } = entry;
      showing = ad;
      if (held.get(key) !== adId) {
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
      options.cover?.begin();
      // The web view is touched only when no full-screen ad covers it: a touch while the plugin has
      // not reported the ad's end means it has gone without a word, so it counts as dismissed.
      const onTouch = () =>
        showing === ad && finishShow((shown) => shown.fullScreenContentCallback?.onAdDismissedFullScreenContent(shown));
      options.document.addEventListener("pointerdown", onTouch, { capture: true, once: true });
      AdMob.showInterstitial({ adId: key }).catch((error: unknown) =>
        finishShow((shown) =>
          shown.fullScreenContentCallback?.onAdFailedToShowFullScreenContent(shown, adError(error)),
        ),
      );
    },
    disposeAd(adId) {
      const entry = interstitials.get(adId);
      interstitials.delete(adId);
      if (entry && held.get(entry.key) === adId && showing?.adId !== adId) held.delete(entry.key);
      if (showing?.adId === adId) showing = undefined;
    },
  };
}

/** Resolves with the promise's value, or with `fallback` when it has not settled in time. */
function within<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The plugin's one banner view. It shows the banner of the newest slot that is on screen, laid
 * over the slot's box, and hides while no slot is on screen (a screen without a banner over one
 * that has it). Slots under the top screen stay mounted but are not drawn.
 *
 * The plugin's calls are made one at a time, each waited for, since the plugin cannot take them
 * otherwise: on Android a `showBanner` over an existing view only loads a new ad into it (same
 * margin and unit) and never answers, and `removeBanner` answers before the view is gone; on iOS
 * a view hidden or removed while its ad loads shows anyway once the ad arrives. So a new unit or
 * margin is a removal, waited for until done, then a new show; a banner hidden while it loads is
 * hidden again when its ad arrives; each ad that arrives is a load the slot hears.
 */
function createNativeBanner(options: AdMobSdkOptions, isTesting: boolean) {
  const limit = options.answerLimitMs ?? 5000;
  const mounted: { entry: DeviceBanner; container: HTMLElement }[] = [];
  // What the plugin holds: its view's banner and margin, whether it is visible, and whether its
  // ad is still loading.
  let held: { entry: DeviceBanner; margin: number; visible: boolean; loading: boolean } | undefined;
  let busy = false;
  let again = false;
  let watcher: MutationObserver | undefined;
  let probe: HTMLElement | undefined;
  let fromSafeArea: boolean | undefined;
  let outcome: (() => void) | undefined;
  let removed: (() => void) | undefined;

  // Older web views lack checkVisibility; a screen under the top one carries `hidden`.
  const onScreen = (container: HTMLElement) =>
    container.isConnected &&
    (typeof container.checkVisibility === "function"
      ? container.checkVisibility({ visibilityProperty: true })
      : container.closest("[hidden]") === null) &&
    container.getBoundingClientRect().height > 0;

  const safeAreaBottom = () => {
    if (!probe) {
      probe = options.document.createElement("div");
      probe.setAttribute("aria-hidden", "true");
      probe.style.cssText =
        "position:fixed;left:0;bottom:0;width:0;height:env(safe-area-inset-bottom,0px);visibility:hidden;pointer-events:none";
      options.document.body.append(probe);
    }
    return probe.getBoundingClientRect().height;
  };

  /** The banner the top screen wants, and its margin in the plugin's terms; none to hide. */
  const wanted = () => {
    const top = mounted.filter(({ container }) => onScreen(container)).at(-1);
    if (!top) return undefined;
    const below = options.window.innerHeight - top.container.getBoundingClientRect().bottom;
    const margin = Math.max(0, Math.round(below - (fromSafeArea ? safeAreaBottom() : 0)));
    return { entry: top.entry, margin };
  };

  const waitFor = (set: (done: () => void) => void) => within(new Promise<void>(set), limit, undefined);

  async function step(): Promise<boolean> {
    const want = wanted();
    if (held?.loading && (!want || want.entry !== held.entry || want.margin !== held.margin)) {
      // A view whose ad is still loading cannot be taken back on every platform: its outcome first.
      if (!want && held.visible) {
        held.visible = false;
        await AdMob.hideBanner().catch(() => {});
        return true;
      }
      await waitFor((done) => (outcome = done));
      outcome = undefined;
      if (held?.loading) held.loading = false;
      return true;
    }
    if (!want) {
      if (!held?.visible) return false;
      held.visible = false;
      await AdMob.hideBanner().catch(() => {});
      return true;
    }
    if (held && (held.entry !== want.entry || held.margin !== want.margin)) {
      const gone = waitFor((done) => (removed = done));
      await AdMob.removeBanner().catch(() => {});
      // Android takes the view away on its UI thread after answering, and says so with a size of 0.
      if (options.platform === "android") await gone;
      removed = undefined;
      held = undefined;
      return true;
    }
    if (!held) {
      if (want.entry.released) return false;
      held = { entry: want.entry, margin: want.margin, visible: true, loading: true };
      const shown = AdMob.showBanner({
        adId: want.entry.ad.adUnitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: want.margin,
        isTesting,
      }).then(
        () => true,
        (error: unknown) => {
          fail(adError(error));
          return true;
        },
      );
      // A show over a view the plugin still has is never answered: take that view away first.
      if (!(await within(shown, limit, false)) && held) held.margin = Number.NaN;
      return true;
    }
    if (!held.visible) {
      held.visible = true;
      await AdMob.resumeBanner().catch(() => {});
      return true;
    }
    return false;
  }

  async function sync() {
    if (busy) {
      again = true;
      return;
    }
    busy = true;
    try {
      fromSafeArea ??= await options.marginFromSafeArea().catch(() => false);
      for (let steps = 0; steps < 20; steps++) {
        again = false;
        if (!(await step()) && !again) break;
      }
    } catch (error) {
      debugLog(`Admob banner: ${String(error)}`);
    } finally {
      busy = false;
    }
  }

  const fail = (error: AdError) => {
    const entry = held?.entry;
    held = undefined;
    outcome?.();
    if (entry && !entry.released) entry.listener.onAdFailedToLoad(entry.ad, error);
  };

  return {
    listen: () =>
      Promise.all([
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
          if (!held) return;
          held.loading = false;
          outcome?.();
          const { entry } = held;
          if (!entry.released) {
            entry.ad.responseInfo ??= { responseId: null };
            // Each ad the view receives is a load of its slot.
            entry.listener.onAdLoaded(entry.ad);
          }
          // An ad that arrives while the view should be hidden is shown by the plugin: hide it again.
          if (!held.visible) held.visible = true;
          void sync();
        }),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
          fail(adError(error));
          void sync();
        }),
        AdMob.addListener(BannerAdPluginEvents.SizeChanged, (size) => {
          if (size.height === 0) removed?.();
        }),
        AdMob.addListener(BannerAdPluginEvents.AdPaid, (value) =>
          debugLog(`Admob banner paid ${JSON.stringify(value)}`),
        ),
      ]),
    mount(entry: DeviceBanner, container: HTMLElement): () => void {
      const item = { entry, container };
      mounted.push(item);
      if (!watcher) {
        // Screens are shown and hidden through their `hidden` attribute.
        watcher = new MutationObserver(() => void sync());
        watcher.observe(options.document.documentElement, {
          subtree: true,
          attributes: true,
          attributeFilter: ["hidden"],
        });
      }
      void sync();
      return () => {
        const index = mounted.indexOf(item);
        if (index >= 0) mounted.splice(index, 1);
        void sync();
      };
    },
    dispose(entry: DeviceBanner) {
      entry.released = true;
      for (let i = mounted.length - 1; i >= 0; i--) if (mounted[i]?.entry === entry) mounted.splice(i, 1);
      if (mounted.length === 0) {
        watcher?.disconnect();
        watcher = undefined;
      }
      void sync();
    },
  };
}
