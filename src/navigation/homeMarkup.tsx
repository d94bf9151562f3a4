import { renderToStaticMarkup } from "react-dom/server";
import { createExternalLinks } from "../app/externalLinks";
import type { Platform } from "../app/platform";
import type { AppServices } from "../app/startup";
import type { AppConfig } from "../config/types";
import { createUnavailableAnalyticsSdk } from "../platform/analyticsSdk/unavailable";
import { createMemoryHistory } from "../platform/history/memory";
import { createAnalyticsLog } from "../telemetry/analyticsLog";
import { ServicesContext } from "./context";
import { NavigationCoordinator } from "./coordinator";
import { NavigatorView } from "./NavigatorView";
import { StackNavigator } from "./navigator";
import { buildRouteTable, findPage } from "./routes";
import { ScreenForPage } from "./screens";

/**
 * The home screen of an app without a splash, as the app's first drawing makes it: the page shows
 * it before any script has run, and the app's root replaces it in the same frame. It is inert, so
 * nothing is tapped before the app can answer.
 */
export function homeMarkup(config: AppConfig): string {
  const table = buildRouteTable(config);
  const navigator = new StackNavigator((route) => table.has(route), config.homeRoute, createMemoryHistory());
  const analytics = createAnalyticsLog(createUnavailableAnalyticsSdk());
  // Drawing reaches no facility of the platform but what the frame reads (whether the reader has
  // a back key: the home screen, the first route, has no way back either way); only effects and
  // handlers would, and none runs here.
  const platform = { backKey: { outsideApp: true } } as Platform;
  const services: AppServices = {
    config,
    platform,
    coordinator: new NavigationCoordinator(analytics),
    analytics,
    ...createExternalLinks(false, platform.urlLauncher, platform.clock),
    reportError: (error) => {
      throw error;
    },
  };
  const markup = renderToStaticMarkup(
    <ServicesContext.Provider value={services}>
      <NavigatorView
        navigator={navigator}
        renderRoute={(entry) => <ScreenForPage page={findPage(config, entry.route)} />}
      />
    </ServicesContext.Provider>,
  );
  const navigatorStart = '<div class="navigator">';
  if (!markup.startsWith(navigatorStart)) throw new Error("The home screen is not drawn in a navigator.");
  // A picture that fails goes, as the app's tile drops it; the page would show a broken image.
  const pictures = markup
    .slice(navigatorStart.length)
    .replaceAll('<img class="tile__picture"', `<img onerror="this.closest('picture').remove()" class="tile__picture"`);
  return `<div class="navigator" inert data-page-home>${pictures}`;
}
