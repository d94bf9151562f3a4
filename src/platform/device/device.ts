/*
 * Answers device questions through Capacitor: the platform is read once, at creation, while the
 * Android SDK level is asked of the plugin on every call.
 */
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import type { DeviceInfo, PlatformKind } from "./index";

export function createCapacitorDeviceInfo(): DeviceInfo {
  const platform = Capacitor.getPlatform() as PlatformKind;
  return {
    platform,
    async queryAndroidInfo() {
      const info = await Device.getInfo();
      // An Android answer that lacks the SDK version rejects too.
      if (info.platform !== "android" || info.androidSDKVersion === undefined) {
        throw new Error("Android device information is not available on this platform.");
      }
      return { sdkInt: info.androidSDKVersion };
    },
  };
}
