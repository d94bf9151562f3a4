/*
 * Checks the helpers that decide which files the service worker keeps and which addresses it
 * answers with the app shell. The file listing runs against a real temporary folder, while the
 * glob escaping and the address rule are tables of inputs with exact results. In the build the
 * first two work as a pair: each listed path is escaped before it becomes a glob pattern.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { contentFiles, isShellAddress, literalGlob } from "./installableApp";

describe("contentFiles", () => {
  const dir = mkdtempSync(join(tmpdir(), "content-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("lists every file of the content folder, however deep, as a site path", () => {
    mkdirSync(join(dir, "downloaded_assets", "page"), { recursive: true });
    // A folder with no file in it must leave no trace in the list.
    mkdirSync(join(dir, "assets", "empty"), { recursive: true });
    for (const file of [
      "assets/app_error_page.html",
      "downloaded_assets/page/index.html",
      "downloaded_assets/logo.svg",
    ]) {
      writeFileSync(join(dir, file), "x");
    }
    // Sorted as whole path strings, so `logo.svg` comes before `page/index.html` although it was
    // written after it.
    expect(contentFiles(dir)).toEqual([
      "assets/app_error_page.html",
      "downloaded_assets/logo.svg",
      "downloaded_assets/page/index.html",
    ]);
  });
});

describe("literalGlob", () => {
  it.each([
    ["downloaded_assets/page/index.html", "downloaded_assets/page/index.html"],
    ["pictures/[night] sky (1)*.png", "pictures/\\[night\\] sky \\(1\\)\\*.png"],
    ["a{b,c}?!+@.svg", "a\\{b,c\\}\\?\\!\\+\\@.svg"],
  ])("matches %j and nothing else", (path, pattern) => {
    expect(literalGlob(path)).toBe(pattern);
  });
});

describe("isShellAddress", () => {
  // Route names are held decoded: `/odd%20route%3F` matches `/odd route?` only after decoding, and
  // the malformed `/%E0%A4%A` must give false instead of throwing.
  const routes = new Set(["/about", "/custompage_1", "/splash", "/odd route?"]);
  it.each([
    ["/", "/", true],
    ["/", "/index.html", true],
    ["/", "/about", true],
    ["/", "/custompage_1", true],
    ["/", "/splash", true],
    ["/", "/odd%20route%3F", true],
    ["/", "/downloaded_assets/custompage_1/index.html", false],
    ["/", "/assets/app_error_page.html", false],
    ["/", "/missing", false],
    ["/", "/about/", false],
    ["/", "/About", false],
    ["/", "/%E0%A4%A", false],
    ["/guide/", "/guide/", true],
    ["/guide/", "/guide/index.html", true],
    ["/guide/", "/guide/about", true],
    ["/guide/", "/about", false],
    ["/guide/", "/", false],
    ["./", "/", true],
    ["./", "/about", true],
  ])("with base %j, a navigation to %j gets the app shell: %s", (base, path, falls) => {
    expect(isShellAddress(path, base, routes)).toBe(falls);
  });
});
