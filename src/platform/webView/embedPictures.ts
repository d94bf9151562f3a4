// A page's frame has no origin of its own, so the app's service worker does not serve it: offline,
// the frame could not fetch the page's pictures. The app fetches each picture that is one of its
// files (from its offline copy when there is no network) and writes it into the page as a data:
// address, so the page shows the same with and without a network.
import { debugLog } from "../debugLog";
import { AnswerTooLargeError, type HttpClient } from "../http";
import { appFileUrl, documentOf, fragmentOf } from "./localAddress";
import { isPageFile, PAGE_LIMITS, type PageBudget, type PageFileRule, size } from "./pageLimits";

export interface EmbedOptions {
  readonly http: HttpClient;
  /** Where the app's files are served, ending in "/": only pictures from there are embedded. */
  readonly appBase: string;
  /** Files already asked for while this document is made, by served URL. */
  readonly files?: FileCache;
  /** What the page has taken of its limits; without one, only each file's own bound holds. */
  readonly budget?: PageBudget;
  /** Which served files are pages' files (the app's own built files are not). */
  readonly pageFiles?: PageFileRule;
}

/** One of the app's files as fetched: its type and bytes; undefined when missing or unreachable. */
export interface AppFile {
  readonly type: string;
  readonly body: Uint8Array;
}

export type FileCache = Map<string, Promise<AppFile | undefined>>;

/** Files larger than this are left to the frame: the app's offline copy keeps none larger either. */
export const MAX_EMBEDDED_BYTES = PAGE_LIMITS.fileBytes;

// Elements and attributes that load a picture.
const pictureAttributes: ReadonlyArray<readonly [selector: string, attribute: string]> = [
  ["img", "src"],
  ["img", "srcset"],
  ["picture source", "srcset"],
  ["picture source", "src"],
  ["video", "poster"],
  ["input", "src"],
  ["image", "href"],
  ["image", "xlink:href"],
];

const cssUrl = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)/g;

/** Replaces the page's references to the app's pictures by their data. `pageUrl` is the page's served address. */
export async function embedPictures(doc: Document, pageUrl: string, given: EmbedOptions): Promise<void> {
  const options = given.files ? given : { ...given, files: new Map() };
  const dataOf = fileData(pageUrl, options, (type) => type.startsWith("image/"));

  const work: Promise<void>[] = [];
  for (const [selector, attribute] of pictureAttributes) {
    for (const element of doc.querySelectorAll(selector)) {
      const value = element.getAttribute(attribute);
      if (value === null || value.trim() === "") continue;
      const replace = attribute === "srcset" ? replaceInSrcset : replaceWhole;
      work.push(replace(value, dataOf).then((next) => element.setAttribute(attribute, next)));
    }
  }
  // Style attributes may name fonts and other files too, as style sheets do.
  const anyFile = fileData(pageUrl, options, () => true);
  for (const element of doc.querySelectorAll("[style]")) {
    const value = element.getAttribute("style") ?? "";
    work.push(replaceInCss(value, anyFile).then((next) => element.setAttribute("style", next)));
  }
  await Promise.all(work);
}

export type DataOf = (reference: string) => Promise<string | undefined>;

/**
 * The data: address of the app's file that a reference in a document at `baseUrl` names, when it
 * can be fetched and `accepts` its type; undefined for anything else. A fragment is kept. Each
 * file is fetched once per `options.files`.
 */
export function fileData(baseUrl: string, options: EmbedOptions, accepts: (type: string) => boolean): DataOf {
  return async (reference) => {
    const url = appFileUrl(reference, baseUrl, options.appBase);
    if (url === undefined) return undefined;
    const file = await appFile(options, documentOf(url));
    if (!file || !accepts(file.type)) return undefined;
    const value = await dataOf(file);
    // Each time the page names the file, its address is written in again.
    if (options.budget && !options.budget.write(value.length)) return undefined;
    const fragment = fragmentOf(url);
    return fragment !== undefined ? `${value}#${fragment}` : value;
  };
}

const dataOfFile = new WeakMap<AppFile, Promise<string>>();

/** A file's data: address, encoded once however often it is named. */
export function dataOf(file: AppFile): Promise<string> {
  let data = dataOfFile.get(file);
  if (!data) {
    data = encodeDataUrl(file.type, file.body);
    dataOfFile.set(file, data);
  }
  return data;
}

/**
 * Fetches one of the app's files once per cache (its served URL without fragment). Only pages'
 * files are fetched, each within its bound and the page's.
 */
export function appFile(options: EmbedOptions, url: string): Promise<AppFile | undefined> {
  const cache = options.files;
  let file = cache?.get(url);
  if (!file) {
    file = isPageFile(url, options.appBase, options.pageFiles)
      ? options.budget && !options.budget.takeFile()
        ? Promise.resolve(undefined)
        : loadFile(options.http, url).then((loaded) =>
            loaded && options.budget && !options.budget.addFileBytes(loaded.body.length) ? undefined : loaded,
          )
      : Promise.resolve(notPageFile(url));
    cache?.set(url, file);
  }
  return file;
}

function notPageFile(url: string): undefined {
  debugLog(`${url} is one of the app's own files, not a page's: it is not written in.`);
  return undefined;
}

async function replaceWhole(value: string, dataOf: DataOf): Promise<string> {
  return (await dataOf(value.trim())) ?? value;
}

/** The candidates of a srcset ("url descriptor, url descriptor"), each address replaced. */
export async function replaceInSrcset(value: string, dataOf: DataOf): Promise<string> {
  const candidates: Array<{ url: string; descriptor: string }> = [];
  let rest = value;
  for (;;) {
    rest = rest.replace(/^[\s,]+/, "");
    if (rest === "") break;
    let url = /^\S+/.exec(rest)?.[0] ?? "";
    rest = rest.slice(url.length);
    let descriptor = "";
    if (url.endsWith(",")) {
      url = url.replace(/,+$/, "");
    } else {
      const end = rest.indexOf(",");
      descriptor = (end < 0 ? rest : rest.slice(0, end)).trim();
      rest = end < 0 ? "" : rest.slice(end + 1);
    }
    candidates.push({ url, descriptor });
  }
  const replaced = await Promise.all(
    candidates.map(async ({ url, descriptor }) => {
      const next = (await dataOf(url)) ?? url;
      return descriptor ? `${next} ${descriptor}` : next;
    }),
  );
  return replaced.join(", ");
}

/** Style sheet text with every url() reference replaced. */
export async function replaceInCss(css: string, dataOf: DataOf): Promise<string> {
  const references = [...css.matchAll(cssUrl)].map((match) => match[1] ?? match[2] ?? match[3] ?? "");
  const data = await Promise.all(references.map((reference) => (reference === "" ? undefined : dataOf(reference))));
  let index = 0;
  return css.replace(cssUrl, (whole) => {
    const next = data[index++];
    return next === undefined ? whole : `url("${next}")`;
  });
}

// Types by file name, for servers that answer with a generic one.
const typesByExtension: Readonly<Record<string, string>> = {
  css: "text/css",
  js: "text/javascript",
  mjs: "text/javascript",
  json: "application/json",
  png: "image/png",
  webp: "image/webp",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  svg: "image/svg+xml",
  avif: "image/avif",
  woff2: "font/woff2",
  woff: "font/woff",
  ttf: "font/ttf",
  otf: "font/otf",
  mp3: "audio/mpeg",
  ogg: "audio/ogg",
  wav: "audio/wav",
  mp4: "video/mp4",
  webm: "video/webm",
  vtt: "text/vtt",
};

async function loadFile(http: HttpClient, url: string): Promise<AppFile | undefined> {
  try {
    const response = await http.get(url, { maxBytes: MAX_EMBEDDED_BYTES });
    // A file that is missing is left to the frame, which shows it as it would.
    if (response.status < 200 || response.status >= 300) return undefined;
    let type = (response.contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    if (type === "" || type === "application/octet-stream") {
      const extension = /\.([a-z0-9]+)$/i.exec(new URL(url).pathname)?.[1]?.toLowerCase() ?? "";
      type = typesByExtension[extension] ?? "application/octet-stream";
    }
    return { type, body: response.body };
  } catch (error) {
    if (error instanceof AnswerTooLargeError)
      debugLog(`${url} is left out of its page: it is larger than ${size(MAX_EMBEDDED_BYTES)}.`);
    return undefined;
  }
}

/** Bytes encoded at a time: a large file is encoded over several turns, so the app's window answers between them. */
const encodeChunk = 3 * 64 * 1024;

async function encodeDataUrl(type: string, bytes: Uint8Array): Promise<string> {
  if (bytes.length <= encodeChunk) return dataUrl(type, bytes);
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += encodeChunk) {
    parts.push(base64(bytes.subarray(at, at + encodeChunk)));
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return `data:${type};base64,${parts.join("")}`;
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

export function dataUrl(type: string, bytes: Uint8Array): string {
  return `data:${type};base64,${base64(bytes)}`;
}
