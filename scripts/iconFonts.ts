// Cuts the icon fonts, at build time, to the glyphs the app can draw: every Material icon of the
// runtime's table (src/config/materialIcons.ts) and each Font Awesome glyph the configuration names.
// The stylesheet's font files are replaced by the cut ones; a configured glyph its font lacks stops
// the build.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename, join } from "node:path";
import * as harfbuzz from "harfbuzzjs";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
import { pageIcons } from "../src/config/configuredIcons.ts";
import { materialIconFontCodePoints } from "../src/config/materialIcons.ts";
import type { AppConfig } from "../src/config/types.ts";

/** An icon font as the stylesheet names it, and which glyphs of it the app draws. */
interface IconFace {
  /** The font file as src/app/fonts.css names it. */
  readonly file: string;
  readonly codePoints: (config: AppConfig) => { readonly owner: string; readonly codePoint: number }[];
}

const configured = (family: string) => (config: AppConfig) =>
  config.pages.flatMap(({ page }) =>
    pageIcons(page)
      .filter(({ glyph }) => glyph.fontFamily === family)
      .map(({ owner, glyph }) => ({ owner, codePoint: glyph.codePoint })),
  );

export const iconFaces: readonly IconFace[] = [
  {
    file: "material-icons/iconfont/material-icons.woff2",
    codePoints: () => materialIconFontCodePoints().map((codePoint) => ({ owner: "The runtime", codePoint })),
  },
  { file: "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2", codePoints: configured("FontAwesome5") },
  { file: "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2", codePoints: configured("FontAwesome5_Solid") },
];

/** A WOFF2 font with only these code points; refuses any the font does not have. */
export async function cutFont(
  font: Uint8Array,
  wanted: readonly { readonly owner: string; readonly codePoint: number }[],
  fontName: string,
): Promise<Uint8Array> {
  const valid = wanted.filter(
    ({ codePoint }) => Number.isInteger(codePoint) && codePoint >= 0 && codePoint <= 0x10ffff,
  );
  const text = String.fromCodePoint(...new Set(valid.map(({ codePoint }) => codePoint)));
  const cut = await subsetFont(font, text, { targetFormat: "sfnt" });
  const present = new Set(new harfbuzz.Face(new harfbuzz.Blob(cut)).collectUnicodes());
  const missing = wanted.filter(({ codePoint }) => !present.has(codePoint));
  if (missing.length > 0) {
    throw new Error(
      missing
        .map(
          ({ owner, codePoint }) =>
            `${owner} has the glyph 0x${codePoint.toString(16)}, which ${fontName} does not have.`,
        )
        .join("\n"),
    );
  }
  return subsetFont(cut, text, { targetFormat: "woff2" });
}

/** The build plugin: writes the cut fonts and points the stylesheet's icon font files at them. */
export function iconFonts(options: {
  readonly config: AppConfig;
  readonly cacheDir: string;
  readonly stylesheet: string;
}): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: "icon-fonts",
    async config() {
      const css = readFileSync(options.stylesheet, "utf8");
      const unnamed = iconFaces.filter((face) => !css.includes(`url("${face.file}")`));
      if (unnamed.length > 0) {
        throw new Error(`${options.stylesheet} no longer names ${unnamed.map((face) => face.file).join(", ")}.`);
      }
      const config = options.config;
      // One folder per set of glyphs: builds of different apps at once never share a file.
      const glyphs = iconFaces.map((face) => face.codePoints(config).map((glyph) => glyph.codePoint));
      const dir = join(
        options.cacheDir,
        createHash("sha256").update(JSON.stringify(glyphs)).digest("hex").slice(0, 12),
      );
      mkdirSync(dir, { recursive: true });
      const alias = await Promise.all(
        iconFaces.map(async (face) => {
          const source = require.resolve(face.file);
          const cut = await cutFont(readFileSync(source), face.codePoints(config), basename(face.file));
          const file = join(dir, basename(face.file));
          // Written whole before it is seen: a build of another app with the same glyphs may read it.
          writeFileSync(`${file}.${process.pid}`, cut);
          renameSync(`${file}.${process.pid}`, file);
          return { find: new RegExp(`^${face.file.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}$`), replacement: file };
        }),
      );
      return { resolve: { alias } };
    },
  };
}
