import { NATIVE_AD_FACTORY_ID } from "../ads/nativeAdManager";
import { createUnavailableAnalyticsSdk } from "../platform/analyticsSdk";
import { createWebBackKey } from "../platform/backKey";
import { createWebClock } from "../platform/clock";
import { createWebCrashReporter } from "../platform/crashReporter.web";
import { createWebHmac } from "../platform/crypto";
import { createCapacitorDeviceInfo } from "../platform/device";
import { createWebHttpClient } from "../platform/http";
import { createWebLifecycle } from "../platform/lifecycle";
import { corvaneNativeAdFactory } from "../platform/nativeAdFactory.web";
import { createWebPageSplash } from "../platform/pageSplash";
import { createCapacitorPreferences } from "../platform/preferences";
import { createWebSystemBars } from "../platform/systemBars";
import { createTestAdNetwork, parseTestAdSettings } from "../platform/testAdNetwork";
import { createWebUrlLauncher } from "../platform/urlLauncher";
import { createLazyWebView } from "../platform/webView/lazyWebView";
import type { Platform } from "./platform";

/** The facilities that work the same in a browser and inside a device shell's web view. */
export function createSharedFacilities() {
  return {
    clock: createWebClock(),
    http: createWebHttpClient(),
    hmac: createWebHmac(),
    preferences: createCapacitorPreferences(),
    device: createCapacitorDeviceInfo(),
    pageSplash: createWebPageSplash(document),
    analyticsSdk: createUnavailableAnalyticsSdk(),
    // Its own chunk, fetched once the dashboard has settled or a page opens.
    webView: createLazyWebView(() =>
      import("../platform/webView/FrameWebView").then(({ createBrowserFrameWebView }) =>
        createBrowserFrameWebView(window, new URL(import.meta.env.BASE_URL, window.location.href).href),
      ),
    ),
    console: { log: (text: string) => console.log(text) },
  } satisfies Partial<Platform>;
}

/** The browser's implementations of every facility. `testSettings` is read only by test builds. */
export function createWebPlatform(testSettings: { readonly ads: string | null }): Platform {
  return {
    ...createSharedFacilities(),
    tracking: {
      request: () => Promise.reject(new Error("Tracking authorization is not available on the web.")),
    },
    lifecycle: createWebLifecycle(document),
    backKey: createWebBackKey(),
    systemBars: createWebSystemBars(),
    urlLauncher: createWebUrlLauncher(window),
    adSdk: createTestAdNetwork(parseTestAdSettings(testSettings.ads), {
      [NATIVE_AD_FACTORY_ID]: corvaneNativeAdFactory,
    }),
    crashReporter: createWebCrashReporter(),
  };
}
