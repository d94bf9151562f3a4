// Configured MaterialIcons glyphs carry the code points of the app toolkit's icon font; the web
// font we ship ("material-icons") numbers the same icons differently, so each one the runtime
// draws is mapped by its icon name. This table is also every Material icon the build keeps in the
// app's cut of the font (scripts/iconFonts.ts): a glyph outside it is refused by the configuration
// check and cannot be drawn.
const webCodePoints: ReadonlyMap<number, { readonly name: string; readonly codePoint: number }> = new Map([
  [0xe092, { name: "arrow_back", codePoint: 0xe5c4 }],
  [0xe093, { name: "arrow_back_ios", codePoint: 0xe5e0 }],
  [0xe16a, { name: "close", codePoint: 0xe5cd }],
  [0xe33c, { name: "info", codePoint: 0xe88e }],
  [0xe33d, { name: "info_outline", codePoint: 0xe88f }],
  [0xe3dc, { name: "menu", codePoint: 0xe5d2 }],
  [0xe404, { name: "more_vert", codePoint: 0xe5d4 }],
  [0xe567, { name: "search", codePoint: 0xe8b6 }],
]);

/** The code points, in the shipped web font, of every Material icon the runtime can draw. */
export function materialIconFontCodePoints(): number[] {
  return [...webCodePoints.values()].map((glyph) => glyph.codePoint);
}

export function isKnownMaterialIcon(codePoint: number): boolean {
  return webCodePoints.has(codePoint);
}

/** The text that draws a configured MaterialIcons code point in the "Material Icons" web font. */
export function materialIconText(codePoint: number): string {
  const glyph = webCodePoints.get(codePoint);
  if (!glyph) {
    throw new Error(
      `No MaterialIcons glyph is known for code point 0x${codePoint.toString(16)}. To solve this: add it to the table in materialIcons.ts.`,
    );
  }
  return String.fromCodePoint(glyph.codePoint);
}

/** The text of any icon-font glyph: MaterialIcons by the toolkit's numbering, other fonts as they are. */
export function glyphText(glyph: { readonly codePoint: number; readonly fontFamily: string }): string {
  return glyph.fontFamily === "MaterialIcons"
    ? materialIconText(glyph.codePoint)
    : String.fromCodePoint(glyph.codePoint);
}
