import type { PluginSimulation } from "../../simulatedNative";

// Interstitials as the plugin carries them out: Android AdInterstitialExecutor.java,
// InterstitialAdCallbackAndListeners.kt and FullscreenPluginCallback.kt; iOS
// AdInterstitialExecutor.swift. Prepared ads are kept by the unit id the ad was loaded for (the
// service's test unit when testing), and shown by that id or, without one, the last prepared.
export const interstitial: PluginSimulation = ({ device, emit, ui, app, note }) => {
  const network = device.ads ?? {};
  const android = device.kind === "android";
  const testUnit = "ca-app-pub-3940256099942544/1033173712";
  const prepared = new Map<string, { unit: string }>();
  let lastPrepared: string | undefined;
  let showing: string | undefined;

  const forget = (adId: string) => {
    prepared.delete(adId);
    if (lastPrepared === adId) lastPrepared = [...prepared.keys()].at(-1);
    if (showing === adId) showing = undefined;
  };
  // The ad covers the whole screen; the app beneath receives no touch while it is up.
  const cover = () => {
    const element = document.createElement("div");
    element.id = "simulated-native-interstitial";
    element.textContent = "Native test interstitial";
    element.style.cssText =
      "position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;justify-content:center;" +
      "background:#1d2a3a;color:#fff;font:20px sans-serif";
    const swallow = (event: Event) => event.stopImmediatePropagation();
    const kinds = ["pointerdown", "pointerup", "mousedown", "mouseup", "click", "touchstart", "touchend"];
    for (const kind of kinds) window.addEventListener(kind, swallow, true);
    document.body.append(element);
    return () => {
      for (const kind of kinds) window.removeEventListener(kind, swallow, true);
      element.remove();
    };
  };

  return {
    prepareInterstitial: (options, reply) => {
      const adId = options.isTesting ? testUnit : String(options.adId ?? testUnit);
      setTimeout(() => {
        if (network.interstitialFills === false) {
          emit("interstitialAdFailedToLoad", { code: 3, message: "No fill." });
          return reply.reject(android ? "No fill." : "Loading failed");
        }
        prepared.set(adId, { unit: adId });
        lastPrepared = adId;
        // iOS tells its listeners before it answers; Android answers first.
        if (!android) emit("interstitialAdLoaded", { adUnitId: adId });
        reply.resolve({ adUnitId: adId });
        if (android) emit("interstitialAdLoaded", { adUnitId: adId });
      }, network.interstitialLoadMs ?? 500);
    },
    showInterstitial: (options, reply) => {
      const adId = typeof options.adId === "string" ? options.adId : lastPrepared;
      const ad = adId === undefined ? undefined : prepared.get(adId);
      if (android && (!ad || adId === undefined)) {
        const message = "No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.";
        reply.reject(message);
        emit("interstitialAdFailedToLoad", { code: -1, message });
        return;
      }
      ui(() => {
        if (!android) {
          if (adId === undefined) return reply.reject("No ad prepared");
          if (showing !== undefined) return reply.reject("An ad is already showing");
          if (!ad) return reply.reject("Ad wasn't ready");
        }
        const shown = adId as string;
        showing = shown;
        if (network.failToShow !== undefined) {
          if (!android) reply.resolve({});
          forget(shown);
          emit("interstitialAdFailedToShow", { code: 0, message: network.failToShow });
          if (android) reply.resolve();
          return;
        }
        const uncover = cover();
        note(`interstitial ${shown} on screen`);
        emit("interstitialAdShowed", {});
        reply.resolve(android ? undefined : {});
        // On Android the ad is an activity of its own over the app's.
        if (android) app.leave();
        // The paid event carries the impression's revenue, sent only where it is recorded.
        if (network.paidEvents)
          setTimeout(() => emit("interstitialAdImpression", { adUnitId: shown, value: 1, currencyCode: "USD" }), 50);
        if (network.closeAfterMs === null) return;
        setTimeout(() => {
          uncover();
          forget(shown);
          if (android) app.back();
          if (!network.silentClose) emit("interstitialAdDismissed", {});
        }, network.closeAfterMs ?? 300);
      });
    },
  };
};
