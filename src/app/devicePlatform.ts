import type { AppConfig } from "../config/types";
import { createAdMobSdk, TEST_PUBLISHER } from "../platform/adSdk/device";
import { createUnavailableAnalyticsSdk } from "../platform/analyticsSdk/unavailable";
import { createAppLinks } from "../platform/appLinks/device";
import { createAppBackKey } from "../platform/backKey/device";
import { createWebClock } from "../platform/clock/web";
import { createAdMobConsent } from "../platform/consent/device";
import { createCapacitorCrashReporter } from "../platform/crashReporter/device";
import { createCapacitorDeviceInfo } from "../platform/device/device";
import { createWebHmac } from "../platform/hmac/web";
import { createWebHttpClient } from "../platform/http/web";
import { createAppLifecycle } from "../platform/lifecycle/device";
import { withoutOwnScreens } from "../platform/lifecycle/ownScreens";
import { createWebPageSplash } from "../platform/pageSplash/web";
import { createCapacitorPreferences } from "../platform/preferences/device";
import { createDeviceSystemBars } from "../platform/systemBars/device";
import { createDeviceTextSize } from "../platform/textSize/device";
import { createNativeTrackingPrompt } from "../platform/tracking/device";
import { createNativeUrlLauncher } from "../platform/urlLauncher/device";
import type { Platform } from "./platform";
import { createAppWebView } from "./webPlatform";

export type DeviceKind = "android" | "ios";

/**
 * Every facility inside the Android or iOS shell, through the Capacitor plugins where the shell has
 * them; the rest are the web view's own, as in a browser. The analytics SDK has no Capacitor plugin,
 * so it is not available: events count as recorded and nothing is sent.
 */
export async function createDevicePlatform(kind: DeviceKind, adAppIds: AppConfig["adAppIds"]): Promise<Platform> {
  const [tracking, urlLauncher] = await Promise.all([createNativeTrackingPrompt(kind), createNativeUrlLauncher(kind)]);
  // The device information is asked once; the start-up and the banner's margin both read it.
  const deviceInfo = createCapacitorDeviceInfo();
  let androidInfo: ReturnType<typeof deviceInfo.queryAndroidInfo> | undefined;
  const device = { ...deviceInfo, queryAndroidInfo: () => (androidInfo ??= deviceInfo.queryAndroidInfo()) };
  const { lifecycle, cover } = withoutOwnScreens(createAppLifecycle());
  return {
    clock: createWebClock(),
    http: createWebHttpClient(),
    hmac: createWebHmac(),
    preferences: createCapacitorPreferences(),
    device,
    tracking,
    lifecycle,
    backKey: createAppBackKey(kind),
    appLinks: createAppLinks(),
    systemBars: createDeviceSystemBars(kind),
    textSize: createDeviceTextSize(kind, document),
    pageSplash: createWebPageSplash(document),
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
    // A build under the ad service's test app identifier asks for consent as a test build.
    consent: createAdMobConsent({ testing: adAppIds[kind].startsWith(`${TEST_PUBLISHER}~`) }),
    analyticsSdk: createUnavailableAnalyticsSdk(),
    crashReporter: createCapacitorCrashReporter(),
    webView: createAppWebView(),
    console: { log: (text: string) => console.log(text) },
  };
}
