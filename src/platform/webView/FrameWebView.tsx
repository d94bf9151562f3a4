import { useEffect, useRef } from "react";
import type { HttpClient } from "../http";
import { isLeavingMessage, readNavigateMessage } from "./frameMessages";
import type { WebViewComponent, WebViewProps } from "./webView";
import { type FrameView, WebViewEngine } from "./webViewEngine";
import "./webView.css";

export interface FrameWebViewOptions {
  readonly http: HttpClient;
  /** Where the app's files are served, ending in "/". */
  readonly appBase: string;
  readonly window: Window;
}

/** How far apart a frame's word that it is leaving and the browser's report of a blocked navigation may be. */
const pairingWindowMs = 500;

interface MountedFrame {
  /** When the frame's document last said it is being left, not yet paired with a report. */
  leavingAt: number;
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
  const activation = (win.navigator as Navigator & { userActivation?: { readonly isActive: boolean } }).userActivation;

  // The browser reports a blocked frame navigation to the app's document, not to the frame's
  // element (and gives the full address only for the app's own files); the frame says it is
  // leaving just before or just after. The report belongs to that frame, and only when exactly
  // one frame and one report make the pair: a navigation a frame starts is decided for that
  // frame alone, never for the page on screen because it is on screen. The frame replaced at
  // once leaves no entry in the session history; one that cannot be told is shown again when
  // the browser's error page has loaded in it.
  const mounted = new Set<MountedFrame>();
  let reports: Array<{ readonly url: string; readonly at: number }> = [];
  const recent = (at: number) => win.performance.now() - at < pairingWindowMs;
  doc.addEventListener("securitypolicyviolation", (event) => {
    if (event.effectiveDirective !== "frame-src") return;
    const leaving = [...mounted].filter((entry) => recent(entry.leavingAt));
    for (const entry of leaving) entry.leavingAt = Number.NEGATIVE_INFINITY;
    if (leaving.length === 1) leaving[0]?.leave(event.blockedURI);
    else if (leaving.length === 0)
      reports = [
        ...reports.filter((report) => recent(report.at)),
        { url: event.blockedURI, at: win.performance.now() },
      ];
  });
  const onLeaving = (frame: MountedFrame) => {
    const waiting = reports.filter((report) => recent(report.at));
    reports = [];
    const others = [...mounted].some((entry) => entry !== frame && recent(entry.leavingAt));
    if (waiting.length === 1 && !others) frame.leave(waiting[0]?.url as string);
    else if (waiting.length === 0) frame.leavingAt = win.performance.now();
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
        if (isLeavingMessage(event.data)) {
          onLeaving(entry);
          return;
        }
        const request = readNavigateMessage(event.data);
        if (!request) return;
        // A tap counts when the bootstrap itself saw the frame's activation (the page cannot
        // speak with its token) and the browser attests it here too: a recent activation, which
        // a tap in a frame gives the app's window, and the focus in this frame, so the tap was
        // made in it.
        const attested = activation?.isActive === true && doc.activeElement === frame;
        void engine.request(request.url, attested && engine.vouchesFor(request.gesture));
      };
      const entry: MountedFrame = { leavingAt: Number.NEGATIVE_INFINITY, leave: (url) => engine.frameLeft(url) };
      mounted.add(entry);
      win.addEventListener("message", onMessage);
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
