import { createLazyWebView } from "../platform/webView/lazyWebView";
import type { WebViewComponent } from "../platform/webView/webView";

/** The web view of the app's HTML pages, in a browser and in a device shell alike. */
export function createAppWebView(): WebViewComponent {
  // Its own chunk, fetched once the dashboard has settled or a page opens.
  return createLazyWebView(() =>
    import("../platform/webView/FrameWebView").then(({ createBrowserFrameWebView }) =>
      createBrowserFrameWebView(window, new URL(import.meta.env.BASE_URL, window.location.href).href),
    ),
  );
}
