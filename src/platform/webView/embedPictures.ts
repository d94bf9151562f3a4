// A page's frame has no origin of its own, so the app's service worker does not serve it: offline,
// the frame could not fetch the page's pictures. The app fetches each picture that is one of its
// files (from its offline copy when there is no network) and writes it into the page as a data:
// address, so the page shows the same with and without a network.
import type { HttpClient } from "../http";
import { documentOf, fragmentOf } from "./localAddress";

export interface EmbedOptions {
  readonly http: HttpClient;
  /** Where the app's files are served, ending in "/": only pictures from there are embedded. */
  readonly appBase: string;
}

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
export async function embedPictures(doc: Document, pageUrl: string, options: EmbedOptions): Promise<void> {
  const loaded = new Map<string, Promise<string | undefined>>();
  const dataOf = (reference: string): Promise<string | undefined> => {
    let url: string;
    try {
      url = new URL(reference, pageUrl).href;
    } catch {
      return Promise.resolve(undefined);
    }
    if (!url.startsWith(options.appBase)) return Promise.resolve(undefined);
    const file = documentOf(url);
    let data = loaded.get(file);
    if (!data) {
      data = loadPicture(options.http, file);
      loaded.set(file, data);
    }
    const fragment = fragmentOf(url);
    return data.then((value) => (value !== undefined && fragment !== undefined ? `${value}#${fragment}` : value));
  };

  const work: Promise<void>[] = [];
  for (const [selector, attribute] of pictureAttributes) {
    for (const element of doc.querySelectorAll(selector)) {
      const value = element.getAttribute(attribute);
      if (value === null || value.trim() === "") continue;
      const replace = attribute === "srcset" ? replaceInSrcset : replaceWhole;
      work.push(replace(value, dataOf).then((next) => element.setAttribute(attribute, next)));
    }
  }
  for (const style of doc.querySelectorAll("style")) {
    work.push(
      replaceInCss(style.textContent ?? "", dataOf).then((next) => {
        style.textContent = next;
      }),
    );
  }
  for (const element of doc.querySelectorAll("[style]")) {
    const value = element.getAttribute("style") ?? "";
    work.push(replaceInCss(value, dataOf).then((next) => element.setAttribute("style", next)));
  }
  await Promise.all(work);
}

type DataOf = (reference: string) => Promise<string | undefined>;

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

async function loadPicture(http: HttpClient, url: string): Promise<string | undefined> {
  try {
    const response = await http.get(url);
    const type = (response.contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
    // A file that is missing or not a picture is left to the frame, which shows it as it would.
    if (response.status < 200 || response.status >= 300 || !type.startsWith("image/")) return undefined;
    return dataUrl(type, response.body);
  } catch {
    return undefined;
  }
}

export function dataUrl(type: string, bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}
