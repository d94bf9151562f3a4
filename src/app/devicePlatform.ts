import type { AppConfig } from "../config/types";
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
  return {
    ...createSharedFacilities(),
    tracking,
    lifecycle: createAppLifecycle(),
    backKey: createAppBackKey(),
    systemBars: createDeviceSystemBars(kind),
    urlLauncher,
    adSdk: createAdMobSdk({ appId: adAppIds[kind], document, window }),
    crashReporter: createCapacitorCrashReporter(),
  };
}
