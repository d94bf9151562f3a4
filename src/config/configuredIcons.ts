import type { IconGlyph, PageConfig } from "./types";

/** The icon glyphs of a page (its own and its actions'), each with the record that names it. */
export function pageIcons(page: PageConfig): { readonly owner: string; readonly glyph: IconGlyph }[] {
  return [
    { owner: `Page "${page.route}"`, glyph: page.icon },
    ...page.actions.map((action) => ({
      owner: `The action "${action.label}" of page "${page.route}"`,
      glyph: action.icon,
    })),
  ];
}
