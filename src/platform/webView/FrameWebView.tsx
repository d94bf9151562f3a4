import { useEffect, useRef } from "react";
import type { HttpClient } from "../http";
import { readNavigateMessage } from "./frameMessages";
import type { WebViewComponent, WebViewProps } from "./webView";
import { type FrameView, WebViewEngine } from "./webViewEngine";
import "./webView.css";

export interface FrameWebViewOptions {
  readonly http: HttpClient;
  /** Where the app's files are served, ending in "/". */
  readonly appBase: string;
  readonly window: Window;
}

/** How long a blocked navigation waits for the frame that attempted it to show the browser's error page. */
const claimWindowMs = 1000;

/**
 * The browser's web view: each page in a sandboxed frame without the app's origin, so its
 * scripts cannot read or change the app's DOM, storage or functions, nor navigate the app. The
 * app's own content policy (frame-src 'none') blocks every navigation a frame starts by itself;
 * the page is then shown again in a fresh frame.
 */
export function createFrameWebView(options: FrameWebViewOptions): WebViewComponent {
  const win = options.window;
  const doc = win.document;
  const parser = new (win as Window & typeof globalThis).DOMParser();
  const parse = (html: string) => parser.parseFromString(html, "text/html");
  const activation = (win.navigator as Navigator & { userActivation?: { readonly isActive: boolean } }).userActivation;

  // The browser reports a blocked frame navigation to the app's document, not to the frame's
  // element (and gives the full address only for the app's own files); the frame then shows the
  // browser's error page. So a blocked address belongs to the next frame that leaves its
  // document, and only when it is the one blocked just before: the navigation a frame starts is
  // decided for that frame alone, never for the page on screen because it is on screen.
  let blocked: Array<{ readonly url: string; readonly at: number }> = [];
  doc.addEventListener("securitypolicyviolation", (event) => {
    if (event.effectiveDirective === "frame-src") blocked.push({ url: event.blockedURI, at: win.performance.now() });
  });
  const claimBlocked = (): string | undefined => {
    const now = win.performance.now();
    const recent = blocked.filter((entry) => now - entry.at < claimWindowMs);
    blocked = [];
    return recent.length === 1 ? recent[0]?.url : undefined;
  };

  return function FrameWebView(props: WebViewProps) {
    const container = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      const host = container.current as HTMLDivElement;
      let frame: HTMLIFrameElement | undefined;
      const view: FrameView = {
        show(shown) {
          const next = doc.createElement("iframe");
          next.className = "web-view-frame";
          next.setAttribute("sandbox", "allow-scripts allow-forms");
          next.setAttribute("allow", "autoplay");
          next.title = latest.current.title;
          let loads = 0;
          next.addEventListener("load", () => {
            // The first load is the document given here; any later one is the frame navigating itself.
            loads += 1;
            if (loads > 1) engine.frameLeft(claimBlocked(), shown.id);
          });
          next.srcdoc = shown.html;
          host.replaceChildren(next);
          frame = next;
        },
        send(command) {
          frame?.contentWindow?.postMessage(command, "*");
        },
      };
      const engine = new WebViewEngine({
        http: options.http,
        appBase: options.appBase,
        parse,
        view,
        hooks: () => latest.current,
      });
      const onMessage = (event: MessageEvent) => {
        // A sandboxed frame's origin is opaque: it is known by its window.
        if (!frame || event.source === null || event.source !== frame.contentWindow) return;
        const request = readNavigateMessage(event.data);
        if (!request) return;
        // The page's word that a tap started it counts only with what the browser attests: a
        // recent activation, which a tap in a frame gives the app's window too, and the focus
        // in this frame, so the tap was made in it.
        const attested = activation?.isActive === true && doc.activeElement === frame;
        void engine.request(request.url, request.userGesture && attested);
      };
      win.addEventListener("message", onMessage);
      latest.current.onCreated(engine);
      return () => {
        engine.dispose();
        win.removeEventListener("message", onMessage);
        host.replaceChildren();
      };
    }, []);

    useEffect(() => {
      const frame = container.current?.querySelector("iframe");
      if (frame) frame.title = props.title;
    }, [props.title]);

    return <div ref={container} className="web-view" />;
  };
}
