import { debugLog } from "../debugLog";
import { AnswerTooLargeError, type HttpClient } from "../http";
import { dataUrl } from "./embedPictures";
import { bootstrapSource } from "./frameBootstrap";
import { composeParsedDocument, escapeHtml } from "./frameDocument";
import {
  fragmentsMessageType,
  leavingMessageType,
  navigateMessageType,
  positionMessageType,
  storageFlushEventType,
} from "./frameMessages";
import { documentOf, fragmentOf, servedUrl } from "./localAddress";
import { embedPageFiles } from "./pageFiles";
import { PAGE_LIMITS, PageBudget, type PageFileRule, type PageLimits, size } from "./pageLimits";
import type { LoadErrorCode } from "./webView";

export interface PageDocumentsOptions {
  readonly http: HttpClient;
  /** Where the app's files are served, ending in "/". */
  readonly appBase: string;
  readonly parse: (html: string) => Document;
  /** Which served files are pages' files; by default every file is. */
  readonly pageFiles?: PageFileRule;
  /** What one page may bring with it; by default `PAGE_LIMITS`. */
  readonly limits?: PageLimits;
}

/** A document ready for a frame, or why there is none. */
export type Fetched = { readonly html: string } | { readonly code: LoadErrorCode; readonly message: string };

/** Back presses of the browser that a page's own fragments may take before back leaves it. */
export const MAX_FRAGMENT_ENTRIES = 10;

/** Prepared documents kept at most; the app's pages are a handful, a stress app's are thousands. */
const MAX_KEPT = 24;

/**
 * What each address shows: fetched, with its linked files written in, and composed for a frame.
 * The documents prepared ahead are kept (the app's files do not change while the app runs; a new
 * version starts with the next run), so such a page shows at once.
 */
export class PageDocuments {
  private readonly kept = new Map<string, Promise<Fetched>>();
  private readonly appOrigin: string;
  /**
   * Stands for a web view's token in the bootstraps of these documents, which the web views
   * share; each puts its own in when it shows one (`withToken`). Random, so no page holds it.
   */
  private readonly tokenSlot = `token-${crypto.randomUUID()}`;

  constructor(private readonly options: PageDocumentsOptions) {
    this.appOrigin = new URL(options.appBase).origin;
  }

  /** The document of `address`, as prepared or else fetched now; `signal` stops that fetch. */
  load(address: string, signal?: AbortSignal): Promise<Fetched> {
    return this.kept.get(address) ?? this.fetch(address, signal);
  }

  /** Makes the document of `address` ahead of its showing. */
  async prepare(address: string): Promise<void> {
    if (!this.kept.has(address)) await this.keep(address, this.fetch(address));
  }

  /** A document of these, with the token of the web view that shows it in its bootstrap. */
  withToken(html: string, token: string): string {
    // The bootstrap comes first in the document, so the first mention is its own.
    return html.replace(this.tokenSlot, () => token);
  }

  /** A document composed from markup, such as the blank page shown in place of a failed one. */
  compose(html: string, baseUrl: string | undefined, fragment: string | null): string {
    return this.composeDocument(this.options.parse(html), baseUrl, fragment);
  }

  private keep(address: string, fetched: Promise<Fetched>): Promise<Fetched> {
    if (servedUrl(address, this.options.appBase) === undefined) return fetched;
    this.kept.set(address, fetched);
    // Failures are asked again next time: the network may be back.
    void fetched.then(
      (result) => {
        if ("code" in result) this.kept.delete(address);
      },
      () => this.kept.delete(address),
    );
    if (this.kept.size > MAX_KEPT) this.kept.delete(this.kept.keys().next().value as string);
    return fetched;
  }

  private async fetch(address: string, signal?: AbortSignal): Promise<Fetched> {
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
        const limits = this.options.limits ?? PAGE_LIMITS;
        // A picture shown as a page may be as large as any file; a page's text, much less.
        const response = await this.options.http.get(documentUrl, { signal, maxBytes: limits.fileBytes });
        // The server answers 404 exactly when a file is not among the app's files; other
        // statuses are pages and show as sent.
        if (response.status === 404) return { code: "fileNotFound", message: `${address} was not found.` };
        const picture = (response.contentType ?? "").trim().toLowerCase().startsWith("image/");
        if (!picture && response.body.length > limits.documentBytes)
          return tooLarge(address, `it is larger than ${size(limits.documentBytes)}`);
        const budget = new PageBudget(limits);
        const html = await this.page(response, documentUrl, fragment, budget);
        if (budget.over !== undefined) return tooLarge(address, budget.over);
        return { html };
      }
      if (parsed.protocol === "http:" || parsed.protocol === "https:" || parsed.protocol === "file:") {
        return { code: "blocked", message: `${address} is not one of the app's files.` };
      }
      if (parsed.href === "about:blank") return { html: this.compose("", undefined, fragment) };
      if (parsed.protocol === "data:") {
        return { html: await this.page(await this.options.http.get(address, { signal }), undefined, fragment) };
      }
    } catch (error) {
      if (error instanceof AnswerTooLargeError)
        return tooLarge(address, `it is larger than ${size((this.options.limits ?? PAGE_LIMITS).fileBytes)}`);
      return { code: "unreachable", message: String(error) };
    }
    return { code: "unsupportedScheme", message: `${address} cannot be shown here.` };
  }

  private async page(
    response: { readonly contentType: string | null; readonly body: Uint8Array },
    url: string | undefined,
    fragment: string | null,
    budget?: PageBudget,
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
    // The frame cannot reach the app's offline copies of its files, so they come with the page.
    // The app's own start page shown as a page gets none of its files: the app does not run
    // inside its own web view.
    const appStart =
      url !== undefined &&
      [this.options.appBase, `${this.options.appBase}index.html`].includes(url.split(/[?#]/)[0] ?? "");
    if (url !== undefined && !appStart)
      await embedPageFiles(doc, url, {
        http: this.options.http,
        appBase: this.options.appBase,
        budget,
        pageFiles: this.options.pageFiles,
      });
    // A page over its limits is not composed: it is not shown.
    if (budget?.over !== undefined) return "";
    return this.composeDocument(doc, url, fragment);
  }

  private composeDocument(doc: Document, baseUrl: string | undefined, fragment: string | null): string {
    const bootstrap = bootstrapSource({
      navigateType: navigateMessageType,
      leavingType: leavingMessageType,
      positionType: positionMessageType,
      token: this.tokenSlot,
      appBase: this.options.appBase,
      fragment,
      maxFragmentEntries: MAX_FRAGMENT_ENTRIES,
      fragmentsType: fragmentsMessageType,
      flushType: storageFlushEventType,
    });
    return composeParsedDocument(doc, { baseUrl, appOrigin: this.appOrigin, bootstrap });
  }
}

/** A page that went past what a page may bring: not shown, with one debug line saying why. */
function tooLarge(address: string, reason: string): Fetched {
  const message = `${address} is not shown: ${reason}.`;
  debugLog(message);
  return { code: "tooLarge", message };
}
