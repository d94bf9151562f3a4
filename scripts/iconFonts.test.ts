/*
 * Cuts the real Font Awesome solid font with cutFont and reads the result back, to check which
 * glyphs survive and how missing ones are reported.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import * as harfbuzz from "harfbuzzjs";
import subsetFont from "subset-font";
import { describe, expect, it } from "vitest";
import { cutFont } from "./iconFonts";

const solid = readFileSync(
  createRequire(import.meta.url).resolve("@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2"),
);

async function codePointsOf(woff2: Uint8Array): Promise<number[]> {
  // HarfBuzz needs the uncompressed sfnt form. The text spans 0xf000 to 0xf8ff, so a glyph outside
  // that range would go unnoticed here.
  const sfnt = await subsetFont(woff2, String.fromCodePoint(...Array.from({ length: 0x900 }, (_, i) => 0xf000 + i)), {
    targetFormat: "sfnt",
  });
  return [...new harfbuzz.Face(new harfbuzz.Blob(sfnt)).collectUnicodes()]
    .filter((c) => c >= 0xf000)
    .sort((a, b) => a - b);
}

describe("cutFont", () => {
  it.each([
    ["one glyph", [0xf005]],
    ["several glyphs, one named twice", [0xf005, 0xf0c9, 0xf005, 0xf135]],
  ])("keeps exactly the glyphs asked for: %s", async (_case, codePoints) => {
    const cut = await cutFont(
      solid,
      codePoints.map((codePoint) => ({ owner: "A page", codePoint })),
      "fa-solid-900.woff2",
    );
    // Guards against getting the font back barely cut.
    expect(cut.length).toBeLessThan(solid.length / 20);
    // The repeated 0xf005 counts once, so the second case expects 0xf005, 0xf0c9, 0xf135.
    expect(await codePointsOf(cut)).toEqual([...new Set(codePoints)].sort((a, b) => a - b));
  });

  it("refuses glyphs the font does not have, naming each record", async () => {
    // 0x110000 is one past the last Unicode code point; String.fromCodePoint would throw on it, so
    // cutFont leaves it out of the text yet still reports it as missing.
    const wanted = [
      { owner: 'Page "/stars"', codePoint: 0xf005 },
      { owner: 'Page "/moon"', codePoint: 0xe9ff },
      { owner: 'The action "Go" of page "/moon"', codePoint: 0x110000 },
    ];
    await expect(cutFont(solid, wanted, "fa-solid-900.woff2")).rejects.toThrow(
      [
        'Page "/moon" has the glyph 0xe9ff, which fa-solid-900.woff2 does not have.',
        'The action "Go" of page "/moon" has the glyph 0x110000, which fa-solid-900.woff2 does not have.',
      ].join("\n"),
    );
  });
});
