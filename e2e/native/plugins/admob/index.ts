import type { PluginDefinition } from "../../simulatedNative";
import { banner } from "./banner";
import { interstitial } from "./interstitial";

export const adMob: PluginDefinition = {
  name: "AdMob",
  methods: [
    "initialize",
    "showBanner",
    "hideBanner",
    "resumeBanner",
    "removeBanner",
    "prepareInterstitial",
    "showInterstitial",
  ],
  parts: [banner, interstitial],
};
