import type { PluginSimulation } from "../../simulatedNative";
import type { BannerViewMaker } from "./bannerView";

// The banner of the Android plugin, as BannerExecutor.java carries it out: one AdView in a layout
// laid over the web view. Plugin methods run on the bridge's thread; what they post with
// `runOnUiThread` runs a frame later.
export const bannerAndroid: PluginSimulation = ({ device, emit, ui, state }) => {
  if (device.kind !== "android") return {} as Record<string, never>;
  const network = device.ads ?? {};
  const testUnit = "ca-app-pub-3940256099942544/6300978111";
  type AdView = { unit: string; hasAd: boolean };
  type Layout = { bottom: number; visible: boolean; inTree: boolean; element: HTMLElement };
  let adView: AdView | null = null;
  let layout: Layout | null = null;

  const draw = () => {
    if (!layout) return;
    const shown = layout.inTree && layout.visible && adView?.hasAd === true;
    layout.element.style.bottom = `${layout.bottom}px`;
    layout.element.style.display = shown ? "flex" : "none";
    if (!layout.inTree) layout.element.remove();
  };
  const newLayout = (bottom: number): Layout => ({
    bottom,
    visible: true,
    inTree: false,
    element: (state.bannerView as BannerViewMaker)("none"),
  });
  // The ad listener answers only for the AdView that is still the plugin's (`adView != mAdView`).
  const load = (view: AdView) => {
    setTimeout(() => {
      if (view !== adView) return;
      if (network.bannerFills === false) {
        if (layout) layout.inTree = false;
        draw();
        adView = null;
        emit("bannerAdSizeChanged", { width: 0, height: 0 });
        emit("bannerAdFailedToLoad", { code: 3, message: "No fill." });
        return;
      }
      view.hasAd = true;
      draw();
      emit("bannerAdSizeChanged", { width: 320, height: 50 });
      emit("bannerAdLoaded", {});
      // The SDK counts the impression once the ad is on screen.
      setTimeout(() => {
        if (view !== adView || !layout?.visible) return;
        emit("bannerAdImpression", {});
        if (network.paidEvents)
          emit("bannerAdPaid", { adUnitId: view.unit, value: 1, currencyCode: "USD", precision: 1 });
      }, 100);
    }, network.bannerLoadMs ?? 400);
  };

  return {
    showBanner: (options, reply) => {
      if (adView) {
        // `updateExistingAdView`: a new ad for the same view. Margin, position and unit stay as they
        // were, and the call is never resolved.
        const view = adView;
        ui(() => {
          if (view === adView) load(view);
        });
        return;
      }
      const view: AdView = { unit: options.isTesting ? testUnit : String(options.adId ?? testUnit), hasAd: false };
      adView = view;
      // The margin is in dp (CSS pixels here). From Android 15 the window-insets listener adds
      // the system's bottom inset to it.
      const inset = (device.sdkInt ?? 34) >= 35 ? (device.safeArea?.bottom ?? 0) : 0;
      const next = newLayout(Number(options.margin ?? 0) + inset);
      layout = next;
      reply.resolve();
      ui(() => {
        if (view !== adView) return;
        next.inTree = true;
        document.body.append(next.element);
        draw();
        load(view);
      });
    },
    hideBanner: (_options, reply) => {
      if (!adView) return reply.reject("You tried to hide a banner that was never shown");
      ui(() => {
        if (!layout) return;
        layout.visible = false;
        draw();
        emit("bannerAdSizeChanged", { width: 0, height: 0 });
        reply.resolve();
      });
    },
    resumeBanner: (_options, reply) => {
      ui(() => {
        if (!layout || !adView) return;
        layout.visible = true;
        draw();
        emit("bannerAdSizeChanged", { width: 320, height: 50 });
      });
      reply.resolve();
    },
    removeBanner: (_options, reply) => {
      if (adView) {
        ui(() => {
          if (!adView || !layout) return;
          layout.inTree = false;
          adView = null;
          draw();
          emit("bannerAdSizeChanged", { width: 0, height: 0 });
        });
      }
      reply.resolve();
    },
  };
};
