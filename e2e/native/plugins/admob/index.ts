/*
 * Joins the AdMob simulation from separate parts under one list of method names. Both platforms'
 * banner parts can be listed together because each returns no methods on the other kind of device.
 */
import type { PluginDefinition } from "../../simulatedNative";
import { bannerAndroid } from "./bannerAndroid";
import { bannerIos } from "./bannerIos";
import { bannerView } from "./bannerView";
import { consent } from "./consent";
import { initialize } from "./initialize";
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
  parts: [initialize, bannerView, bannerAndroid, bannerIos, interstitial, consent],
};
