/*
 * Checks which built files stay in the offline list and which digest each one carries. The list
 * cases share one set of build paths, where one tile and one page figure have a WebP copy and the
 * other tile has none. They pass a digest function that echoes the path, so an entry given another
 * file's digest shows at once and nothing is hashed. The real digest is checked separately,
 * against a known value.
 */
import { describe, expect, it } from "vitest";
import { offlineManifest, SHELL_FILE, sha256Integrity } from "./offlineRules";

const entry = (url: string) => ({ url, revision: "r" });

describe("offlineManifest", () => {
  const built = [
    SHELL_FILE,
    "assets/index-abc.js",
    "tiles/a/picture.png",
    "tiles/a/picture.webp",
    "tiles/b/picture.png",
    "pages/a/figure.png",
    "pages/a/figure.webp",
  ].map(entry);

  it.each([
    ["a chosen picture with its WebP copy is kept as the copy only", ["tiles/a/picture.png"], ["tiles/a/picture.png"]],
    ["a chosen picture without a copy stays", ["tiles/b/picture.png"], []],
    ["a picture the configuration does not name stays in both formats", [], []],
    ["a chosen picture that is not shipped changes nothing", ["tiles/c/picture.png"], []],
  ])("%s", (_case, chosen, dropped) => {
    // The expected list is filtered from the input, so the comparison also fixes the order of the
    // kept entries.
    const kept = offlineManifest(built, chosen, (url) => `sha256-${url}`).map((e) => e.url);
    expect(kept).toEqual(built.map((e) => e.url).filter((url) => !dropped.includes(url)));
  });

  it("marks every kept file with its own digest", () => {
    const marked = offlineManifest(built, ["tiles/a/picture.png"], (url) => `sha256-${url}`);
    expect(marked.map((e) => [e.url, e.integrity])).toEqual(
      built.filter((e) => e.url !== "tiles/a/picture.png").map((e) => [e.url, `sha256-${e.url}`]),
    );
    expect(marked.find((e) => e.url === SHELL_FILE)).toEqual({
      url: SHELL_FILE,
      revision: "r",
      integrity: `sha256-${SHELL_FILE}`,
    });
  });
});

describe("sha256Integrity", () => {
  it("is the subresource-integrity form of the bytes' SHA-256", async () => {
    // The SHA-256 of "abc" (FIPS 180-2 example).
    expect(await sha256Integrity(new TextEncoder().encode("abc"))).toBe(
      "sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0=",
    );
  });
});
