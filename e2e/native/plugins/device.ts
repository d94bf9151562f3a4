/*
 * Answers the app's questions about the phone it runs on, from the simulated device's settings and
 * some fixed values. It keeps no state, and the listed methods that have no simulation here
 * resolve with nothing.
 */
import type { PluginDefinition } from "../simulatedNative";

// DevicePlugin.java (Build.VERSION, the web view's package) and DevicePlugin.swift (UIDevice).
export const device: PluginDefinition = {
  name: "Device",
  methods: ["getInfo", "getId", "getLanguageCode", "getBatteryInfo"],
  parts: [
    ({ device }) => ({
      // The iOS version is packed into one number with weights 10000, 100 and 1: "17.5" gives
      // 170000 + 500 = 170500. A fourth part would have no weight and turn the sum into NaN.
      getInfo: (_options, reply) =>
        reply.resolve(
          device.kind === "android"
            ? {
                platform: "android",
                operatingSystem: "android",
                osVersion:
                  ({ 19: "4.4", 20: "4.4W", 34: "14", 35: "15", 36: "16" } as Record<number, string>)[
                    device.sdkInt ?? 34
                  ] ?? "14",
                androidSDKVersion: device.sdkInt ?? 34,
                model: "Pixel 8",
                manufacturer: "Google",
                isVirtual: true,
                webViewVersion: navigator.userAgent,
              }
            : {
                platform: "ios",
                operatingSystem: "ios",
                osVersion: device.iosVersion ?? "17.5",
                iOSVersion: (device.iosVersion ?? "17.5")
                  .split(".")
                  .reduce((sum, part, index) => sum + Number(part) * [10000, 100, 1][index]!, 0),
                model: "iPhone",
                manufacturer: "Apple",
                isVirtual: true,
                webViewVersion: device.iosVersion ?? "17.5",
              },
        ),
      // A constant, so it stays the same across page loads and simulated devices.
      getId: (_options, reply) => reply.resolve({ identifier: "simulated-device" }),
    }),
  ],
};
