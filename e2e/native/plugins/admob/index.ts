import type { PluginDefinition } from "../../simulatedNative";
import { banner } from "./banner";
import { consent } from "./consent";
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
    "requestConsentInfo",
    "showConsentForm",
    "showPrivacyOptionsForm",
    "resetConsentInfo",
  ],
  parts: [banner, interstitial, consent],
};
