/*
 * Draws a simulated banner as one page element, created on first use and found again by its id, so
 * no variable has to track it. Every method changes that element's style or presence and resolves
 * the call.
 */
import type { PluginSimulation } from "../../simulatedNative";

// The plugin's banner view, drawn where the device would lay it over the web view.
export const banner: PluginSimulation = () => {
  const bannerView = () => {
    let view = document.getElementById("simulated-native-banner");
    if (!view) {
      view = document.createElement("div");
      view.id = "simulated-native-banner";
      view.textContent = "Native test banner";
      view.style.cssText =
        "position:fixed;left:calc(50% - 160px);width:320px;height:50px;z-index:2147483647;pointer-events:none;" +
        "display:none;align-items:center;justify-content:center;background:#fff3c4;border:1px solid #b08800;" +
        "box-sizing:border-box;font:14px sans-serif;color:#5c4700";
      document.body.append(view);
    }
    return view;
  };
  return {
    showBanner: (options, reply, rule) => {
      if (!rule.events) {
        // Drawn only when the rule brings no events of its own. A margin of 56 puts the banner
        // 56px above the bottom edge; a missing one counts as 0.
        const view = bannerView();
        view.style.bottom = `${Number(options.margin ?? 0)}px`;
        view.style.display = "flex";
      }
      reply.resolve(undefined, [
        ["bannerAdSizeChanged", { width: 320, height: 50 }],
        ["bannerAdLoaded", {}],
        ["bannerAdImpression", {}],
      ]);
    },
    hideBanner: (_options, reply) => {
      bannerView().style.display = "none";
      reply.resolve();
    },
    resumeBanner: (_options, reply) => {
      // The bottom offset from the last show still applies, as hiding changes only `display`.
      bannerView().style.display = "flex";
      reply.resolve();
    },
    removeBanner: (_options, reply) => {
      bannerView().remove();
      reply.resolve();
    },
  };
};
