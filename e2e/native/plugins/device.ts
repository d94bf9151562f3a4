import type { PluginDefinition } from "../simulatedNative";

export const device: PluginDefinition = {
  name: "Device",
  methods: ["getInfo", "getId", "getLanguageCode", "getBatteryInfo"],
  parts: [
    ({ device }) => ({
      getInfo: (_options, reply) =>
        reply.resolve(
          device.kind === "android"
            ? {
                platform: "android",
                operatingSystem: "android",
                osVersion: "14",
                androidSDKVersion: device.sdkInt ?? 34,
                model: "Pixel 8",
                manufacturer: "Google",
                isVirtual: true,
                webViewVersion: navigator.userAgent,
              }
            : {
                platform: "ios",
                operatingSystem: "ios",
                osVersion: "17.5",
                iOSVersion: 170500,
                model: "iPhone",
                manufacturer: "Apple",
                isVirtual: true,
                webViewVersion: "17.5",
              },
        ),
      getId: (_options, reply) => reply.resolve({ identifier: "simulated-device" }),
    }),
  ],
};
