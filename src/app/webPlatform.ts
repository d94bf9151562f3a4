import { appFirst, loadCrashReporterClient } from "virtual:crash-reporter-client";
import { NATIVE_AD_FACTORY_ID } from "../ads/nativeAdManager";
import { createUnavailableAnalyticsSdk } from "../platform/analyticsSdk";
import { createWebBackKey } from "../platform/backKey";
import { createWebClock } from "../platform/clock";
import { createWebHmac } from "../platform/crypto";
import { debugLog } from "../platform/debugLog";
import { createDeferredCrashReporter } from "../platform/deferredCrashReporter";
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

/**
 * The browser's implementations of every facility. `testSettings` is read only by test builds. An
 * app without a splash loads crash reporting after its first screen is drawn.
 */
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
    crashReporter: createDeferredCrashReporter({
      load: loadCrashReporterClient,
      appFirst,
      afterFirstPaint,
      log: debugLog,
    }),
  };
}

/** Runs `run` once the page has painted its first content (or after three seconds without it). */
function afterFirstPaint(run: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    observer?.disconnect();
    run();
  };
  const observer =
    typeof PerformanceObserver === "function" && PerformanceObserver.supportedEntryTypes?.includes("paint")
      ? new PerformanceObserver((list) => {
          if (list.getEntriesByName("first-contentful-paint").length > 0) setTimeout(once, 0);
        })
      : undefined;
  observer?.observe({ type: "paint", buffered: true });
  setTimeout(once, 3000);
}
