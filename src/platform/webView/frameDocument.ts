// The document the frame shows: the page's own HTML with, first in its head, a content policy,
// a base address and the bootstrap script.

export interface FrameDocumentOptions {
  /** The served URL of the page, against which its images and links resolve; none for a data page. */
  readonly baseUrl: string | undefined;
  /** The app's origin: the only place a page may load anything from. */
  readonly appOrigin: string;
  readonly bootstrap: string;
}

/**
 * The content policy of every shown page: the app's files (inline styles and scripts included,
 * since the pages carry their own) and, as a web view loads them, remote pictures, styles,
 * fonts, scripts and media; no plugins, no nested frames, and requests only to the app.
 */
export function contentPolicy(appOrigin: string): string {
  const remote = "http: https:";
  return [
    `default-src ${appOrigin} 'unsafe-inline' data: blob:`,
    // data: scripts are the page's own script files, written into its document.
    `script-src ${appOrigin} ${remote} 'unsafe-inline' data:`,
    `style-src ${appOrigin} ${remote} 'unsafe-inline' data:`,
    `img-src ${appOrigin} ${remote} data: blob:`,
    `font-src ${appOrigin} ${remote} data:`,
    `media-src ${appOrigin} ${remote} data: blob:`,
    "object-src 'none'",
    "frame-src 'none'",
    `base-uri ${appOrigin}`,
  ].join("; ");
}

/** Parses with the browser's parser (which runs nothing) and serialises the result, so markup cannot hide the policy. */
export function composeFrameDocument(
  html: string,
  options: FrameDocumentOptions,
  parse: (html: string) => Document,
): string {
  return composeParsedDocument(parse(html), options);
}

/** The same for a page already parsed (by the browser's parser); the document is changed. */
export function composeParsedDocument(doc: Document, options: FrameDocumentOptions): string {
  const policy = doc.createElement("meta");
  policy.setAttribute("http-equiv", "Content-Security-Policy");
  policy.setAttribute("content", contentPolicy(options.appOrigin));
  const first: Element[] = [policy];
  if (options.baseUrl !== undefined) {
    const base = doc.createElement("base");
    base.setAttribute("href", options.baseUrl);
    first.push(base);
  }
  const script = doc.createElement("script");
  script.textContent = options.bootstrap;
  first.push(script);
  doc.head.prepend(...first);
  return doctypeOf(doc) + doc.documentElement.outerHTML;
}

function doctypeOf(doc: Document): string {
  const type = doc.doctype;
  if (!type) return "";
  const ids = type.publicId
    ? ` PUBLIC "${type.publicId}"${type.systemId ? ` "${type.systemId}"` : ""}`
    : type.systemId
      ? ` SYSTEM "${type.systemId}"`
      : "";
  return `<!DOCTYPE ${type.name}${ids}>`;
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
