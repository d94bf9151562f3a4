// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { composeFrameDocument, contentPolicy } from "./frameDocument";

/**
 * Serves twice: as the parser handed to composeFrameDocument, and to read its output back, so most
 * checks look at the resulting tree and not at the text.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, "text/html");
const options = {
  baseUrl: "http://127.0.0.1:4173/downloaded_assets/p/index.html",
  appOrigin: "http://127.0.0.1:4173",
  bootstrap: "window.booted = 1;",
};

describe("composeFrameDocument", () => {
  // The fragments rely on the parser, which makes a head where the source has none. In the comment
  // case a text search for `<head>` would match inside the comment and leave the policy there,
  // without effect.
  it.each([
    [
      "a full page",
      "<!doctype html><html><head><title>T</title><base href='https://example.org/'></head><body><p>x</p></body></html>",
    ],
    ["a fragment without head", "<p>x</p>"],
    ["a head hidden in a comment", "<!-- <head> --><p>x</p>"],
    [
      "a page with its own policy",
      "<head><meta http-equiv='Content-Security-Policy' content='default-src *'></head><p>x</p>",
    ],
  ])("puts the policy, the base and the bootstrap first in the head of %s", (_case, html) => {
    const doc = parse(composeFrameDocument(html, options, parse));
    // Order matters: a policy in a meta element governs only what comes after it, and the first
    // base with an href wins, so the page's own example.org base loses.
    const [policy, base, script] = Array.from(doc.head.children);
    expect(policy?.getAttribute("http-equiv")).toBe("Content-Security-Policy");
    expect(policy?.getAttribute("content")).toBe(contentPolicy(options.appOrigin));
    expect(base?.getAttribute("href")).toBe(options.baseUrl);
    expect(script?.textContent).toBe("window.booted = 1;");
    expect(doc.body.textContent).toBe("x");
  });

  it("keeps the doctype, so a standards page stays one", () => {
    // The lower-case source comes back as `<!DOCTYPE html>` because the doctype is rebuilt from
    // the parsed node.
    expect(composeFrameDocument("<!doctype html><p>x</p>", options, parse)).toMatch(/^<!DOCTYPE html><html>/);
    expect(composeFrameDocument("<p>x</p>", options, parse)).toMatch(/^<html>/);
  });

  it("leaves the base out when there is no page address", () => {
    const doc = parse(composeFrameDocument("<p>x</p>", { ...options, baseUrl: undefined }, parse));
    expect(doc.querySelector("base")).toBeNull();
  });

  it("allows requests to the app only and remote files as a web view loads them, no nested frames or plugins", () => {
    // No connect-src is listed, so fetches fall back to default-src, which lacks `http:` and
    // `https:`.
    expect(contentPolicy("http://127.0.0.1:4173").split("; ")).toEqual([
      "default-src http://127.0.0.1:4173 'unsafe-inline' data: blob:",
      "script-src http://127.0.0.1:4173 http: https: 'unsafe-inline' data:",
      "style-src http://127.0.0.1:4173 http: https: 'unsafe-inline' data:",
      "img-src http://127.0.0.1:4173 http: https: data: blob:",
      "font-src http://127.0.0.1:4173 http: https: data:",
      "media-src http://127.0.0.1:4173 http: https: data: blob:",
      "object-src 'none'",
      "frame-src 'none'",
      "base-uri http://127.0.0.1:4173",
    ]);
  });
});
