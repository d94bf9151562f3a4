import { AdMob, AdmobConsentDebugGeography } from "@capacitor-community/admob";
import { type ConsentPlatform, consentInfo } from ".";

/**
 * The consent platform through the AdMob plugin. A test build (one under the ad service's test app
 * identifier) asks as if the device were in the EEA, so the form shows wherever it is tried; the
 * ad service honours that on emulators and registered test devices only.
 */
export function createAdMobConsent({ testing }: { readonly testing: boolean }): ConsentPlatform {
  return {
    requestInfo: async () =>
      consentInfo(await AdMob.requestConsentInfo(testing ? { debugGeography: AdmobConsentDebugGeography.EEA } : {})),
    showForm: async () => consentInfo(await AdMob.showConsentForm()),
    showPrivacyOptionsForm: () => AdMob.showPrivacyOptionsForm(),
  };
}
