import type { AdSdk } from "../platform/adSdk";
import type { AnalyticsSdk } from "../platform/analyticsSdk";
import type { AppLinks } from "../platform/appLinks";
import type { BackKey } from "../platform/backKey";
import type { Clock } from "../platform/clock";
import type { ConsentPlatform } from "../platform/consent";
import type { CrashReporter } from "../platform/crashReporter";
import type { DeviceInfo } from "../platform/device";
import type { Hmac } from "../platform/hmac";
import type { HttpClient } from "../platform/http";
import type { Lifecycle } from "../platform/lifecycle";
import type { PageSplash } from "../platform/pageSplash";
import type { Preferences } from "../platform/preferences";
import type { SystemBars } from "../platform/systemBars";
import type { TextSize } from "../platform/textSize";
import type { TrackingPrompt } from "../platform/tracking";
import type { UrlLauncher } from "../platform/urlLauncher";
import type { WebViewComponent } from "../platform/webView/webView";

/** Every outside facility the app uses, assembled once by the entry point. */
export interface Platform {
  readonly clock: Clock;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly preferences: Preferences;
  readonly device: DeviceInfo;
  readonly tracking: TrackingPrompt;
  readonly lifecycle: Lifecycle;
  readonly backKey: BackKey;
  /** Links into the app's screens that the device opens it with. */
  readonly appLinks: AppLinks;
  readonly systemBars: SystemBars;
  readonly textSize: TextSize;
  readonly pageSplash: PageSplash;
  readonly urlLauncher: UrlLauncher;
  readonly adSdk: AdSdk;
  /** The ad consent platform; absent where no ads of a real network are shown (the web). */
  readonly consent?: ConsentPlatform;
  readonly analyticsSdk: AnalyticsSdk;
  readonly crashReporter: CrashReporter;
  /** Shows the app's HTML pages. */
  readonly webView: WebViewComponent;
  /** Console lines the app writes on purpose (not the debug log). */
  readonly console: { log(text: string): void };
}
