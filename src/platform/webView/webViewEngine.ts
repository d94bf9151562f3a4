import { debugLog } from "../debugLog";
import type { HttpClient } from "../http";
import type { FrameCommand, ScrollPosition } from "./frameMessages";
import { addressOf, assetAddress, documentOf, fragmentOf, servedUrl } from "./localAddress";
import { MAX_FRAGMENT_ENTRIES, PageDocuments } from "./pageDocuments";
import type { WebViewController, WebViewHooks } from "./webView";
import { WebViewHistory } from "./webViewHistory";

/** One document handed to the frame; a new id means a new frame. */
export interface FrameDocument {
  readonly id: number;
  readonly html: string;
  /** Where to scroll once it has loaded: the place it was left, when going back or forward to it. */
  readonly position: ScrollPosition | null;
}

/** The surface that draws the documents: a sandboxed frame in the browser. */
export interface FrameView {
  show(document: FrameDocument): void;
  /** Sends a command to the document shown now. */
  send(command: FrameCommand): void;
}

export interface WebViewEngineOptions {
  readonly http: HttpClient;
  /** Where the app's files are served, ending in "/". */
  readonly appBase: string;
  readonly parse: (html: string) => Document;
  readonly view: FrameView;
  /** The hooks of the moment (a screen may hand over new ones while the web view lives). */
  readonly hooks: () => WebViewHooks;
  /** Documents shared by the web views, prepared ahead; by default, this web view's own. */
  readonly documents?: PageDocuments;
}

/** A page that navigates away by itself more often than this without showing another is a failed load. */
export const MAX_SELF_NAVIGATIONS = 5;

/**
 * The web view's behaviour apart from drawing: what each address loads, its own history, and
 * what becomes of the navigations the content asks for.
 */
export class WebViewEngine implements WebViewController {
  private readonly history = new WebViewHistory();
  private shown: { readonly address: string; readonly document: string; readonly html: string } | undefined;
  /** Times the shown document has navigated away by itself. */
  private selfNavigations = 0;
  private loadCount = 0;
  /** Stops the request of the load under way when another takes its place. */
  private loadRequest: AbortController | undefined;
  private nextId = 1;
  /** The id of the frame document on screen; reports about earlier frames are stale. */
  private frameId = 0;
  /** The history entry whose page the frame on screen shows. */
  private shownEntry = -1;
  private disposed = false;
  private readonly documents: PageDocuments;
  /** Known to the bootstraps of this web view's documents only, not to the pages' scripts. */
  private readonly token = crypto.randomUUID();
  /** The last tap of the document on screen that a request has named. */
  private lastTap = 0;
  /** The frame whose page's fragments were last said to reach the bound. */
  private fragmentsNoted = 0;

  constructor(private readonly options: WebViewEngineOptions) {
    this.documents = options.documents ?? new PageDocuments(options);
  }

  loadAsset(path: string): Promise<void> {
    return this.open(assetAddress(path), true);
  }

  async currentUrl(): Promise<string | undefined> {
    return this.history.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    return this.history.canMove(steps);
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!this.history.move(steps)) return;
    await this.open(this.history.current as string, false);
  }

  /**
   * A navigation the content of this web view asked for: loaded here only when the hook allows
   * it. An address of one of the app's files is decided as its local address, as on a device.
   */
  async request(asked: string | undefined, userGesture = false): Promise<void> {
    const url = asked === undefined ? undefined : addressOf(asked, this.options.appBase);
    const decision = await this.options.hooks().onNavigationRequest({ url, userGesture });
    if (decision !== "allow" || url === undefined || this.disposed) return;
    if (/^javascript:/i.test(url)) this.options.view.send({ type: "webview:run", url });
    else await this.open(url, true);
  }

  /**
   * The frame `frameId` tried to navigate by itself (a script changing its location), which the
   * app's policy blocks. The page is shown again; an address the browser reported in full is then
   * treated as a request, like a link to it. A page that keeps leaving (a script that does so as
   * soon as it runs) is not shown again and again: it fails to load instead.
   */
  frameLeft(blockedUrl: string | undefined, frameId: number = this.frameId): void {
    if (this.disposed || !this.shown || frameId !== this.frameId) return;
    this.selfNavigations += 1;
    if (this.selfNavigations > MAX_SELF_NAVIGATIONS) {
      const { address } = this.shown;
      this.show(address, this.compose("", undefined, null));
      this.options.hooks().onLoadError(address, "blocked", `${address} keeps navigating away by itself.`);
      return;
    }
    this.frameId = this.nextId++;
    this.lastTap = 0;
    this.options.view.show({
      id: this.frameId,
      html: this.documents.withToken(this.shown.html, this.token),
      position: null,
    });
    if (blockedUrl !== undefined && servedUrl(blockedUrl, this.options.appBase) !== undefined)
      void this.request(blockedUrl);
  }

  /**
   * Whether a request's gesture came from the bootstrap of the document on screen, for a tap no
   * earlier request has named: each tap of the user vouches for one request.
   */
  vouchesFor(gesture: string | false): boolean {
    if (gesture === false || !gesture.startsWith(`${this.token}:`)) return false;
    const tap = Number(gesture.slice(this.token.length + 1));
    if (!Number.isSafeInteger(tap) || tap <= this.lastTap) return false;
    this.lastTap = tap;
    return true;
  }

  /** The page of frame `frameId` set its fragment more often than the browser's history keeps. */
  fragmentsBounded(frameId: number): void {
    if (frameId !== this.frameId || this.disposed || !this.shown || this.fragmentsNoted === frameId) return;
    this.fragmentsNoted = frameId;
    debugLog(
      `${this.shown.address} sets its fragment more than ${MAX_FRAGMENT_ENTRIES} times: later ones take no entry of the browser's history.`,
    );
  }

  /** The frame `frameId` reports where its page is scrolled to; kept with the page's entry. */
  framePosition(frameId: number, position: ScrollPosition): void {
    if (frameId === this.frameId && !this.disposed) this.history.setPosition(this.shownEntry, position);
  }

  dispose(): void {
    this.disposed = true;
    this.loadRequest?.abort();
  }

  private async open(url: string, push: boolean): Promise<void> {
    const address = addressOf(url, this.options.appBase);
    // Going to the address on screen reloads it in place, as browsers do.
    const entry = push && address !== this.history.current;
    const load = ++this.loadCount;
    this.loadRequest?.abort();
    const request = new AbortController();
    this.loadRequest = request;
    const fragment = fragmentOf(address);
    if (this.shown?.document === documentOf(address) && (!push || fragment !== undefined)) {
      if (entry) this.history.push(address);
      this.options.view.send({ type: "webview:scroll", fragment: fragment ?? null });
      return;
    }
    const fetched = await this.documents.load(address, request.signal);
    // A later load has taken the web view over, or it is gone.
    if (load !== this.loadCount || this.disposed) return;
    // The entry is added once the page shows (or fails), so loads overtaken by later ones leave none.
    if (entry) this.history.push(address);
    if ("code" in fetched) {
      this.show(address, this.compose("", undefined, null));
      this.options.hooks().onLoadError(address, fetched.code, fetched.message);
    } else {
      this.show(address, fetched.html, push ? null : (this.history.position ?? null));
    }
  }

  private show(address: string, html: string, position: ScrollPosition | null = null): void {
    const document = documentOf(address);
    if (this.shown?.document !== document) this.selfNavigations = 0;
    this.shown = { address, document, html };
    this.frameId = this.nextId++;
    this.shownEntry = this.history.currentIndex;
    this.lastTap = 0;
    this.options.view.show({ id: this.frameId, html: this.documents.withToken(html, this.token), position });
  }

  private compose(html: string, baseUrl: string | undefined, fragment: string | null): string {
    return this.documents.compose(html, baseUrl, fragment);
  }
}
