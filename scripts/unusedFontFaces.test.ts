/*
 * Feeds one small style sheet to the face parser and then to the filter built on it. Both return
 * faces in style sheet order, so the expected arrays depend on the order of the rules below.
 */
import { describe, expect, it } from "vitest";
import { fontFacesOf, unusedFontFaces } from "./unusedFontFaces";

/**
 * The rules vary what the parser must accept: quoted and bare URLs, spaces after commas, a single
 * code point, a wildcard, and no range at all.
 */
const css = `
@font-face{font-family:"Lato";src:url(/assets/lato-latin-400-a1.woff2) format("woff2");unicode-range:U+0000-00FF,U+2000-206F}
@font-face{font-family:"Lato";src:url("/assets/lato-latin-ext-400-b2.woff2") format("woff2");unicode-range:U+0100-02BA, U+1E00-1E9F, U+2113}
@font-face{font-family:"Icons";src:url(/assets/icons-c3.woff2) format("woff2")}
@font-face{font-family:"Any";src:url(/assets/wild-d4.woff2);unicode-range:U+4??}
`;

describe("text faces that nothing in the build draws", () => {
  it("reads each face's file and ranges; a face without a range covers everything and is not listed", () => {
    expect(fontFacesOf(css)).toEqual([
      {
        file: "/assets/lato-latin-400-a1.woff2",
        ranges: [
          [0, 0xff],
          [0x2000, 0x206f],
        ],
      },
      {
        file: "/assets/lato-latin-ext-400-b2.woff2",
        ranges: [
          [0x100, 0x2ba],
          [0x1e00, 0x1e9f],
          [0x2113, 0x2113],
        ],
      },
      { file: "/assets/wild-d4.woff2", ranges: [[0x400, 0x4ff]] },
    ]);
  });

  // The last column lists the faces left unused. The dash in the first row is U+2013, inside
  // U+2000-206F, so the latin face covers that whole text. In the second, "Ł" (U+0141) and "ź"
  // (U+017A) need latin-ext as well. U+2113 is a range of one point, which matches only because
  // both ends are inclusive.
  it.each([
    ["plain English", "Night Sky Calendar – 1 of 3", ["/assets/lato-latin-ext-400-b2.woff2", "/assets/wild-d4.woff2"]],
    ["a Polish letter", "Gwiazdy nad Łodzią", ["/assets/wild-d4.woff2"]],
    ["a letter at a range's last point", "\u2113", ["/assets/lato-latin-400-a1.woff2", "/assets/wild-d4.woff2"]],
    ["a wildcard range", "Звёзды", ["/assets/lato-latin-400-a1.woff2", "/assets/lato-latin-ext-400-b2.woff2"]],
    [
      "no text at all",
      "",
      ["/assets/lato-latin-400-a1.woff2", "/assets/lato-latin-ext-400-b2.woff2", "/assets/wild-d4.woff2"],
    ],
  ])("%s", (_, text, unused) => {
    expect(unusedFontFaces(css, text)).toEqual(unused);
  });
});
