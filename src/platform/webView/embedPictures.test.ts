// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { HttpClient, HttpResponse } from "../http";
import { dataUrl, embedPictures, replaceInSrcset } from "./embedPictures";

/**
 * Stands in for the place the app's files are served. It ends in "/", as `appBase` must, and
 * references in the test pages resolve against `pageUrl` below it.
 */
const base = "http://127.0.0.1:4173/";
const pageUrl = `${base}downloaded_assets/p/index.html`;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
const pngData = dataUrl("image/png", png, `${base}downloaded_assets/p/picture.png`);
const webp = new Uint8Array([0x52, 0x49, 0x46, 0x46]);
const webpData = dataUrl("image/webp", webp, `${base}downloaded_assets/p/picture.webp`);

/**
 * Keyed by absolute URL without a fragment, the form in which `appFile` asks for a file. The webp
 * type carries a parameter that `loadFile` cuts off, so the expected address says plain
 * image/webp. The text file has the same bytes as the png, so only its type can keep it out.
 */
const files: Record<string, HttpResponse> = {
  [`${base}downloaded_assets/p/picture.png`]: { status: 200, contentType: "image/png", body: png },
  [`${base}downloaded_assets/p/picture.webp`]: { status: 200, contentType: "image/webp; q=1", body: webp },
  [`${base}downloaded_assets/p/notes.txt`]: { status: 200, contentType: "text/plain", body: png },
};

/**
 * Each call starts an empty `fetched` list, and `embedPictures` makes its own file cache when
 * given none, so no test sees another's requests.
 */
function setup() {
  const fetched: string[] = [];
  const http: HttpClient = {
    async get(url) {
      fetched.push(url);
      // Recorded before it throws: `loadFile` turns the failure into undefined, and the page keeps
      // its reference.
      if (url.includes("offline")) throw new TypeError("Failed to fetch");
      return files[url] ?? { status: 404, contentType: "text/plain", body: new Uint8Array() };
    },
  };
  const embed = async (html: string) => {
    const doc = new DOMParser().parseFromString(html, "text/html");
    await embedPictures(doc, pageUrl, { http, appBase: base });
    return doc;
  };
  return { embed, fetched };
}

describe("embedPictures", () => {
  // In the last case the fragment is no part of the request: the file is fetched as picture.png
  // and "#part" is put back after its data.
  it.each([
    ["an image", '<img src="picture.png">', "img", "src", pngData],
    ["an image by a root path", '<img src="/downloaded_assets/p/picture.png">', "img", "src", pngData],
    [
      "a picture's source",
      '<picture><source srcset="picture.webp 2x"></picture>',
      "source",
      "srcset",
      `${webpData} 2x`,
    ],
    ["a video's poster", '<video poster="picture.png"></video>', "video", "poster", pngData],
    ["an SVG image", '<svg><image href="picture.png#part"></image></svg>', "image", "href", `${pngData}#part`],
  ])("writes %s of the app's files into the page", async (_case, html, selector, attribute, expected) => {
    const { embed } = setup();
    const doc = await embed(html);
    expect(doc.querySelector(selector)?.getAttribute(attribute)).toBe(expected);
  });

  // The last column says whether a request is expected: a reference outside the app's files is
  // dropped before any fetch, while the others are asked for and then refused.
  it.each([
    ["a remote picture", '<img src="https://pictures.example/a.png">', "https://pictures.example/a.png", false],
    ["a missing picture", '<img src="gone.png">', "gone.png", true],
    ["a file that is not a picture", '<img src="notes.txt">', "notes.txt", true],
    ["a picture that cannot be fetched", '<img src="offline.png">', "offline.png", true],
    ["a data picture", `<img src="${pngData}">`, pngData, false],
  ])("leaves %s to the frame", async (_case, html, kept, asked) => {
    const { embed, fetched } = setup();
    const doc = await embed(html);
    expect(doc.querySelector("img")?.getAttribute("src")).toBe(kept);
    expect(fetched.length > 0).toBe(asked);
  });

  // Both references are under way at once; the cache holds the promise, not the finished file, so
  // the second finds the first's request.
  it("fetches a picture named twice once", async () => {
    const { embed, fetched } = setup();
    const doc = await embed('<img src="picture.png"><img srcset="picture.png 2x">');
    expect(
      [...doc.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? img.getAttribute("srcset")),
    ).toEqual([pngData, `${pngData} 2x`]);
    expect(fetched).toEqual([`${base}downloaded_assets/p/picture.png`]);
  });
});

describe("replaceInSrcset", () => {
  // Brackets mark a replaced address; undefined stands for one that has no data and must stay as
  // written.
  const dataOf = async (url: string) => (url.startsWith("keep") ? undefined : `[${url}]`);
  // In the third case "a.png" ends at the spaces and its descriptor runs to the comma, trimmed to
  // "480w". In the fourth the comma is taken with "a.png," and stripped, which leaves no
  // descriptor.
  it.each([
    ["a.png", "[a.png]"],
    ["a.png 1x, b.png 2x", "[a.png] 1x, [b.png] 2x"],
    ["  a.png   480w ,b.png 800w  ", "[a.png] 480w, [b.png] 800w"],
    ["a.png, b.png 2x", "[a.png], [b.png] 2x"],
    ["keep.png 1x, b.png 2x", "keep.png 1x, [b.png] 2x"],
  ])("%j becomes %j", async (srcset, expected) => {
    expect(await replaceInSrcset(srcset, dataOf)).toBe(expected);
  });
});
