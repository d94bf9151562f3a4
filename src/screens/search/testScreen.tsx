/*
 * Puts a component under test on a screen of its own, with the app services and navigation it
 * would find in the running app. The configuration is cut down to the given pages, the platform is
 * a fake one, and the navigator is a real one with the second page pushed over the first. The
 * navigator and services are returned with the rendered view, so a test can act on them
 * afterwards.
 */
import { appConfig } from "virtual:app-config";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { createExternalLinks } from "../../app/externalLinks";
import { createFakePlatform } from "../../app/fakePlatform";
import type { AppServices } from "../../app/startup";
import type { AppConfig, PageConfig } from "../../config/types";
import { ScreenContext, ServicesContext } from "../../navigation/context";
import { NavigationCoordinator } from "../../navigation/coordinator";
import { StackNavigator } from "../../navigation/navigator";
import { createAnalyticsLog } from "../../telemetry/analyticsLog";

/**
 * Renders `ui` as the screen of `pages[1]`, opened over `pages[0]`, in an app configured with
 * exactly these pages.
 */
export function renderInScreen(ui: ReactNode, pages: readonly PageConfig[]) {
  const [home, shown] = pages;
  if (!home || !shown) throw new Error("renderInScreen needs at least two pages.");
  const config: AppConfig = {
    ...appConfig,
    pages: pages.map((page) => ({ page, dashboardEntries: new Map() })),
    homeRoute: home.route,
    splash: undefined,
  };
  const { platform } = createFakePlatform();
  const analytics = createAnalyticsLog(platform.analyticsSdk);
  const coordinator = new NavigationCoordinator(analytics);
  const services: AppServices = {
    config,
    platform,
    coordinator,
    analytics,
    ...createExternalLinks(false, platform.urlLauncher, platform.clock),
    // Rethrows, so that an error the code under test reports is not silently lost.
    reportError: (error) => {
      throw error;
    },
  };
  // Accepts just the routes of the given pages.
  const navigator = new StackNavigator((route) => pages.some((page) => page.route === route), home.route);
  navigator.pushNamed(shown.route);
  // `navigator.top` is read once, here: later navigation changes the navigator but not the entry
  // or `isTop` that `ui` sees.
  const view = render(
    <ServicesContext.Provider value={services}>
      <ScreenContext.Provider value={{ entry: navigator.top, navigator, isTop: true }}>{ui}</ScreenContext.Provider>
    </ServicesContext.Provider>,
  );
  return { ...view, navigator, services };
}
