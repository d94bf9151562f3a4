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
