import type { AppConfig } from "../config/types";
import { withoutOwnScreens } from "../platform/lifecycle";
import { createAdMobSdk } from "../platform/adSdk.admob";
import { createCapacitorCrashReporter } from "../platform/crashReporter.capacitor";
import { createAppBackKey, createAppLifecycle, createDeviceSystemBars } from "../platform/device.capacitor";
import { createNativeTrackingPrompt } from "../platform/tracking";
import { createNativeUrlLauncher } from "../platform/urlLauncher";
import type { Platform } from "./platform";
import { createSharedFacilities } from "./webPlatform";

export type DeviceKind = "android" | "ios";

/**
 * Every facility inside the Android or iOS shell, through the Capacitor plugins. The analytics SDK
 * has no Capacitor plugin, so it is not available: events count as recorded and nothing is sent.
 */
export async function createDevicePlatform(kind: DeviceKind, adAppIds: AppConfig["adAppIds"]): Promise<Platform> {
  const [tracking, urlLauncher] = await Promise.all([
    kind === "ios"
      ? createNativeTrackingPrompt()
      : { request: () => Promise.reject(new Error("Tracking authorization is an iOS prompt.")) },
    createNativeUrlLauncher(kind),
  ]);
  const shared = createSharedFacilities();
  // The device information is asked once; the banner's margin and the start-up both read it.
  let androidInfo: ReturnType<typeof shared.device.queryAndroidInfo> | undefined;
  const device = { ...shared.device, queryAndroidInfo: () => (androidInfo ??= shared.device.queryAndroidInfo()) };
  const { lifecycle, cover } = withoutOwnScreens(createAppLifecycle());
  return {
    ...shared,
    device,
    tracking,
    lifecycle,
    backKey: createAppBackKey(),
    systemBars: createDeviceSystemBars(kind),
    urlLauncher,
    adSdk: createAdMobSdk({
      platform: kind,
      appId: adAppIds[kind],
      document,
      window,
      cover,
      // iOS lays the banner from its safe area's bottom; Android adds its bottom inset from SDK 35.
      marginFromSafeArea: async () => kind === "ios" || (await device.queryAndroidInfo()).sdkInt >= 35,
    }),
    crashReporter: createCapacitorCrashReporter(),
  };
}
