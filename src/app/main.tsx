import "./fonts.css";
import "../styles/app.css";
import { appConfig } from "virtual:app-config";
import { Capacitor } from "@capacitor/core";
import { createRoot } from "react-dom/client";
import { appDirection, appLanguage } from "../config/locale";
import { fontFamily, isKnownFontFamily } from "../config/theme";
import { AppRoot } from "../navigation/AppRoot";
import { preloadPageScreens } from "../navigation/lazyScreens";
import { initialRoute, SPLASH_ROUTE } from "../navigation/routes";
import { startWebAppWorker } from "../platform/appWorker/web";
import { debugLog, setDebugSink } from "../platform/debugLog";
import { redirectOrigin } from "../platform/http";
import { keepFollowingTextSize } from "../platform/textSize";
import { createTelemetryClient } from "../telemetry/telemetryClient";
import { documentTitle } from "./buildMode";
import { errorText, limitReports } from "./errorReports";
import { installGuardedZone } from "./guardedZone";
import type { Platform } from "./platform";
import { runStartup } from "./startup";
import { createWebPlatform } from "./webPlatform";

// Test builds print the debug log and the analytics events so that browser tests can read them;
// the published build discards the debug log.
const testHooks = import.meta.env.VITE_TEST_HOOKS === "1";
setDebugSink(testHooks ? (text) => console.debug(`[debug] ${text}`) : () => {});
// Fixed by the build (PREVIEW=1); nothing the app loads can turn it on or off.
const preview = import.meta.env.VITE_PREVIEW === "1";

// Inside the Android or iOS shell the device's facilities, loaded only there; the browser's otherwise.
const kind = Capacitor.getPlatform();
const onDevice = kind === "android" || kind === "ios";
const platform = withTestTelemetryService(
  onDevice
    ? await (await import("./devicePlatform")).createDevicePlatform(kind, appConfig.adAppIds)
    : createWebPlatform({ ads: testHooks ? localStorage.getItem("testAdNetwork") : null }),
);
const capture = limitReports((error) => platform.crashReporter.captureException(error), {
  clock: platform.clock,
  log: debugLog,
});
const reportError = (error: unknown) => {
  debugLog(`Uncaught: ${errorText(error)}`);
  capture(error);
};
installGuardedZone(window, reportError);
keepFollowingTextSize(platform.textSize, platform.lifecycle, debugLog);

document.title = documentTitle(appConfig.appName, preview);
document.documentElement.lang = appLanguage(appConfig);
document.documentElement.dir = appDirection(appConfig);
// Text outside the page frames (notices, error screens) is in the app's own font too.
if (isKnownFontFamily(appConfig.theme.fontFamily))
  document.body.style.fontFamily = fontFamily(appConfig.theme.fontFamily);

const rootElement = document.getElementById("root") as HTMLElement;
// The records come from the build, which makes them only from a definition its schema accepts.
start();

/** Test builds send the telemetry requests to the server named in `localStorage["telemetryService"]`, if any. */
function withTestTelemetryService(built: Platform): Platform {
  const server = testHooks ? localStorage.getItem("telemetryService") : null;
  return server ? { ...built, http: redirectOrigin(built.http, appConfig.telemetry.baseUrl, server) } : built;
}

function start() {
  void runStartup(appConfig, platform, {
    createTelemetry: createTelemetryClient,
    reportError,
    preview,
    observeEvent: testHooks
      ? (name, parameters) => console.info(`[event] ${name} ${JSON.stringify(parameters)}`)
      : undefined,
    showRoot: (services) => {
      const show = () => createRoot(rootElement).render(<AppRoot services={services} />);
      // Without a splash the first route is a page: drawn once its screens are in, it is the first
      // paint, never a blank fallback first (whose reveal React would hold back). A chunk that
      // fails still shows the root, whose screen then reports the failure.
      if (initialRoute(appConfig) === SPLASH_ROUTE) show();
      else void preloadPageScreens().then(show, show);
    },
  }).catch(reportError);
  // Built web apps keep their files for offline use; the dev server has no worker, a device has the files.
  if (import.meta.env.PROD && !onDevice) {
    void startWebAppWorker({ window, lifecycle: platform.lifecycle, clock: platform.clock, log: debugLog });
  }
  // Crash reporting has started by now; the screens after the splash download while it is up.
  preloadPageScreens().catch(reportError);
}
