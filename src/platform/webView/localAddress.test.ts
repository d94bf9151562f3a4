import { describe, expect, it } from "vitest";
import { addressOf, assetAddress, documentOf, fragmentOf, servedUrl } from "./localAddress";

const base = "http://127.0.0.1:4173/app/";

describe("web view addresses of the app's files", () => {
  it.each([
    [
      "downloaded_assets/p/index.html",
      "file:///downloaded_assets/p/index.html",
      `${base}downloaded_assets/p/index.html`,
    ],
    ["assets/app_error_page.html", "file:///assets/app_error_page.html", `${base}assets/app_error_page.html`],
  ])("asset %s is %s, served at %s", (path, address, url) => {
    expect(assetAddress(path)).toBe(address);
    expect(servedUrl(address, base)).toBe(url);
    expect(addressOf(url, base)).toBe(address);
  });

  it.each([
    ["file:///downloaded_assets/p/b.html?x=1#top", `${base}downloaded_assets/p/b.html?x=1#top`],
    ["file:///p/./b.html", `${base}p/b.html`],
    ["file:///p/q/../b.html", `${base}p/b.html`],
    ["file:///p/%62.html", `${base}p/%62.html`],
    [`${base}downloaded_assets/p/b.html`, `${base}downloaded_assets/p/b.html`],
    ["HTTP://127.0.0.1:4173/app/p/b.html", `${base}p/b.html`],
    // Not one of the app's files: a load error.
    ["file:///http://evil.example/x", undefined],
    ["file:///https:/evil.example/x", undefined],
    ["file:////evil.example/x", undefined],
    ["file://evil.example/x.html", undefined],
    ["file:///../x.html", undefined],
    ["file:///p/../../x.html", undefined],
    ["file:///p/%2e%2e/%2E%2E/x.html", undefined],
    ["file:///p\\..\\..\\x.html", undefined],
    ["file:///p/%2e%2e%2fx.html", undefined],
    ["file:///p%2F..%2F..%2Fx.html", undefined],
    ["file:///p%5cx.html", undefined],
    ["file:///p/x%00.html", undefined],
    ["file:///p/%zz.html", undefined],
    ["file:///", undefined],
    ["file:///p/", undefined],
    ["file:/p/b.html", undefined],
    [" file:///p/b.html", undefined],
    ["http://127.0.0.1:4173/other/b.html", undefined],
    ["http://127.0.0.1:4173/app/../b.html", undefined],
    ["http://127.0.0.1:4174/app/b.html", undefined],
    ["https://127.0.0.1:4173/app/b.html", undefined],
    ["https://example.org/", undefined],
    ["data:text/html,x", undefined],
    ["not an address", undefined],
  ])("%s is served at %s", (address, url) => {
    expect(servedUrl(address, base)).toBe(url);
  });

  it.each([
    [`${base}p/b.html?q=1#f`, "file:///p/b.html?q=1#f"],
    ["HTTP://127.0.0.1:4173/app/p/b.html", "file:///p/b.html"],
    ["http://user:pw@127.0.0.1:4173/app/p/b.html", "file:///p/b.html"],
    ["http://127.0.0.1:4173/app/x/../p/./b.html", "file:///p/b.html"],
    [" http://127.0.0.1:4173/app/p/b.html", "file:///p/b.html"],
    ["http://127.0.0.1:4173/app/p/%2e%2e/b.html", "file:///b.html"],
    ["http://127.0.0.1:80/app/p.html", "http://127.0.0.1:80/app/p.html"],
    // At the app's origin but outside its files, or elsewhere: kept as written.
    ["http://127.0.0.1:4173/other.html", "http://127.0.0.1:4173/other.html"],
    ["http://127.0.0.1:4173/app", "http://127.0.0.1:4173/app"],
    ["http:foo", "http:foo"],
    ["https://example.org/a", "https://example.org/a"],
    ["file:///p/b.html", "file:///p/b.html"],
    ["mailto:a@example.org", "mailto:a@example.org"],
  ])("%s has the web view address %s", (url, address) => {
    expect(addressOf(url, base)).toBe(address);
  });

  it("maps the default port of the app's origin", () => {
    expect(addressOf("http://example.org:80/p.html", "http://example.org/")).toBe("file:///p.html");
  });

  it.each([
    ["file:///a.html#b", "file:///a.html", "b"],
    ["file:///a.html#", "file:///a.html", ""],
    ["file:///a.html", "file:///a.html", undefined],
  ])("%s is document %s with fragment %s", (address, document, fragment) => {
    expect(documentOf(address)).toBe(document);
    expect(fragmentOf(address)).toBe(fragment);
  });
});
