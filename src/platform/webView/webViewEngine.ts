import type { HttpClient } from "../http";
import { dataUrl, embedPictures } from "./embedPictures";
import { bootstrapSource } from "./frameBootstrap";
import { composeParsedDocument, escapeHtml } from "./frameDocument";
import { type FrameCommand, leavingMessageType, navigateMessageType } from "./frameMessages";
import { addressOf, assetAddress, documentOf, fragmentOf, servedUrl } from "./localAddress";
import type { LoadErrorCode, WebViewController, WebViewHooks } from "./webView";
import { WebViewHistory } from "./webViewHistory";

/** One document handed to the frame; a new id means a new frame. */
export interface FrameDocument {
  readonly id: number;
  readonly html: string;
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
}

type Fetched = { readonly html: string } | { readonly code: LoadErrorCode; readonly message: string };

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
  private disposed = false;
  private readonly appOrigin: string;
  /** Known to the bootstraps of this web view's documents only, not to the pages' scripts. */
  private readonly token = crypto.randomUUID();
  /** The last tap of the document on screen that a request has named. */
  private lastTap = 0;

  constructor(private readonly options: WebViewEngineOptions) {
    this.appOrigin = new URL(options.appBase).origin;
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
    this.options.view.show({ id: this.frameId, html: this.shown.html });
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
    const fetched = await this.fetch(address, request.signal);
    // A later load has taken the web view over, or it is gone.
    if (load !== this.loadCount || this.disposed) return;
    // The entry is added once the page shows (or fails), so loads overtaken by later ones leave none.
    if (entry) this.history.push(address);
    if ("code" in fetched) {
      this.show(address, this.compose("", undefined, null));
      this.options.hooks().onLoadError(address, fetched.code, fetched.message);
    } else {
      this.show(address, fetched.html);
    }
  }

  private show(address: string, html: string): void {
    const document = documentOf(address);
    if (this.shown?.document !== document) this.selfNavigations = 0;
    this.shown = { address, document, html };
    this.frameId = this.nextId++;
    this.lastTap = 0;
    this.options.view.show({ id: this.frameId, html });
  }

  private async fetch(address: string, signal: AbortSignal): Promise<Fetched> {
    let parsed: URL;
    try {
      parsed = new URL(address);
    } catch {
      return { code: "badUrl", message: `"${address}" is not an address.` };
    }
    const fragment = fragmentOf(address) ?? null;
    const served = servedUrl(address, this.options.appBase);
    try {
      if (served !== undefined) {
        const documentUrl = documentOf(served);
        const response = await this.options.http.get(documentUrl, { signal });
        // The server answers 404 exactly when a file is not among the app's files; other
        // statuses are pages and show as sent.
        if (response.status === 404) return { code: "fileNotFound", message: `${address} was not found.` };
        return { html: await this.page(response, documentUrl, fragment) };
      }
      if (parsed.protocol === "http:" || parsed.protocol === "https:" || parsed.protocol === "file:") {
        return { code: "blocked", message: `${address} is not one of the app's files.` };
      }
      if (parsed.href === "about:blank") return { html: this.compose("", undefined, fragment) };
      if (parsed.protocol === "data:") {
        return { html: await this.page(await this.options.http.get(address, { signal }), undefined, fragment) };
      }
    } catch (error) {
      return { code: "unreachable", message: String(error) };
    }
    return { code: "unsupportedScheme", message: `${address} cannot be shown here.` };
  }

  private async page(
    response: { readonly contentType: string | null; readonly body: Uint8Array },
    url: string | undefined,
    fragment: string | null,
  ): Promise<string> {
    const [type = "", ...parameters] = (response.contentType ?? "").split(";").map((part) => part.trim());
    const charset = parameters.find((p) => p.toLowerCase().startsWith("charset="))?.slice(8);
    let text: string;
    try {
      text = new TextDecoder(charset ?? "utf-8").decode(response.body);
    } catch {
      text = new TextDecoder().decode(response.body);
    }
    const kind = type.toLowerCase();
    let html = text;
    if (kind.startsWith("image/") && url !== undefined) {
      html = `<!doctype html><body style="margin:0"><img src="${escapeHtml(dataUrl(kind, response.body))}" alt="" style="max-width:100%">`;
    } else if (kind.startsWith("text/") && kind !== "text/html") {
      html = `<!doctype html><body><pre style="white-space:pre-wrap">${escapeHtml(text)}</pre>`;
    }
    const doc = this.options.parse(html);
    // The frame cannot reach the app's offline copies of its files, so its pictures come with it.
    if (url !== undefined) await embedPictures(doc, url, { http: this.options.http, appBase: this.options.appBase });
    return this.composeDocument(doc, url, fragment);
  }

  private compose(html: string, baseUrl: string | undefined, fragment: string | null): string {
    return this.composeDocument(this.options.parse(html), baseUrl, fragment);
  }

  private composeDocument(doc: Document, baseUrl: string | undefined, fragment: string | null): string {
    const bootstrap = bootstrapSource({
      navigateType: navigateMessageType,
      leavingType: leavingMessageType,
      token: this.token,
      appBase: this.options.appBase,
      fragment,
    });
    return composeParsedDocument(doc, { baseUrl, appOrigin: this.appOrigin, bootstrap });
  }
}
