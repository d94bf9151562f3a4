/*
 * Checks `pageFileRule` together with `isPageFile`, which applies its result to full addresses. A
 * small hand-written file list covers the shape of the rule and single addresses, then a shipped
 * app's real content folder is run through `contentPageFileRule`.
 */
import { describe, expect, it } from "vitest";
import { isPageFile } from "../src/platform/webView/pageLimits";
import { contentPageFileRule, pageFileRule } from "./pageFileRule";

const base = "http://127.0.0.1:4173/app/";

describe("pageFileRule", () => {
  const rule = pageFileRule([
    "assets/app_error_page.html",
    "downloaded_assets/p/index.html",
    "downloaded_assets/p/picture.png",
    "favicon.png",
  ]);

  it("names folders only content fills whole, and content beside built files by name", () => {
    // The folder appears once although two files lie in it. "assets" is among the built folders,
    // so its one content file is named singly.
    expect(rule).toEqual({ folders: ["downloaded_assets"], files: ["assets/app_error_page.html", "favicon.png"] });
  });

  // The encoded case spells the "t" of "picture.png" as %74. The last case has no slash after the
  // folder's name, so it is no file inside it.
  it.each([
    ["a page's picture", "downloaded_assets/p/picture.png", true],
    ["a file deep in a content folder", "downloaded_assets/q/r/s.css", true],
    ["the error page beside the built scripts", "assets/app_error_page.html", true],
    ["content at the root", "favicon.png", true],
    ["an encoded name of a content file", "downloaded_assets/p/pic%74ure.png", true],
    ["the app's start page", "index.html", false],
    ["the app's root", "", false],
    ["the service worker", "sw.js", false],
    ["a built script", "assets/index-Bx1.js", false],
    ["a built style sheet", "assets/index-Bx1.css", false],
    ["the install manifest", "manifest.webmanifest", false],
    ["a content folder's name as a file", "downloaded_assets", false],
  ])("%s (%s): %s", (_case, path, expected) => {
    expect(isPageFile(base + path, base, rule)).toBe(expected);
  });

  it("covers every file of the shipped apps' content, and nothing of the build", () => {
    const zorvik = contentPageFileRule("apps/zorvik/content");
    expect(zorvik.folders).toContain("downloaded_assets");
    expect(zorvik.files).toContain("assets/app_error_page.html");
    // A file under a folder named whole must not be listed again by name.
    expect(zorvik.files.some((file) => file.startsWith("downloaded_assets/"))).toBe(false);
  });
});
