import { fontFamily, iconFontWeight } from "../../config/theme";
import type { IconGlyph } from "../../config/types";

/** The toolkit's standard glyphs, by code point in the Material Icons font. */
export const materialIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: "MaterialIcons",
  fontPackage: "",
  matchTextDirection: false,
});

export const menuIcon = materialIcon(0xe5d2);
export const backIcon = { ...materialIcon(0xe5c4), matchTextDirection: true };
export const moreIcon = materialIcon(0xe5d4);

/** One glyph of an icon font, decorative: the control around it carries the name. */
export function Icon({ glyph, size = 24 }: { readonly glyph: IconGlyph; readonly size?: number }) {
  return (
    <span
      className={glyph.matchTextDirection ? "icon icon--mirrored" : "icon"}
      aria-hidden="true"
      style={{
        fontFamily: fontFamily(glyph.fontFamily),
        fontWeight: iconFontWeight(glyph.fontFamily),
        fontSize: size,
        width: size,
        height: size,
      }}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </span>
  );
}
