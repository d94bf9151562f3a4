import { type ReactNode, useMemo } from "react";
import { InterstitialAdLayer } from "../ads/InterstitialAdLayer";
import type { AppServices } from "../app/startup";
import { createWebHistory } from "../platform/history";
import { ServicesContext } from "./context";
import { NavigatorView as AppNavigator } from "./NavigatorView";
import { NoticeSnackbar } from "./NoticeSnackbar";
import { type RouteEntry, StackNavigator } from "./navigator";
import { buildRouteTable, findPage, initialRoute } from "./routes";
import { ScreenForPage, SplashRoute } from "./screens";

/** The top of the screen tree: the configuration, the route table and the one navigator. */
export function AppRoot({ services }: { readonly services: AppServices }) {
  const { config, platform } = services;
  const routes = useMemo(() => buildRouteTable(config), [config]);
  const navigator = useMemo(
    () =>
      new StackNavigator((route) => routes.has(route), initialRoute(config), createWebHistory(window), [
        (from, to, action) =>
          platform.crashReporter.addBreadcrumb({
            category: "navigation",
            message: action,
            data: { from: from?.route, to: to?.route },
          }),
      ]),
    [config, routes, platform],
  );

  const renderRoute = (entry: RouteEntry): ReactNode => {
    const target = routes.get(entry.route);
    if (target?.kind === "splash") return <SplashRoute />;
    return <ScreenForPage page={findPage(config, entry.route)} />;
  };

  return (
    <ServicesContext.Provider value={services}>
      <AppNavigator navigator={navigator} renderRoute={renderRoute} />
      <InterstitialAdLayer navigator={navigator} />
      <NoticeSnackbar notices={services.notices} clock={platform.clock} />
      {/* The document title says "(preview)" to assistive technology; the badge is for the eye. */}
      {services.preview && (
        <div className="preview-badge" aria-hidden="true">
          Preview
        </div>
      )}
    </ServicesContext.Provider>
  );
}
