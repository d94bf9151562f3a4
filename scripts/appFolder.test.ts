/*
 * Checks that contentFile resolves paths inside the content folder and throws for those that could
 * lead outside it.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { contentFile } from "./appFolder.ts";

describe("the file of a configured asset path", () => {
  const contentDir = resolve("apps", "zorvik", "content");

  it.each(["downloaded_assets/page/index.html", "downloaded_assets/./tile.png", "logo.png"])(
    "%s lies in the content folder",
    (path) => {
      expect(contentFile(contentDir, path)).toBe(resolve(contentDir, path));
    },
  );

  // On POSIX, resolve takes %2e%2e, backslashes and C: as ordinary name characters, so there
  // assetPathProblem has to refuse those three, not the relative-path check.
  it.each([
    "../../package.json",
    "downloaded_assets/../../../etc/passwd",
    "/etc/passwd",
    "downloaded_assets/%2e%2e/%2e%2e/package.json",
    "..\\..\\package.json",
    "C:/Windows/win.ini",
  ])("%s is refused before any file is touched", (path) => {
    expect(() => contentFile(contentDir, path)).toThrow(
      new RegExp(`^The asset path "${path.replace(/[\\.*?]/g, "\\$&")}" .*; the build reads no file outside`),
    );
  });
});
