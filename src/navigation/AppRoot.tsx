import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo } from "react";
import { InterstitialAdLayer } from "../ads/InterstitialAdLayer";
import type { AppServices } from "../app/startup";
import { debugLog } from "../platform/debugLog";
import { createWebHistory } from "../platform/history/web";
import { appLinkScheme, appRootPath, routeAddress, routeAtPath, routeOfLink } from "./addresses";
import { ServicesContext } from "./context";
import { LazyScreenForPage } from "./lazyScreens";
import { NavigatorView as AppNavigator } from "./NavigatorView";
import { NoticeSnackbar } from "./NoticeSnackbar";
import { type RouteEntry, StackNavigator } from "./navigator";
import { buildRouteTable, findPage, initialRoute, SPLASH_ROUTE } from "./routes";
import { SplashRoute } from "./splash/SplashRoute";
import { StartNavigation } from "./startNavigation";

/** The top of the screen tree: the configuration, the route table and the one navigator. */
export function AppRoot({ services }: { readonly services: AppServices }) {
  const { config, platform } = services;
  const routes = useMemo(() => buildRouteTable(config), [config]);
  // Where the app was opened: its root, and the address that may name a screen below it.
  const [root, opened] = useMemo(() => [appRootPath(import.meta.env.BASE_URL, location.href), location.pathname], []);
  const navigator = useMemo(
    () =>
      new StackNavigator(
        (route) => routes.has(route),
        initialRoute(config),
        createWebHistory(window),
        [
          (from, to, action) =>
            platform.crashReporter.addBreadcrumb({
              category: "navigation",
              message: action,
              data: { from: from?.route, to: to?.route },
            }),
        ],
        // The splash keeps the address the app was opened at, so a reload during it opens that screen.
        (route) => (route === SPLASH_ROUTE ? undefined : routeAddress(root, route)),
      ),
    [config, routes, platform, root],
  );
  const start = useMemo(
    () => new StartNavigation(config, services.coordinator, navigator, debugLog),
    [config, services, navigator],
  );

  // The splash screen takes over the page's own splash; if the app opens on another route, it goes.
  useLayoutEffect(() => platform.pageSplash.remove(), [platform]);

  // The screen named by the address the app was opened at, or by a link the device opened it
  // with; without a splash it opens now. Later links open their screens as they come.
  useLayoutEffect(() => {
    start.open(routeAtPath(opened, root), `The address "${opened}"`);
    const scheme = appLinkScheme(config.packageName);
    const stop = platform.appLinks.subscribe((url) =>
      start.open(routeOfLink(url, scheme, config.appLinks?.webAddress), `The link "${url}"`),
    );
    start.begin();
    return stop;
  }, [start, opened, root, config, platform]);

  // A device's back key is the browser's back button: the same handling; on the first route it leaves the app.
  useEffect(
    () =>
      platform.backKey.subscribe(() => {
        navigator
          .handleBack()
          .then((handled) => (handled ? undefined : platform.backKey.leaveApp()))
          .catch(services.reportError);
      }),
    [navigator, platform, services],
  );

  const finishSplash = useCallback(() => start.finishSplash(), [start]);
  const renderRoute = (entry: RouteEntry): ReactNode => {
    const target = routes.get(entry.route);
    if (target?.kind === "splash") return <SplashRoute onDone={finishSplash} />;
    return <LazyScreenForPage page={findPage(config, entry.route)} />;
  };

  return (
    <ServicesContext.Provider value={services}>
      <AppNavigator navigator={navigator} renderRoute={renderRoute} />
      {/* Not loaded later: an ad shown on the way from the splash needs its layer there already. */}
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
