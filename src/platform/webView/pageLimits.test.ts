// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { setDebugSink } from "../debugLog";
import { createRecordingSink } from "../debugLog/fake";
import { AnswerTooLargeError, type HttpClient, type HttpResponse } from "../http";
import { embedPageFiles } from "./pageFiles";
import { PAGE_LIMITS, PageBudget, type PageLimits } from "./pageLimits";

const base = "http://127.0.0.1:4173/";
/**
 * Lies under the one folder that the rule in `setup` allows. Files placed directly under `base` or
 * in assets/ do not count as page files.
 */
const dir = `${base}downloaded_assets/p/`;
const css = (text: string): HttpResponse => ({
  status: 200,
  contentType: "text/css",
  body: new TextEncoder().encode(text),
});
/**
 * The content is all zeros because only the length matters to the limits.
 */
const picture = (bytes: number): HttpResponse => ({
  status: 200,
  contentType: "image/png",
  body: new Uint8Array(bytes),
});

/** Twelve sheets, each importing the next four times by four addresses. */
const importTree: Record<string, HttpResponse> = Object.fromEntries(
  Array.from({ length: 12 }, (_, level) =>
    [1, 2, 3, 4].map((copy) => [
      `${dir}tree/${level}.css?${copy}`,
      css(
        level === 11
          ? `.leaf { color: red }`
          : `${[1, 2, 3, 4].map((next) => `@import "${level + 1}.css?${next}";`).join("\n")}\n.l${level} { margin: 0 }`,
      ),
    ]),
  ).flat(),
);

/**
 * huge.png is a single byte past the bound for one file. The index.html and assets/index.js
 * entries do exist, so a request for them would succeed and show up in `fetched`.
 */
const files: Record<string, HttpResponse> = {
  ...importTree,
  [`${dir}big.png`]: picture(64 * 1024),
  [`${dir}huge.png`]: picture(PAGE_LIMITS.fileBytes + 1),
  [`${base}index.html`]: css(`<!doctype html><script type="module" src="/assets/index.js"></script><div id="root">`),
  [`${base}assets/index.js`]: css("alert(1)"),
  [`${dir}closing.css`]: css(`a { color: red } </style><script>parent.x = 1</script><style>`),
  ...Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`${dir}n/${i}.png`, picture(10)])),
};

function setup(limits: Partial<PageLimits> = {}) {
  const fetched: string[] = [];
  const http: HttpClient = {
    async get(url, options) {
      fetched.push(url);
      const file = files[url];
      // As the browser's client does: a body past the bound is read no further.
      if (file && options?.maxBytes !== undefined && file.body.length > options.maxBytes)
        throw new AnswerTooLargeError("too large");
      return file ?? { status: 404, contentType: "text/plain", body: new Uint8Array() };
    },
  };
  // A budget belongs to one page: its counts only grow, and once `over` is set it takes nothing
  // more. Each setup therefore makes a new one.
  const budget = new PageBudget({ ...PAGE_LIMITS, ...limits });
  const embed = async (html: string) => {
    const doc = new DOMParser().parseFromString(html, "text/html");
    await embedPageFiles(doc, `${dir}index.html`, {
      http,
      appBase: base,
      budget,
      pageFiles: { folders: ["downloaded_assets"], files: [] },
    });
    return doc;
  };
  return { embed, fetched, budget };
}

// The debug sink is shared by the whole module, so a recording sink left in place would collect
// lines from later tests.
afterEach(() => setDebugSink(() => {}));

describe("a page's limits", () => {
  // Written out in full, this tree would hold 4^11, about 4.2 million, copies of the leaf rule,
  // although only 45 sheets are reachable. The text must stop growing long before that. The bound
  // is not a whole number of MiB, so the reason gives it in bytes.
  it("imports that name the same sheets again and again stop at the page's bound, each sheet fetched once", async () => {
    const { embed, fetched, budget } = setup({ writtenBytes: 256 * 1024 });
    await embed(`<link rel="stylesheet" href="tree/0.css?1">`);
    expect(budget.over).toBe("its files written in take more than 262144 bytes");
    expect(new Set(fetched).size).toBe(fetched.length);
  });

  // Nine distinct sheets are involved, 1 + 4 + 4, but the text repeats them at every import.
  it("a sheet tree within the bound is written in whole", async () => {
    const { embed, budget } = setup();
    const doc = await embed(`<link rel="stylesheet" href="tree/9.css?1">`);
    expect(budget.over).toBeUndefined();
    // 9 imports 10 four times, each importing 11 four times.
    expect(doc.querySelector("style")?.textContent?.match(/\.leaf/g)).toHaveLength(16);
  });

  // Each row lowers one limit. A 64 KiB picture is 87,384 characters in base64, so twelve copies
  // already pass 1 MiB. With 32 files allowed, the 33rd is refused. In the last row big.png fills
  // the 65,536 bytes exactly, which is still within the bound, and the ten bytes of the other
  // picture go past it.
  it.each<[string, string, Partial<PageLimits>, string]>([
    [
      "a picture named sixty times, fetched once",
      Array.from({ length: 60 }, () => `<img src="big.png">`).join(""),
      { writtenBytes: 1024 * 1024 },
      "its files written in take more than 1 MiB",
    ],
    [
      "more files than a page may name",
      Array.from({ length: 40 }, (_, i) => `<img src="n/${i}.png">`).join(""),
      { fileCount: 32 },
      "it names more than 32 files",
    ],
    [
      "files larger together than a page may take",
      `<img src="big.png"><img src="n/1.png">`,
      { filesBytes: 64 * 1024 },
      "its files take more than 65536 bytes",
    ],
  ])("%s puts the page over its limits", async (_case, html, limits, reason) => {
    const { embed, fetched, budget } = setup(limits);
    await embed(html);
    // The budget keeps the first reason it was given, so later refusals do not change this text.
    expect(budget.over).toBe(reason);
    expect(new Set(fetched).size).toBe(fetched.length);
  });

  // Unlike the page-wide bounds, this one affects a single file: the client throws, the address
  // stays as written, the next picture is still embedded and the budget is not marked as over.
  it("a file larger than a file may be is left out alone, with a debug line", async () => {
    const sink = createRecordingSink();
    setDebugSink(sink);
    const { embed, budget } = setup();
    const doc = await embed(`<img id="huge" src="huge.png"><img id="big" src="big.png">`);
    expect(doc.getElementById("huge")?.getAttribute("src")).toBe("huge.png");
    expect(doc.getElementById("big")?.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    expect(budget.over).toBeUndefined();
    expect(sink.lines).toEqual([`${dir}huge.png is left out of its page: it is larger than 16 MiB.`]);
  });

  // "../../index.html" climbs from downloaded_assets/p/ to the app's base, so the link and the
  // picture name the same file. Neither it nor assets/index.js matches the rule's folder, and the
  // empty list shows they were not even requested.
  it("the app's own built files are not written in, however a page names them", async () => {
    const { embed, fetched } = setup();
    const doc = await embed(
      `<link rel="stylesheet" href="/index.html"><script src="/assets/index.js"></script><img src="../../index.html">`,
    );
    expect(doc.querySelector("link")?.getAttribute("href")).toBe("/index.html");
    expect(doc.querySelector("script")?.getAttribute("src")).toBe("/assets/index.js");
    expect(fetched).toEqual([]);
  });

  it("a style sheet's text cannot end its element", async () => {
    const { embed } = setup();
    const doc = await embed(`<link rel="stylesheet" href="closing.css">`);
    // Setting a style element's text parses nothing, so an early end tag would only take effect
    // when the document is written out and read again. The sheet's "</" is written as "<\/", which
    // leaves one style element and no script.
    const again = new DOMParser().parseFromString(doc.documentElement.outerHTML, "text/html");
    expect(again.querySelectorAll("script")).toHaveLength(0);
    expect(again.querySelectorAll("style")).toHaveLength(1);
    expect(again.querySelector("style")?.textContent).toContain("a { color: red }");
  });
});
