import type { PluginSimulation } from "../../simulatedNative";

/** Makes the element a person sees of a plugin's banner view: 320 by 50 over the web view. */
export type BannerViewMaker = (display: "flex" | "none") => HTMLElement;

// Shared by both platforms' banner parts through the plugin's state; it has no methods of its own.
export const bannerView: PluginSimulation = ({ state }) => {
  const make: BannerViewMaker = (display) => {
    const element = document.createElement("div");
    element.className = "simulated-native-banner";
    element.textContent = "Native test banner";
    element.style.cssText =
      "position:fixed;left:calc(50% - 160px);width:320px;height:50px;z-index:2147483646;pointer-events:none;" +
      "align-items:center;justify-content:center;background:#fff3c4;border:1px solid #b08800;" +
      "box-sizing:border-box;font:14px sans-serif;color:#5c4700";
    element.style.display = display;
    return element;
  };
  state.bannerView = make;
  return {};
};
