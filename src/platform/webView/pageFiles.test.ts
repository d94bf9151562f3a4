// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { HttpClient, HttpResponse } from "../http";
import { dataUrl } from "./embedPictures";
import { embedPageFiles } from "./pageFiles";

/**
 * Relative addresses in the test pages resolve against `dir`, where the page is served, so
 * "css/page.css" means the fixture under `${dir}css/`. `base` is passed as the app's base address.
 */
const base = "http://127.0.0.1:4173/";
const dir = `${base}downloaded_assets/p/`;
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/**
 * Expected data comes from the `dataUrl` helper, so these assertions check which file lands where.
 * The encoding itself is checked separately, through `decoded`.
 */
const pngData = dataUrl("image/png", png, `${dir}picture.png`);
const webpData = dataUrl("image/webp", new Uint8Array([0x52]), `${dir}picture.webp`);

const textFile = (type: string, text: string): HttpResponse => ({
  status: 200,
  contentType: type,
  body: new TextEncoder().encode(text),
});

/**
 * Keyed by full served address. Some entries exist for their edge cases: page.css imports itself,
 * main.js and lib/b.js import each other, clip.mp4 is served under a generic type, and broken.svg
 * is never closed. Names such as gone.png are deliberately absent.
 */
const files: Record<string, HttpResponse> = {
  [`${dir}picture.png`]: { status: 200, contentType: "image/png", body: png },
  [`${dir}picture.webp`]: { status: 200, contentType: "image/webp", body: new Uint8Array([0x52]) },
  [`${dir}css/page.css`]: textFile(
    "text/css",
    `@import url("base.css") layer(base) supports(display: grid) (min-width: 1px);\n@import "page.css";\n` +
      `@import 'https://fonts.example/x.css' screen;\n` +
      `@font-face { font-family: Star; src: url(../fonts/star.woff2) format("woff2"), url(https://fonts.example/star.woff2) }`,
  ),
  [`${dir}css/base.css`]: textFile("text/css", "body { background: url('../picture.png') }"),
  [`${dir}fonts/star.woff2`]: { status: 200, contentType: "font/woff2", body: new Uint8Array([1, 2]) },
  [`${dir}a.js`]: textFile("text/javascript", "document.body.dataset.a = '1';"),
  [`${dir}main.js`]: textFile(
    "text/javascript",
    `import { b } from "./lib/b.js";\nexport const a = 1;\nimport('./lib/c.js');\nimport("bare");`,
  ),
  [`${dir}lib/b.js`]: textFile("text/javascript", `import "../main.js";\nexport const b = 2;`),
  [`${dir}lib/c.js`]: textFile("text/javascript", "export default 3;"),
  [`${dir}clip.mp4`]: { status: 200, contentType: "application/octet-stream", body: new Uint8Array([7]) },
  [`${dir}subs.vtt`]: textFile("text/vtt", "WEBVTT"),
  [`${dir}icons.svg`]: textFile(
    "image/svg+xml",
    `<svg xmlns="http://www.w3.org/2000/svg"><title>Icons</title><style>path { fill: red }</style>` +
      `<defs><linearGradient id="gold"/></defs>` +
      `<symbol id="star"><path fill="url(#gold)" d="M0 0h1"/><use href="#dot"/></symbol><circle id="dot" r="1"/></svg>`,
  ),
  [`${dir}broken.svg`]: textFile("image/svg+xml", "<svg><symbol id='star'>"),
};

/**
 * Each call gets a `fetched` list of its own, so one test's requests never count in another's. The
 * fixtures are shared and must not be modified.
 */
function setup() {
  const fetched: string[] = [];
  const http: HttpClient = {
    async get(url) {
      // Recorded before the lookup, so requests answered with 404 are counted too.
      fetched.push(url);
      return files[url] ?? { status: 404, contentType: "text/plain", body: new Uint8Array() };
    },
  };
  // The document is changed in place, so the same object is returned once all the passes have
  // settled.
  const embed = async (html: string) => {
    const doc = new DOMParser().parseFromString(html, "text/html");
    await embedPageFiles(doc, `${dir}index.html`, { http, appBase: base });
    return doc;
  };
  return { embed, fetched };
}

/**
 * atob yields one character per byte, so the characters are turned back into bytes before decoding
 * as UTF-8. A missing attribute or an address without a comma gives "", which fails the comparison
 * instead of throwing.
 */
const decoded = (data: string | null | undefined) =>
  new TextDecoder().decode(Uint8Array.from(atob((data ?? "").split(",")[1] ?? ""), (c) => c.charCodeAt(0)));

describe("embedPageFiles", () => {
  // Only the first two uses can be served from the sprite. The other four must stay as written: an
  // id the sprite lacks, a malformed file, another host and an element of the page itself. The
  // paragraph already called "star" shows why copied ids need a prefix.
  it("copies the sprite elements a <use> names into the page once, under ids of their own", async () => {
    const { embed, fetched } = setup();
    const doc = await embed(
      `<p id="star">The page's own star</p>` +
        `<svg><use href="icons.svg#star"/></svg><svg><use xlink:href="icons.svg#dot"/></svg>` +
        `<svg><use href="icons.svg#none"/></svg><svg><use href="broken.svg#star"/></svg>` +
        `<svg><use href="https://icons.example/a.svg#star"/></svg><svg><use href="#star"/></svg>`,
    );
    // Only uses directly under an svg are taken, which leaves out the copied one inside the
    // symbol. Reading either attribute means the test does not fix which of them carries the new
    // address.
    const uses = [...doc.querySelectorAll("svg:not([aria-hidden]) > use")].map(
      (use) => use.getAttribute("href") ?? use.getAttribute("xlink:href"),
    );
    expect(uses).toEqual([
      "#sprite1-star",
      "#sprite1-dot",
      "icons.svg#none",
      "broken.svg#star",
      "https://icons.example/a.svg#star",
      "#star",
    ]);
    const holder = doc.body.firstElementChild as Element;
    expect(holder.getAttribute("aria-hidden")).toBe("true");
    // The page never names gold; it comes along because star's path is filled with it. Dot is
    // wanted twice, by the page and by star, yet is copied once. The ids are in document order.
    expect([...holder.querySelectorAll("[id]")].map((element) => element.id)).toEqual([
      "sprite1-gold",
      "sprite1-star",
      "sprite1-dot",
    ]);
    // References inside the sprite follow the new ids; its title and styles stay out of the page.
    expect(holder.querySelector("path")?.getAttribute("fill")).toBe("url(#sprite1-gold)");
    expect(holder.querySelector("symbol use")?.getAttribute("href")).toBe("#sprite1-dot");
    expect(holder.querySelector("style, title")).toBeNull();
    expect(fetched.filter((url) => url.endsWith("icons.svg"))).toHaveLength(1);
  });

  // Covers the unquoted, double-quoted, single-quoted and space-padded forms of url(). Replaced
  // ones all come out double-quoted, while the one whose file is missing keeps its text.
  it("replaces the files of style elements and style attributes, and fetches each file once", async () => {
    const { embed, fetched } = setup();
    const doc = await embed(
      `<style>body { background: url(picture.png) } .a { background: url("gone.png") } .b { background: url('picture.png') }</style>` +
        `<p style="background-image: url( picture.webp )">x</p><img src="picture.png">`,
    );
    expect(doc.querySelector("style")?.textContent).toBe(
      `body { background: url("${pngData}") } .a { background: url("gone.png") } .b { background: url("${pngData}") }`,
    );
    expect(doc.querySelector("p")?.getAttribute("style")).toBe(`background-image: url("${webpData}")`);
    expect(doc.querySelector("img")?.getAttribute("src")).toBe(pngData);
    // picture.png is named three times, in the style element and the img, but the passes share one
    // map of files. They run side by side, so both lists are sorted to keep request order out of
    // the comparison.
    expect(fetched.sort()).toEqual([`${dir}gone.png`, `${dir}picture.png`, `${dir}picture.webp`].sort());
  });

  it("writes a linked style sheet in with its imports under their conditions and its fonts", async () => {
    const { embed } = setup();
    const doc = await embed(
      `<link rel="stylesheet" href="css/page.css" media="screen"><link rel="alternate stylesheet" href="css/base.css">` +
        `<link rel="stylesheet" href="https://styles.example/a.css"><link rel="stylesheet" href="gone.css">`,
    );
    const style = doc.querySelector("style");
    expect(style?.getAttribute("media")).toBe("screen");
    // The layer, support and media conditions nest in that order, layer outermost.
    // '../picture.png' resolves against css/base.css, not against the page. The import of page.css
    // by itself stays a plain statement because that sheet is already in its own import chain.
    expect(style?.textContent).toBe(
      `@layer base {\n@supports (display: grid) {\n@media (min-width: 1px) {\nbody { background: url("${pngData}") }\n}\n}\n}\n` +
        `@import "page.css";\n@import 'https://fonts.example/x.css' screen;\n` +
        `@font-face { font-family: Star; src: url("${dataUrl("font/woff2", new Uint8Array([1, 2]), `${dir}fonts/star.woff2`)}") format("woff2"), url(https://fonts.example/star.woff2) }`,
    );
    // Only the link to page.css was replaced by a style element. The alternate sheet is not one to
    // apply, the second is on another host, and the last answers 404.
    expect([...doc.querySelectorAll("link")].map((link) => link.getAttribute("href"))).toEqual([
      "css/base.css",
      "https://styles.example/a.css",
      "gone.css",
    ]);
  });

  it("gives classic scripts and media their files as data, keeping when scripts run", async () => {
    const { embed } = setup();
    const doc = await embed(
      `<script defer src="a.js" integrity="sha384-x"></script><script src="https://scripts.example/b.js"></script>` +
        `<video src="clip.mp4"><track src="subs.vtt"></video><audio><source src="gone.mp3"></audio>`,
    );
    const [local, remote] = doc.querySelectorAll("script");
    expect(local?.getAttribute("src")).toBe(
      dataUrl("text/javascript", new TextEncoder().encode("document.body.dataset.a = '1';"), `${dir}a.js`),
    );
    // Decoding the address checks the bytes independently of `dataUrl`, which also built the
    // expected value above.
    expect(decoded(local?.getAttribute("src"))).toBe("document.body.dataset.a = '1';");
    // defer has no effect on an inline classic script, so the file has to stay a src for the
    // timing to survive.
    expect(local?.hasAttribute("defer")).toBe(true);
    expect(local?.hasAttribute("integrity")).toBe(false);
    expect(remote?.getAttribute("src")).toBe("https://scripts.example/b.js");
    // The server said application/octet-stream, so video/mp4 cannot have come from the answer's
    // content type.
    expect(doc.querySelector("video")?.getAttribute("src")).toBe(
      dataUrl("video/mp4", new Uint8Array([7]), `${dir}clip.mp4`),
    );
    expect(decoded(doc.querySelector("track")?.getAttribute("src"))).toBe("WEBVTT");
    expect(doc.querySelector("source")?.getAttribute("src")).toBe("gone.mp3");
  });

  // main.js imports lib/b.js, which imports main.js again; the second request finds the load
  // already under way, so the cycle ends. lib/c.js is reached both by a dynamic import and by the
  // inline script, and gets one entry.
  it("maps every module the page imports, through cycles and dynamic imports, to its data", async () => {
    const { embed } = setup();
    const doc = await embed(
      `<link rel="modulepreload" href="main.js"><link rel="preload" href="https://x.example/a.js">` +
        `<script type="module" src="main.js"></script><script type="module">import "./lib/c.js";</script>`,
    );
    // The map has to come before the module scripts it serves, hence first in the head.
    const map = doc.head.firstElementChild;
    expect(map?.getAttribute("type")).toBe("importmap");
    const { imports } = JSON.parse(map?.textContent ?? "{}") as { imports: Record<string, string> };
    expect(Object.keys(imports).sort()).toEqual([`${dir}lib/b.js`, `${dir}lib/c.js`, `${dir}main.js`]);
    // Both import forms end up with a double-quoted served address, though the dynamic one was
    // written with single quotes. "bare" is not an address, so it is left for the browser to
    // resolve.
    expect(decoded(imports[`${dir}main.js`])).toBe(
      `import { b } from "${dir}lib/b.js";\nexport const a = 1;\nimport("${dir}lib/c.js");\nimport("bare");`,
    );
    expect(decoded(imports[`${dir}lib/b.js`])).toBe(`import "${dir}main.js";\nexport const b = 2;`);
    const [entry, inline] = doc.querySelectorAll('script[type="module"]');
    // Browsers identify a module by its address, so using the very same data here and in the map
    // lets lib/b.js import the running main.js rather than a second copy.
    expect(entry?.getAttribute("src")).toBe(imports[`${dir}main.js`]);
    // An inline module resolves against the page's base, so its text needs no rewriting; it is
    // still scanned so that lib/c.js gets into the map.
    expect(inline?.textContent).toBe('import "./lib/c.js";');
    // The modulepreload hint for main.js is removed because it names an app file, while the hint
    // for another host stays.
    expect([...doc.querySelectorAll("link")].map((link) => link.getAttribute("href"))).toEqual([
      "https://x.example/a.js",
    ]);
  });
});
