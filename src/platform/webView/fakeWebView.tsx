import { useEffect } from "react";
import type { WebViewComponent, WebViewController, WebViewProps } from "./webView";

/** A controller over a plain list of addresses, the last one current; `calls` records what was asked. */
export function createFakeWebViewController(urls: readonly string[]) {
  const entries = [...urls];
  let index = entries.length - 1;
  const calls: string[] = [];
  const controller: WebViewController = {
    async loadAsset(path) {
      calls.push(`load ${path}`);
    },
    async currentUrl() {
      return entries[index];
    },
    async canGoBackOrForward(steps) {
      calls.push(`can ${steps}`);
      return index >= 0 && index + steps >= 0 && index + steps < entries.length;
    },
    async goBackOrForward(steps) {
      calls.push(`go ${steps}`);
      await new Promise((resolve) => setTimeout(resolve, 1));
      index += steps;
      calls.push("arrived");
    },
  };
  return { controller, calls, current: () => entries[index] };
}

/** A web view that hands over `controller` when it mounts (never, without one) and keeps its props. */
export function createFakeWebView(controller?: WebViewController) {
  const seen: { props?: WebViewProps; prepared: string[][] } = { prepared: [] };
  const FakeWebView = (props: WebViewProps) => {
    seen.props = props;
    useEffect(() => {
      if (controller) seen.props?.onCreated(controller);
    }, []);
    return <div role="document" aria-label={props.title} />;
  };
  const component: WebViewComponent = Object.assign(FakeWebView, {
    prepare: (paths: readonly string[]) => void seen.prepared.push([...paths]),
  });
  return { component, seen };
}
