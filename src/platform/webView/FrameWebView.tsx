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

interface MountedFrame {
  readonly frame: () => HTMLIFrameElement | undefined;
  readonly leave: (blockedUrl: string) => void;
}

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
  const mounted = new Set<MountedFrame>();

  // The browser reports a blocked frame navigation to the app's document, not to the frame's
  // element, and only gives the full address for the app's own files. The frame replaced here,
  // at once, leaves no entry in the session history.
  doc.addEventListener("securitypolicyviolation", (event) => {
    if (event.effectiveDirective !== "frame-src") return;
    const frames = [...mounted];
    const target =
      frames.find((entry) => entry.frame() === doc.activeElement) ??
      frames.find((entry) => entry.frame()?.checkVisibility() === true);
    target?.leave(event.blockedURI);
  });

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
            if (loads > 1) engine.frameLeft(undefined, shown.id);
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
        if (request) void engine.request(request.url);
      };
      win.addEventListener("message", onMessage);
      const entry: MountedFrame = { frame: () => frame, leave: (url) => engine.frameLeft(url) };
      mounted.add(entry);
      latest.current.onCreated(engine);
      return () => {
        engine.dispose();
        mounted.delete(entry);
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
