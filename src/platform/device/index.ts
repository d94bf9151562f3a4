import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

export type PlatformKind = "android" | "ios" | "web";

export interface AndroidDeviceInfo {
  readonly sdkInt: number;
}

// What the app needs to know about the device it runs on.
export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** Android only: queries the platform's device information. */
  queryAndroidInfo(): Promise<AndroidDeviceInfo>;
}

export function createCapacitorDeviceInfo(): DeviceInfo {
  const platform = Capacitor.getPlatform() as PlatformKind;
  return {
    platform,
    async queryAndroidInfo() {
      const info = await Device.getInfo();
      if (info.platform !== "android" || info.androidSDKVersion === undefined) {
        throw new Error("Android device information is not available on this platform.");
      }
      return { sdkInt: info.androidSDKVersion };
    },
  };
}

/** Fetches the Android device information on first use and keeps it. */
export function createAndroidInfoHolder(device: DeviceInfo) {
  let kept: AndroidDeviceInfo | undefined;
  return {
    async get(): Promise<AndroidDeviceInfo> {
      if (kept === undefined) kept = await device.queryAndroidInfo();
      return kept;
    },
  };
}
