import { describe, expect, it } from "vitest";
import { addressOf, appFileUrl, assetAddress, documentOf, fragmentOf, servedUrl } from "./localAddress";

// The table runs over a development server's http base and a published app's https base.
const bases = [
  {
    base: "http://127.0.0.1:4173/app/",
    origin: "http://127.0.0.1:4173",
    otherPort: "http://127.0.0.1:4174",
    otherScheme: "https://127.0.0.1:4173",
  },
  {
    base: "https://localhost/app/",
    origin: "https://localhost",
    otherPort: "https://localhost:8443",
    otherScheme: "http://localhost",
  },
];

// `base` is `origin` plus "/app/", which lets rows tell a file below the base from one merely at
// the same origin. `otherPort` and `otherScheme` each differ from `origin` in a way that makes
// another origin, though the path may match.
describe.each(bases)(
  "web view addresses of the app's files served at $base",
  ({ base, origin, otherPort, otherScheme }) => {
    it.each([
      [
        "downloaded_assets/p/index.html",
        "file:///downloaded_assets/p/index.html",
        `${base}downloaded_assets/p/index.html`,
      ],
      ["assets/app_error_page.html", "file:///assets/app_error_page.html", `${base}assets/app_error_page.html`],
      ["/downloaded_assets/p/b.html", "file:///downloaded_assets/p/b.html", `${base}downloaded_assets/p/b.html`],
      ["//p/b.html", "file:///p/b.html", `${base}p/b.html`],
    ])("asset %s is %s, served at %s", (path, address, url) => {
      expect(assetAddress(path)).toBe(address);
      expect(servedUrl(address, base)).toBe(url);
      // The way back must give the same address, or a page could not be recognised by its served
      // URL.
      expect(addressOf(url, base)).toBe(address);
    });

    it.each([
      ["file:///downloaded_assets/p/b.html?x=1#top", `${base}downloaded_assets/p/b.html?x=1#top`],
      ["file:///p/./b.html", `${base}p/b.html`],
      ["file:///p/q/../b.html", `${base}p/b.html`],
      // A ".." that stays inside the app's files is a file of the app.
      ["file:///p/../b.html", `${base}b.html`],
      ["file:///p/q/../../b.html", `${base}b.html`],
      ["file:///p/%62.html", `${base}p/%62.html`],
      // Dot segments in the query or the fragment are no part of the path.
      ["file:///b.html?to=/../../x", `${base}b.html?to=/../../x`],
      ["file:///b.html#/../../x", `${base}b.html#/../../x`],
      [`${base}downloaded_assets/p/b.html`, `${base}downloaded_assets/p/b.html`],
      [`${base}p/../b.html`, `${base}b.html`],
      [`${origin.toUpperCase()}/app/p/b.html`, `${base}p/b.html`],
      // Not one of the app's files: a load error.
      ["file:///http://evil.example/x", undefined],
      ["file:///https:/evil.example/x", undefined],
      // Another site whose path lies under the app's base is still another site.
      ["file:///https:/evil.example/app/x.html", undefined],
      ["file:///http:/evil.example/app/x.html", undefined],
      ["file:////evil.example/x", undefined],
      ["file://evil.example/x.html", undefined],
      ["file:///../x.html", undefined],
      ["file:///p/../../x.html", undefined],
      // "." and empty segments are no depth: they cannot make up for a "..".
      ["file:///./../x.html", undefined],
      ["file:///p/./../../x.html", undefined],
      ["file:///p\\\\..\\..\\x.html", undefined],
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
      [`${origin}/other/b.html`, undefined],
      [`${origin}/app/../b.html`, undefined],
      [`${otherPort}/app/b.html`, undefined],
      [`${otherScheme}/app/b.html`, undefined],
      ["https://example.org/", undefined],
      ["data:text/html,x", undefined],
      ["not an address", undefined],
    ])("%s is served at %s", (address, url) => {
      expect(servedUrl(address, base)).toBe(url);
    });

    // The document may be given by its served URL or its local address. A reference starting with
    // "/" counts from the origin's root, so it has to carry "/app/" itself to name one of the
    // app's files.
    it.each([
      // Relative references resolve against the document that holds them.
      ["b.html", `${base}p/a.html`, `${base}p/b.html`],
      ["../b.html#top", "file:///p/a.html", `${base}b.html#top`],
      ["/app/b.html", `${base}p/a.html`, `${base}b.html`],
      ["//evil.example/app/b.html", `${base}p/a.html`, undefined],
      ["https://evil.example/app/b.html", `${base}p/a.html`, undefined],
      // A reference or a document address that cannot be parsed names nothing.
      ["http://[", `${base}p/a.html`, undefined],
      ["b.html", "not an address", undefined],
    ])("%s in a document at %s names the app's file %s", (reference, document, url) => {
      expect(appFileUrl(reference, document, base)).toBe(url);
    });

    // Origin and path are compared after parsing, so case, user info, outer spaces and dot
    // segments make no difference. The base's path is then cut off: "/app/p/b.html" without
    // "/app/" leaves "p/b.html". A URL that does not match comes back as the original text, not in
    // its parsed spelling, as `http:foo` shows.
    it.each([
      [`${base}p/b.html?q=1#f`, "file:///p/b.html?q=1#f"],
      [`${origin.toUpperCase()}/app/p/b.html`, "file:///p/b.html"],
      [`${origin.replace("//", "//user:pw@")}/app/p/b.html`, "file:///p/b.html"],
      [`${origin}/app/x/../p/./b.html`, "file:///p/b.html"],
      [` ${origin}/app/p/b.html`, "file:///p/b.html"],
      [`${origin}/app/p/%2e%2e/b.html`, "file:///b.html"],
      // At the app's origin but outside its files, or elsewhere: kept as written.
      [`${origin}/other.html`, `${origin}/other.html`],
      [`${origin}/app`, `${origin}/app`],
      [`${otherPort}/app/p.html`, `${otherPort}/app/p.html`],
      [`${otherScheme}/app/p.html`, `${otherScheme}/app/p.html`],
      ["http:foo", "http:foo"],
      ["https://example.org/a", "https://example.org/a"],
      ["file:///p/b.html", "file:///p/b.html"],
      ["mailto:a@example.org", "mailto:a@example.org"],
    ])("%s has the web view address %s", (url, address) => {
      expect(addressOf(url, base)).toBe(address);
    });
  },
);

describe("web view addresses", () => {
  // Parsing drops port 80 from an http URL, so its origin shows no port at all; it must still
  // differ from the base's origin with 4173.
  it("keeps another port of the app's host as written", () => {
    expect(addressOf("http://127.0.0.1:80/app/p.html", "http://127.0.0.1:4173/app/")).toBe(
      "http://127.0.0.1:80/app/p.html",
    );
  });

  // Here the dropped port makes both origins equal. The base's path is just "/", so one character
  // is cut and "p.html" remains.
  it("maps the default port of the app's origin", () => {
    expect(addressOf("http://example.org:80/p.html", "http://example.org/")).toBe("file:///p.html");
  });

  // An address ending in "#" has an empty fragment, one without "#" has undefined, and callers can
  // tell them apart. In "#top" the mark is at index 0, which must count as found.
  it.each([
    ["file:///a.html#b", "file:///a.html", "b"],
    ["file:///a.html#", "file:///a.html", ""],
    ["file:///a.html", "file:///a.html", undefined],
    ["#top", "", "top"],
  ])("%s is document %s with fragment %s", (address, document, fragment) => {
    expect(documentOf(address)).toBe(document);
    expect(fragmentOf(address)).toBe(fragment);
  });
});
