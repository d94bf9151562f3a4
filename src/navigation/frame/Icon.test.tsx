// @vitest-environment happy-dom

import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { IconGlyph } from "../../config/types";
import { backIcon, closeIcon, closeSearchIcon, Icon, materialIcon, menuIcon, moreIcon, searchIcon } from "./Icon";

afterEach(cleanup);

/**
 * Builds a glyph outside the Material font, to show that such code points reach the page
 * unchanged.
 */
const fontAwesome = (codePoint: number, fontFamily: IconGlyph["fontFamily"]): IconGlyph => ({
  codePoint,
  fontFamily,
  fontPackage: "",
  matchTextDirection: false,
});

describe("Icon", () => {
  // Material glyphs are given by the toolkit's code point but drawn by another one: 0xe33d must
  // come out as U+E88F. The two Font Awesome rows share one CSS family name, so only the weight,
  // 400 or 900, tells the regular face from the solid one.
  it.each<[string, IconGlyph, string, string, number]>([
    ["menu", menuIcon, '"Material Icons"', "\ue5d2", 400],
    ["back", backIcon, '"Material Icons"', "\ue5c4", 400],
    ["more", moreIcon, '"Material Icons"', "\ue5d4", 400],
    ["close", closeIcon, '"Material Icons"', "\ue5cd", 400],
    ["close search", closeSearchIcon, '"Material Icons"', "\ue5e0", 400],
    ["search", searchIcon, '"Material Icons"', "\ue8b6", 400],
    ["About", materialIcon(0xe33d), '"Material Icons"', "\ue88f", 400],
    ["a regular Font Awesome glyph", fontAwesome(0xf15b, "FontAwesome5"), '"Font Awesome 5 Free"', "\uf15b", 400],
    ["a solid Font Awesome glyph", fontAwesome(0xf005, "FontAwesome5_Solid"), '"Font Awesome 5 Free"', "\uf005", 900],
  ])("draws the %s glyph by its code point in its own font", (_, glyph, family, text, weight) => {
    const { container } = render(<Icon glyph={glyph} />);
    const icon = container.firstElementChild as HTMLElement;
    // The style holds the weight as text, hence the conversion before comparing it with a number.
    expect([icon.textContent, icon.style.fontFamily, Number(icon.style.fontWeight)]).toEqual([text, family, weight]);
    expect(icon.getAttribute("aria-hidden")).toBe("true");
  });

  it("mirrors only the glyphs that follow the text direction", () => {
    // Each render gets its own container, so the three icons do not mix.
    const classes = [backIcon, closeSearchIcon, searchIcon].map(
      (glyph) => (render(<Icon glyph={glyph} />).container.firstElementChild as HTMLElement).className,
    );
    expect(classes).toEqual(["icon icon--mirrored", "icon icon--mirrored", "icon"]);
  });
});
