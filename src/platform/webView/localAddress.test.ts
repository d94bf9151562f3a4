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
    [`${base}downloaded_assets/p/b.html`, `${base}downloaded_assets/p/b.html`],
    ["http://127.0.0.1:4173/other/b.html", undefined],
    ["https://example.org/", undefined],
    ["data:text/html,x", undefined],
  ])("%s is served at %s", (address, url) => {
    expect(servedUrl(address, base)).toBe(url);
  });

  it("keeps addresses outside the app's files as they are", () => {
    expect(addressOf("https://example.org/a", base)).toBe("https://example.org/a");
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
