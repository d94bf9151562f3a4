// A page's frame has no origin of its own, so neither the app's service worker nor the app's server
// (which sends no cross-origin permission) serves it. Everything the page links to among the
// app's files therefore comes with its document, fetched by the app (from its offline copy when
// there is no network) and written in as data: addresses: style sheets with their imports, fonts
// and pictures, classic and module scripts with their imports, audio and video.
import {
  type AppFile,
  appFile,
  dataOf,
  type EmbedOptions,
  embedPictures,
  fileData,
  replaceInCss,
} from "./embedPictures";
import { appFileUrl } from "./localAddress";

/** Style sheets importing each other deeper than this are left at that depth. */
const MAX_IMPORT_DEPTH = 16;

/** Writes every linked file of the app into the page. `pageUrl` is the page's served address. */
export async function embedPageFiles(doc: Document, pageUrl: string, options: EmbedOptions): Promise<void> {
  const files = options.files ?? new Map<string, Promise<AppFile | undefined>>();
  const withFiles = { ...options, files };
  await Promise.all([
    embedPictures(doc, pageUrl, withFiles),
    embedStyleSheets(doc, pageUrl, withFiles),
    embedClassicScripts(doc, pageUrl, withFiles),
    embedModules(doc, pageUrl, withFiles),
    embedMedia(doc, pageUrl, withFiles),
  ]);
  // What is written in needs no fetching ahead; a hint naming an app file would only fail offline.
  for (const link of doc.querySelectorAll("link[rel][href]")) {
    const rel = (link.getAttribute("rel") ?? "").toLowerCase().split(/\s+/);
    if (!rel.some((kind) => kind === "preload" || kind === "modulepreload" || kind === "prefetch")) continue;
    if (appFileUrl(link.getAttribute("href") ?? "", pageUrl, options.appBase) !== undefined) link.remove();
  }
}

async function textOf(options: EmbedOptions, url: string): Promise<string | undefined> {
  const file = await appFile(options, url);
  return file && new TextDecoder().decode(file.body);
}

async function embedStyleSheets(doc: Document, pageUrl: string, options: EmbedOptions): Promise<void> {
  // Each sheet's text with its imports written in is made once, however often it is imported; the
  // sheets are made one after the other (their files fetched side by side), so the sheets pending
  // at any time are the chain of imports being made.
  const sheets: SheetTexts = new Map();
  const elements = [...doc.querySelectorAll("link[rel][href], style")].flatMap(
    (
      element,
    ): Array<{
      readonly element: Element;
      readonly url: string | undefined;
    }> => {
      if (element.localName === "style") return [{ element, url: undefined }];
      const rel = (element.getAttribute("rel") ?? "").toLowerCase().split(/\s+/);
      if (!rel.includes("stylesheet") || rel.includes("alternate")) return [];
      const url = appFileUrl(element.getAttribute("href") ?? "", pageUrl, options.appBase);
      return url === undefined ? [] : [{ element, url }];
    },
  );
  for (const { url } of elements) if (url !== undefined) void appFile(options, url);
  for (const { element, url } of elements) {
    if (url === undefined) {
      const css = element.textContent ?? "";
      const next = await inlineCss(css, pageUrl, options, [], sheets);
      if (!options.budget || options.budget.write(next.length - css.length)) element.textContent = next;
      continue;
    }
    const css = await sheetText(url, options, [], sheets);
    if (css === undefined || (options.budget && !options.budget.write(css.length))) continue;
    const style = doc.createElement("style");
    const media = element.getAttribute("media");
    if (media !== null) style.setAttribute("media", media);
    style.textContent = css;
    element.replaceWith(style);
  }
}

/** Sheets' texts with their imports written in, by served URL, made while this document is. */
type SheetTexts = Map<string, Promise<string | undefined>>;

/**
 * The text of the sheet at `url`, made once per document (undefined when it cannot be fetched).
 * A sheet is made while its importers wait, so the sheets still pending are the chain importing
 * it, which it does not import again.
 */
function sheetText(url: string, options: EmbedOptions, chain: string[], sheets: SheetTexts) {
  let text = sheets.get(url);
  if (!text) {
    text = (async () => {
      const css = await textOf(options, url);
      return css === undefined ? undefined : inlineCss(css, url, options, [...chain, url], sheets);
    })();
    sheets.set(url, text);
  }
  return text;
}

const cssImport = /@import\s+(?:url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)|"([^"]*)"|'([^']*)')([^;]*);/gi;

/**
 * Style sheet text with its imports of the app's sheets written in (kept under their layer,
 * support and media conditions) and every url() of the app's files replaced by its data.
 * `chain` holds the sheets importing this one, so a sheet importing itself stops. The imports are
 * written in one after the other, so a sheet that several import is made once; the text stops
 * growing once it would pass what the page may take. Nothing in it can end the style element.
 */
export async function inlineCss(
  css: string,
  sheetUrl: string,
  options: EmbedOptions,
  chain: string[],
  sheets: SheetTexts = new Map(),
): Promise<string> {
  const imports = [...css.matchAll(cssImport)].map((match) => ({
    at: match.index,
    statement: match[0],
    url: appFileUrl(match[1] ?? match[2] ?? match[3] ?? match[4] ?? match[5] ?? "", sheetUrl, options.appBase),
    conditions: match[6] ?? "",
  }));
  const wanted = new Set(
    imports.flatMap(({ url }) =>
      url === undefined || chain.includes(url) || chain.length >= MAX_IMPORT_DEPTH ? [] : [url],
    ),
  );
  // Fetched side by side; written in in order.
  for (const url of wanted) void appFile(options, url);
  const dataOfFiles = fileData(sheetUrl, options, () => true);
  // Only the sheet's own text is gone through: what it imports has been already.
  const own = async (text: string) => (await replaceInCss(text, dataOfFiles)).replace(/<\//g, "<\\/");
  let out = "";
  let from = 0;
  for (const { at, statement, url, conditions } of imports) {
    out += await own(css.slice(from, at));
    from = at + statement.length;
    const imported = url !== undefined && wanted.has(url) ? await sheetText(url, options, chain, sheets) : undefined;
    out += imported === undefined ? statement.replace(/<\//g, "<\\/") : wrapInConditions(imported, conditions);
    if (options.budget && !options.budget.fits(out.length)) {
      options.budget.write(out.length);
      return "";
    }
  }
  return out + (await own(css.slice(from)));
}

/** An imported sheet's text inside the blocks its import conditions ("layer(x) supports(y) screen") make. */
function wrapInConditions(css: string, conditions: string): string {
  let rest = conditions.trim();
  const blocks: string[] = [];
  const layer = /^layer(?:\(\s*([^)]*?)\s*\))?(?=\s|$|supports)/i.exec(rest);
  if (layer) {
    blocks.push(layer[1] ? `@layer ${layer[1]}` : "@layer");
    rest = rest.slice(layer[0].length).trim();
  }
  const supports = /^supports\(((?:[^()]|\([^()]*\))*)\)/i.exec(rest);
  if (supports) {
    const condition = supports[1]?.trim() ?? "";
    blocks.push(
      `@supports ${condition.startsWith("(") || /^(not|selector)/i.test(condition) ? condition : `(${condition})`}`,
    );
    rest = rest.slice(supports[0].length).trim();
  }
  if (rest !== "") blocks.push(`@media ${rest}`);
  return blocks.reduceRight((inner, block) => `${block} {\n${inner}\n}`, css);
}

const isModule = (script: Element) => (script.getAttribute("type") ?? "").trim().toLowerCase() === "module";

async function embedClassicScripts(doc: Document, pageUrl: string, options: EmbedOptions): Promise<void> {
  const scripts = [...doc.querySelectorAll("script[src]")].filter((script) => !isModule(script));
  const dataOf = fileData(pageUrl, options, () => true);
  await Promise.all(
    scripts.map(async (script) => {
      // As a data: source (not inline text) the script keeps its async and defer timing.
      const data = await dataOf(script.getAttribute("src") ?? "");
      if (data === undefined) return;
      script.setAttribute("src", data);
      script.removeAttribute("integrity");
    }),
  );
}

async function embedMedia(doc: Document, pageUrl: string, options: EmbedOptions): Promise<void> {
  const dataOf = fileData(pageUrl, options, () => true);
  const elements = doc.querySelectorAll("audio[src], video[src], audio source[src], video source[src], track[src]");
  await Promise.all(
    [...elements].map(async (element) => {
      const data = await dataOf(element.getAttribute("src") ?? "");
      if (data !== undefined) element.setAttribute("src", data);
    }),
  );
}

/** An import that names a file by address ("./a.js", "/a.js", "https://…"), not by a bare name. */
const addressLike = (name: string) => /^(\.{0,2}\/|[A-Za-z][A-Za-z0-9+.-]*:)/.test(name);

/**
 * Module scripts and what they import. A module from a data: address has no address to resolve
 * its imports against, so each module of the app's files has its imports rewritten to the served
 * addresses, and an import map sends every served address to its module's data. Inline modules
 * resolve against the page's base, which is its served address, and are kept as written.
 */
async function embedModules(doc: Document, pageUrl: string, options: EmbedOptions): Promise<void> {
  const scripts = [...doc.querySelectorAll("script")].filter(isModule);
  if (scripts.length === 0) return;
  // The lexer comes with the first page that has modules. Without it (its file could not be
  // fetched), the modules stay as written and load only where the frame can fetch them.
  let lexer: typeof import("es-module-lexer");
  try {
    lexer = await import("es-module-lexer");
    await lexer.init;
  } catch {
    return;
  }
  const { parse } = lexer;
  const modules = new Map<string, Promise<string | undefined>>();
  // A module's data depends on its own text only, so cycles need no order: each module found is
  // loaded once, and the loads are awaited until no new module turns up.
  const pending: Promise<unknown>[] = [];
  const load = (url: string): Promise<string | undefined> => {
    let data = modules.get(url);
    if (!data) {
      data = (async () => {
        const source = await textOf(options, url);
        if (source === undefined) return undefined;
        const data = await dataOf({ type: "text/javascript", body: new TextEncoder().encode(rewrite(source, url)) });
        return options.budget && !options.budget.write(data.length) ? undefined : data;
      })();
      modules.set(url, data);
      pending.push(data);
    }
    return data;
  };
  // Imports of app files become their served addresses; the modules they name are loaded too.
  const rewrite = (source: string, baseUrl: string): string => {
    let imports: ReturnType<typeof parse>[0];
    try {
      [imports] = parse(source);
    } catch {
      return source;
    }
    let out = "";
    let at = 0;
    for (const moduleImport of imports) {
      if (moduleImport.n === undefined || !addressLike(moduleImport.n)) continue;
      const url = appFileUrl(moduleImport.n, baseUrl, options.appBase);
      if (url === undefined) continue;
      void load(url);
      // A static import's range is the text inside its quotes; a dynamic one's, the whole argument.
      const [start, end] =
        moduleImport.d === -1 ? [moduleImport.s - 1, moduleImport.e + 1] : [moduleImport.s, moduleImport.e];
      out += source.slice(at, start) + JSON.stringify(url);
      at = end;
    }
    return out + source.slice(at);
  };
  await Promise.all(
    scripts.map(async (script) => {
      const src = script.getAttribute("src");
      if (src === null) {
        rewrite(script.textContent ?? "", pageUrl);
        return;
      }
      const url = appFileUrl(src, pageUrl, options.appBase);
      const data = url === undefined ? undefined : await load(url);
      if (data === undefined || (options.budget && !options.budget.write(data.length))) return;
      script.setAttribute("src", data);
      script.removeAttribute("integrity");
    }),
  );
  while (pending.length > 0) await Promise.all(pending.splice(0));
  const imports: Record<string, string> = {};
  for (const [url, data] of modules) {
    const value = await data;
    if (value !== undefined) imports[url] = value;
  }
  if (Object.keys(imports).length === 0) return;
  const map = doc.createElement("script");
  map.setAttribute("type", "importmap");
  map.textContent = JSON.stringify({ imports }).replace(/</g, "\\u003c");
  doc.head.prepend(map);
}
