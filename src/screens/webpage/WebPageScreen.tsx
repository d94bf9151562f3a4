/*
 * Shows one configured HTML page in a web view and connects that view to the app's navigation.
 * Once the web view reports its controller, the controller is kept in a ref, from which the back
 * handler and the load error handler read it. Each navigation request passes through
 * decideNavigation, whose side actions are first gated by whether this screen is on top and by how
 * the request began.
 */
import { useEffect, useMemo, useRef } from "react";
import type { WebPageConfig } from "../../config/types";
import { useScreen, useServices } from "../../navigation/context";
import { PageScaffold as PageFrame } from "../../navigation/frame/PageScaffold";
import { debugLog } from "../../platform/debugLog";
import type { NavigationRequest, WebViewController } from "../../platform/webView/webView";
import { decideNavigation, type LinkContext } from "./decideNavigation";
import { gatePageActions } from "./pageActions";
import { mayCloseOnBack, showErrorPage } from "./webPageRules";

/** One HTML page of the app in a web view, inside the page frame. */
export function WebPageScreen({ page }: { readonly page: WebPageConfig }) {
  const services = useServices();
  const { entry, navigator } = useScreen();
  // A ref, because storing the controller needs no new render. Until onCreated runs it is
  // undefined, and mayCloseOnBack then lets the screen close.
  const controller = useRef<WebViewController | undefined>(undefined);
  const WebView = services.platform.webView;

  // Asked by the back key, the browser's back button and the frame's back button alike.
  useEffect(
    () => navigator.addBackHandler(entry.key, async () => !(await mayCloseOnBack(controller.current))),
    [navigator, entry.key],
  );

  const decide = useMemo(() => {
    const actionsFor = gatePageActions(
      {
        openPage: (target) => services.coordinator.openPage(navigator, target),
        openExternal: services.openPageLink,
      },
      { isShown: () => navigator.top.key === entry.key, log: debugLog },
    );
    return (request: NavigationRequest) => {
      // The configuration is passed as a function so that it is read inside decideNavigation's
      // try: a throw there becomes a debug line and "allow".
      const links: LinkContext = { appConfig: () => services.config, ...actionsFor(request), debugLog };
      return decideNavigation(request, links);
    };
  }, [services, navigator, entry.key]);

  return (
    <PageFrame page={page}>
      <WebView
        title={page.title}
        onCreated={(created) => {
          // Stored before the load starts, so onLoadError finds a controller to show the error
          // page on.
          controller.current = created;
          void created.loadAsset(page.assetPath);
        }}
        onLoadError={(url) => showErrorPage(controller.current, url)}
        onNavigationRequest={decide}
      />
    </PageFrame>
  );
}
