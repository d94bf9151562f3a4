import type { AppConfig } from "../config/types";
import { createAdMobSdk } from "../platform/adSdk.admob";
import { createUnavailableAnalyticsSdk } from "../platform/analyticsSdk";
import { createWebClock } from "../platform/clock";
import { createCapacitorCrashReporter } from "../platform/crashReporter.capacitor";
import { createWebHmac } from "../platform/crypto";
import { createCapacitorDeviceInfo } from "../platform/device";
import { createAppBackKey, createAppLifecycle, createDeviceSystemBars } from "../platform/device.capacitor";
import { createWebHttpClient } from "../platform/http";
import { createWebPageSplash } from "../platform/pageSplash";
import { createCapacitorPreferences } from "../platform/preferences";
import { createNativeTrackingPrompt } from "../platform/tracking";
import { createNativeUrlLauncher } from "../platform/urlLauncher";
import { createFrameWebView } from "../platform/webView/FrameWebView";
import type { Platform } from "./platform";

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
    clock: createWebClock(),
    http: createWebHttpClient(),
    hmac: createWebHmac(),
    preferences: createCapacitorPreferences(),
    device: createCapacitorDeviceInfo(),
    tracking,
    lifecycle: createAppLifecycle(),
    backKey: createAppBackKey(),
    systemBars: createDeviceSystemBars(kind),
    pageSplash: createWebPageSplash(document),
    urlLauncher,
    adSdk: createAdMobSdk({ appId: adAppIds[kind], document, window }),
    analyticsSdk: createUnavailableAnalyticsSdk(),
    crashReporter: createCapacitorCrashReporter(),
    webView: createFrameWebView({
      http: createWebHttpClient(),
      appBase: new URL(import.meta.env.BASE_URL, window.location.href).href,
      window,
    }),
    console: { log: (text) => console.log(text) },
  };
}
