import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { appRootPattern, contentFiles, literalGlob } from "./installableApp";

describe("contentFiles", () => {
  const dir = mkdtempSync(join(tmpdir(), "content-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("lists every file of the content folder, however deep, as a site path", () => {
    mkdirSync(join(dir, "downloaded_assets", "page"), { recursive: true });
    mkdirSync(join(dir, "assets", "empty"), { recursive: true });
    for (const file of [
      "assets/app_error_page.html",
      "downloaded_assets/page/index.html",
      "downloaded_assets/logo.svg",
    ]) {
      writeFileSync(join(dir, file), "x");
    }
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

describe("appRootPattern", () => {
  it.each([
    ["/", "/", true],
    ["/", "/index.html", true],
    ["/", "/?source=home-screen", true],
    ["/", "/downloaded_assets/custompage_1/index.html", false],
    ["/", "/assets/app_error_page.html", false],
    ["/", "/missing", false],
    ["/guide/", "/guide/", true],
    ["/guide/", "/guide/index.html?x=1", true],
    ["/guide/", "/", false],
    ["./", "/", true],
  ])("with base %j, a navigation to %j falls back to the app shell: %s", (base, path, falls) => {
    expect(appRootPattern(base).test(path)).toBe(falls);
  });
});
