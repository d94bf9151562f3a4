import { useEffect, useRef } from "react";
import { createWebHttpClient, type HttpClient } from "../http";
import { loaderDocument, type PageDelivery } from "./frameLoader";
import {
  documentMessageType,
  type FrameCommand,
  readNavigateMessage,
  readPositionMessage,
  readStorageMessage,
  storageChangedType,
  storageMessageType,
} from "./frameMessages";
import { assetAddress } from "./localAddress";
import { PageDocuments } from "./pageDocuments";
import {
  createIndexedDbPageStore,
  createMemoryPageStore,
  LocalPageStorage,
  type PageStorageStore,
  STORAGE_QUOTA_BYTES,
  StorageArea,
} from "./pageStorage";
import type { WebViewComponent, WebViewProps } from "./webView";
import { type FrameView, WebViewEngine } from "./webViewEngine";
import "./webView.css";

export interface FrameWebViewOptions {
  readonly http: HttpClient;
  /** Where the app's files are served, ending in "/". */
  readonly appBase: string;
  readonly window: Window;
  /** Where the pages' local storage is kept between runs. */
  readonly pageStore: PageStorageStore;
}

interface MountedFrame {
  readonly frame: () => HTMLIFrameElement | undefined;
  readonly leave: (blockedUrl: string) => void;
}

/** A frame with the loader in it; `ready` settles once the loader has loaded. */
interface LoaderFrame {
  readonly element: HTMLIFrameElement;
  readonly ready: Promise<void>;
  isReady: boolean;
  /** Called for each load after the loader's own: the first is the page's. */
  onPageLoad?: (count: number) => void;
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
  const documents = new PageDocuments({ http: options.http, appBase: options.appBase, parse });
  const localStorage = new LocalPageStorage(options.pageStore);
  const loader = loaderDocument({
    documentType: documentMessageType,
    storageType: storageMessageType,
    changedType: storageChangedType,
    quotaBytes: STORAGE_QUOTA_BYTES,
  });

  const createFrame = (): LoaderFrame => {
    const element = doc.createElement("iframe");
    element.className = "web-view-frame";
    element.setAttribute("sandbox", "allow-scripts allow-forms");
    element.setAttribute("allow", "autoplay");
    let loads = 0;
    let loaded = () => {};
    const frame: LoaderFrame = { element, ready: new Promise((resolve) => (loaded = resolve)), isReady: false };
    element.addEventListener("load", () => {
      loads += 1;
      if (loads === 1) {
        frame.isReady = true;
        loaded();
      } else frame.onPageLoad?.(loads - 1);
    });
    element.srcdoc = loader;
    return frame;
  };

  // A frame made ready while the app is idle, kept out of sight. Moved into a web view (which
  // keeps its document only where the browser can move a frame), it shows a page without the
  // wait for a new frame and its process.
  const canMoveFrames = typeof (doc.body as { moveBefore?: unknown } | null)?.moveBefore === "function";
  let spare: LoaderFrame | undefined;
  const prepareFrame = () => {
    if (!canMoveFrames || spare) return;
    let parking = doc.querySelector<HTMLElement>(".web-view-parking");
    if (!parking) {
      parking = doc.createElement("div");
      parking.className = "web-view-parking";
      parking.setAttribute("aria-hidden", "true");
      doc.body.append(parking);
    }
    spare = createFrame();
    spare.element.tabIndex = -1;
    parking.append(spare.element);
  };
  const takeFrame = (): LoaderFrame => {
    const frame = spare ?? createFrame();
    spare = undefined;
    frame.element.removeAttribute("tabindex");
    return frame;
  };

  const idle = (work: () => void) => {
    if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(work, { timeout: 2000 });
    else win.setTimeout(work, 100);
  };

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

  const FrameWebView = function FrameWebView(props: WebViewProps) {
    const container = useRef<HTMLDivElement>(null);
    const latest = useRef(props);
    latest.current = props;

    useEffect(() => {
      const host = container.current as HTMLDivElement;
      let frame: HTMLIFrameElement | undefined;
      let shownId = 0;
      // Session storage lasts as long as the web view.
      const sessionStorage = new StorageArea();
      const view: FrameView = {
        show(shown) {
          const next = takeFrame();
          const element = next.element;
          element.title = latest.current.title;
          next.onPageLoad = (count) => {
            // The page's own load is the first; any later one is the frame navigating itself.
            if (count > 1) engine.frameLeft(undefined, shown.id);
          };
          const deliver = (local: StorageArea) => {
            const delivery: PageDelivery = {
              type: documentMessageType,
              html: shown.html,
              local: local.snapshot(),
              session: sessionStorage.snapshot(),
              position: shown.position,
            };
            element.contentWindow?.postMessage(delivery, "*");
          };
          // A ready frame gets its page before it moves, so the two happen side by side.
          const local = localStorage.loaded;
          const now = next.isReady && local !== undefined;
          if (now) deliver(local);
          if (element.isConnected) {
            host.replaceChildren();
            (host as unknown as { moveBefore(node: Node, child: Node | null): void }).moveBefore(element, null);
          } else {
            host.replaceChildren(element);
          }
          frame = element;
          shownId = shown.id;
          if (!now) {
            void Promise.all([next.ready, localStorage.ready()]).then(([, area]) => {
              if (frame === element) deliver(area);
            });
          }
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
        documents,
      });
      const onMessage = (event: MessageEvent) => {
        // A sandboxed frame's origin is opaque: it is known by its window.
        if (!frame || event.source === null || event.source !== frame.contentWindow) return;
        const request = readNavigateMessage(event.data);
        if (request) {
          void engine.request(request.url);
          return;
        }
        const position = readPositionMessage(event.data);
        if (position) {
          engine.framePosition(shownId, position);
          return;
        }
        const storage = readStorageMessage(event.data);
        if (storage?.area === "session") sessionStorage.apply(storage.change);
        else if (storage) void shareLocalChange(storage.change, entry);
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

  /** Keeps a page's change to the local area and tells the pages of the other web views. */
  const shareLocalChange = async (change: Parameters<LocalPageStorage["apply"]>[0], from: MountedFrame) => {
    const area = await localStorage.ready();
    const oldValue = change.op === "clear" ? null : (area.get(change.key) ?? null);
    if (!(await localStorage.apply(change))) return;
    const command: FrameCommand = {
      type: storageChangedType,
      key: change.op === "clear" ? null : change.key,
      oldValue,
      newValue: change.op === "set" ? change.value : null,
    };
    for (const other of mounted) if (other !== from) other.frame()?.contentWindow?.postMessage(command, "*");
  };

  return Object.assign(FrameWebView, {
    prepare(paths: readonly string[]) {
      // After the next frame is drawn, and then only while the app has nothing else to do.
      win.requestAnimationFrame(() =>
        idle(() => {
          prepareFrame();
          void localStorage.ready();
          const queue = [...paths];
          const next = () => {
            const path = queue.shift();
            if (path !== undefined) void documents.prepare(assetAddress(path)).finally(() => idle(next));
          };
          next();
        }),
      );
    },
  });
}

/** The web view of a browser window, with the pages' local storage in its IndexedDB. */
export function createBrowserFrameWebView(win: Window, appBase: string): WebViewComponent {
  return createFrameWebView({
    http: createWebHttpClient(),
    appBase,
    window: win,
    pageStore: win.indexedDB ? createIndexedDbPageStore(win.indexedDB) : createMemoryPageStore(),
  });
}
