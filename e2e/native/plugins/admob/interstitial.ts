import type { PluginSimulation } from "../../simulatedNative";

export const interstitial: PluginSimulation = () => ({
  prepareInterstitial: (options, reply) =>
    reply.resolve({ adUnitId: options.adId }, [["interstitialAdLoaded", { adUnitId: options.adId }]]),
  // The simulated user closes the ad a moment after it shows.
  showInterstitial: (_options, reply) =>
    reply.resolve(undefined, [
      ["interstitialAdShowed", {}],
      ["interstitialAdImpression", {}],
      ["interstitialAdDismissed", {}, 200],
    ]),
});
