import { useEffect, useState } from "react";
import type { WebViewComponent, WebViewProps } from "./webView";
import "./webView.css";

/** How long a screen asking for pages to be prepared settles before the web view gets them ready. */
export const PREPARE_AFTER_MS = 800;

/**
 * A web view whose implementation is fetched when first needed: when pages are to be prepared,
 * once the screen asking has settled, or when one opens. The app's start carries none of it.
 * A fetch that fails is tried again the next time.
 */
export function createLazyWebView(
  load: () => Promise<WebViewComponent>,
  timers: { setTimeout(work: () => void, ms: number): unknown } = globalThis,
): WebViewComponent {
  let loaded: WebViewComponent | undefined;
  let loading: Promise<WebViewComponent> | undefined;
  const get = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  const LazyWebView = (props: WebViewProps) => {
    const [Loaded, setLoaded] = useState<WebViewComponent | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      get().then(
        (component) => mounted && setLoaded(() => component),
        () => {},
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : <div className="web-view" />;
  };

  return Object.assign(LazyWebView, {
    prepare(paths: readonly string[]) {
      timers.setTimeout(() => {
        get().then(
          (component) => component.prepare(paths),
          () => {},
        );
      }, PREPARE_AFTER_MS);
    },
  });
}
