import { appFirst, loadCrashReporterClient } from "virtual:crash-reporter-client";
import { NATIVE_AD_FACTORY_ID } from "../ads/nativeAdManager";
import { corvaneNativeAdFactory } from "../platform/adSdk/nativeAdFactory";
import { createTestAdNetwork, parseTestAdSettings } from "../platform/adSdk/web";
import { createUnavailableAnalyticsSdk } from "../platform/analyticsSdk/unavailable";
import { createWebAppLinks } from "../platform/appLinks/web";
import { createWebBackKey } from "../platform/backKey/web";
import { createWebClock } from "../platform/clock/web";
import { createDeferredCrashReporter } from "../platform/crashReporter/deferred";
import { debugLog } from "../platform/debugLog";
import { createCapacitorDeviceInfo } from "../platform/device/device";
import { createWebHmac } from "../platform/hmac/web";
import { createWebHttpClient } from "../platform/http/web";
import { createWebLifecycle } from "../platform/lifecycle/web";
import { createWebPageSplash } from "../platform/pageSplash/web";
import { createCapacitorPreferences } from "../platform/preferences/device";
import { createWebSystemBars } from "../platform/systemBars/web";
import { createWebTextSize } from "../platform/textSize/web";
import { createWebTrackingPrompt } from "../platform/tracking/web";
import { createWebUrlLauncher } from "../platform/urlLauncher/web";
import { createLazyWebView } from "../platform/webView/lazyWebView";
import type { WebViewComponent } from "../platform/webView/webView";
import type { Platform } from "./platform";

/**
 * The browser's implementations of every facility. `testSettings` is read only by test builds. An
 * app without a splash loads crash reporting after its first screen is drawn.
 */
export function createWebPlatform(testSettings: { readonly ads: string | null }): Platform {
  return {
    clock: createWebClock(),
    http: createWebHttpClient(),
    hmac: createWebHmac(),
    preferences: createCapacitorPreferences(),
    device: createCapacitorDeviceInfo(),
    tracking: createWebTrackingPrompt(),
    lifecycle: createWebLifecycle(document),
    backKey: createWebBackKey(navigator),
    appLinks: createWebAppLinks(),
    systemBars: createWebSystemBars(),
    textSize: createWebTextSize(),
    pageSplash: createWebPageSplash(document),
    urlLauncher: createWebUrlLauncher(window),
    adSdk: createTestAdNetwork(parseTestAdSettings(testSettings.ads), {
      [NATIVE_AD_FACTORY_ID]: corvaneNativeAdFactory,
    }),
    analyticsSdk: createUnavailableAnalyticsSdk(),
    crashReporter: createDeferredCrashReporter({
      load: loadCrashReporterClient,
      appFirst,
      afterFirstPaint,
      log: debugLog,
    }),
    webView: createAppWebView(),
    console: { log: (text: string) => console.log(text) },
  };
}

/** The web view of the app's HTML pages, in a browser and in a device shell alike. */
export function createAppWebView(): WebViewComponent {
  // Its own chunk, fetched once the dashboard has settled or a page opens.
  return createLazyWebView(() =>
    import("../platform/webView/FrameWebView").then(({ createBrowserFrameWebView }) =>
      createBrowserFrameWebView(window, new URL(import.meta.env.BASE_URL, window.location.href).href),
    ),
  );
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
