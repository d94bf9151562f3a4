import { useEffect, useRef } from "react";
import type { HttpClient } from "../http";
import { createWebHttpClient } from "../http/web";
import { loaderDocument, type PageDelivery } from "./frameLoader";
import {
  documentMessageType,
  type FrameCommand,
  isFragmentsMessage,
  isLeavingMessage,
  readNavigateMessage,
  readPositionMessage,
  readStorageMessage,
  storageChangedType,
  storageFlushEventType,
  storageMessageType,
} from "./frameMessages";
import { assetAddress } from "./localAddress";
import { PageDocuments } from "./pageDocuments";
import type { PageFileRule } from "./pageLimits";
import {
  createIndexedDbPageStore,
  createMemoryPageStore,
  LocalPageStorage,
  type PageStorageStore,
  STORAGE_QUOTA_BYTES,
  StorageArea,
  type StorageChange,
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
  /** Which served files are pages' files; by default every file is. */
  readonly pageFiles?: PageFileRule;
}

/** Changes the loader sends in one message (as JSON text) while the page runs. */
const LOADER_STORAGE_BATCH = 200;

/** How long a replaced frame's last storage changes are still taken. */
const retiredForMs = 5000;

/** How far apart a frame's word that it is leaving and the browser's report of a blocked navigation may be. */
const pairingWindowMs = 500;

interface MountedFrame {
  /** When the frame's document last said it is being left, not yet paired with a report. */
  leavingAt: number;
  readonly leave: (blockedUrl: string) => void;
  /** The frame on screen in this web view. */
  readonly frame: () => HTMLIFrameElement | undefined;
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
  const documents = new PageDocuments({
    http: options.http,
    appBase: options.appBase,
    parse,
    pageFiles: options.pageFiles,
  });
  const localStorage = new LocalPageStorage(options.pageStore);
  const loader = loaderDocument({
    documentType: documentMessageType,
    storageType: storageMessageType,
    changedType: storageChangedType,
    quotaBytes: STORAGE_QUOTA_BYTES,
    batchSize: LOADER_STORAGE_BATCH,
    flushType: storageFlushEventType,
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
              local: local.snapshotText(),
              session: sessionStorage.snapshotText(),
              position: shown.position,
            };
            element.contentWindow?.postMessage(delivery, "*");
          };
          // A ready frame gets its page before it moves, so the two happen side by side.
          // The page gets the local area with every change a page made before it asked to come here.
          const local = localStorage.busy ? undefined : localStorage.loaded;
          const now = next.isReady && local !== undefined;
          if (now) deliver(local);
          if (frame && frame !== element) retire(frame, sessionStorage);
          if (element.isConnected) {
            host.replaceChildren();
            (host as unknown as { moveBefore(node: Node, child: Node | null): void }).moveBefore(element, null);
          } else {
            host.replaceChildren(element);
          }
          frame = element;
          shownId = shown.id;
          if (!now) {
            void Promise.all([next.ready, localStorage.settled().then(() => localStorage.ready())]).then(([, area]) => {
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
        if (isLeavingMessage(event.data)) {
          onLeaving(entry);
          return;
        }
        if (isFragmentsMessage(event.data)) {
          engine.fragmentsBounded(shownId);
          return;
        }
        const request = readNavigateMessage(event.data);
        if (request) {
          // A tap counts when the bootstrap itself saw the frame's activation (the page cannot
          // speak with its token) and the browser attests it here too: a recent activation, which
          // a tap in a frame gives the app's window, and the focus in this frame, so the tap was
          // made in it.
          const attested = activation?.isActive === true && doc.activeElement === frame;
          void engine.request(request.url, attested && engine.vouchesFor(request.gesture));
          return;
        }
        const position = readPositionMessage(event.data);
        if (position) {
          engine.framePosition(shownId, position);
          return;
        }
        const storage = readStorageMessage(event.data);
        if (storage?.area === "session") for (const change of storage.changes) sessionStorage.apply(change);
        else if (storage) void shareLocalChanges(storage.changes, entry);
      };
      const entry: MountedFrame = {
        leavingAt: Number.NEGATIVE_INFINITY,
        leave: (url) => engine.frameLeft(url),
        frame: () => frame,
      };
      mounted.add(entry);
      win.addEventListener("message", onMessage);
      latest.current.onCreated(engine);
      return () => {
        engine.dispose();
        mounted.delete(entry);
        win.removeEventListener("message", onMessage);
        if (frame) retire(frame, sessionStorage);
        host.replaceChildren();
      };
    }, []);

    useEffect(() => {
      const frame = container.current?.querySelector("iframe");
      if (frame) frame.title = props.title;
    }, [props.title]);

    return <div ref={container} className="web-view" />;
  };

  // A frame being replaced or closed sends the changes it still held as its page is left; they
  // are taken from its window for a moment after, and from nowhere else.
  const retired = new Map<Window, StorageArea>();
  const retire = (element: HTMLIFrameElement, session: StorageArea) => {
    const window = element.contentWindow;
    if (!window) return;
    retired.set(window, session);
    win.setTimeout(() => retired.delete(window), retiredForMs);
  };
  win.addEventListener("message", (event) => {
    const session = event.source === null ? undefined : retired.get(event.source as Window);
    const storage = session && readStorageMessage(event.data);
    if (!session || !storage) return;
    if (storage.area === "session") for (const change of storage.changes) session.apply(change);
    else void shareLocalChanges(storage.changes, undefined);
  });

  /** Keeps a page's changes to the local area and tells the pages of the other web views, at once. */
  const shareLocalChanges = async (changes: readonly StorageChange[], from: MountedFrame | undefined) => {
    const taken = await localStorage.applyAll(changes);
    if (taken.length === 0) return;
    const command: FrameCommand = { type: storageChangedType, changes: taken };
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
    pageFiles: import.meta.env.VITE_PAGE_FILES,
  });
}
