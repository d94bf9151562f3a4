// Configured MaterialIcons glyphs carry the code points of the app toolkit's icon font; the web
// font we ship ("material-icons") numbers the same icons differently, so each one the runtime
// draws is mapped by its icon name.
const webCodePoints: ReadonlyMap<number, { readonly name: string; readonly codePoint: number }> = new Map([
  [0xe093, { name: "arrow_back_ios", codePoint: 0xe5e0 }],
  [0xe567, { name: "search", codePoint: 0xe8b6 }],
]);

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
