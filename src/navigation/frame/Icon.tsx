import "./icon.css";
import { glyphText } from "../../config/materialIcons";
import { fontFamily, iconFontWeight } from "../../config/theme";
import type { IconGlyph } from "../../config/types";

/** The toolkit's standard glyphs, by their code point in the toolkit's MaterialIcons font. */
export const materialIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: "MaterialIcons",
  fontPackage: "",
  matchTextDirection: false,
});

// The runtime's own glyphs.
export const menuIcon = materialIcon(0xe3dc);
export const backIcon = { ...materialIcon(0xe092), matchTextDirection: true };
export const moreIcon = materialIcon(0xe404);
export const closeIcon = materialIcon(0xe16a);
export const closeSearchIcon = { ...materialIcon(0xe093), matchTextDirection: true };
export const searchIcon = materialIcon(0xe567);

/**
 * One glyph of an icon font, decorative: the control around it carries the name. Every icon the
 * runtime draws goes through here, so each is set in its own font by its code point, never as
 * ligature text and never in the text font around it.
 */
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
      {glyphText(glyph)}
    </span>
  );
}
