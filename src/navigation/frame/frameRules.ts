import { alphaOf } from "../../config/theme";
import type { AppBarActionConfig, AppConfig, PageConfig, Theme } from "../../config/types";

export const ABOUT_ROUTE = "/about";

/** An action of the app bar as data: a configured one or the built-in About action. */
export type ConfiguredAction = AppBarActionConfig | { readonly kind: "about" };

export type LeadingButton = "menu" | "back" | "none";

/** The page's theme, else the app theme. */
export function frameTheme(page: PageConfig, config: AppConfig): Theme {
  return page.theme ?? config.theme;
}

/** Exact equality: "Drawer" is not "drawer". */
export function hasDrawer(page: PageConfig): boolean {
  return page.navigationStyle === "drawer";
}

/**
 * "none" removes the button; otherwise a menu button with a drawer, a back button when there is a
 * page to return to. Where the reader has no way back outside the app (iOS), a page that can be
 * left keeps its back button even with "none": without it the reader would be stuck on it.
 */
export function leadingButton(page: PageConfig, canPop: boolean, backOutsideApp = true): LeadingButton {
  if (page.navigationStyle === "none") return canPop && !backOutsideApp ? "back" : "none";
  if (hasDrawer(page)) return "menu";
  return canPop ? "back" : "none";
}

/** The page's own actions, then the About action except on the About page itself. */
export function pageActions(page: PageConfig): readonly ConfiguredAction[] {
  return withAbout(page, page.actions);
}

/** The dashboard's bar does not read the page's own actions. */
export function dashboardActions(page: PageConfig): readonly ConfiguredAction[] {
  return withAbout(page, []);
}

function withAbout(page: PageConfig, own: readonly ConfiguredAction[]): readonly ConfiguredAction[] {
  return page.route === ABOUT_ROUTE ? own : [...own, { kind: "about" }];
}

/** Up to three actions show as buttons; with more, the first two do and the rest go to one menu. */
export function splitOverflow<T>(actions: readonly T[]): { readonly bar: readonly T[]; readonly menu: readonly T[] } {
  if (actions.length <= 3) return { bar: actions, menu: [] };
  return { bar: actions.slice(0, 2), menu: actions.slice(2) };
}

/** A see-through app bar colour gives a flat bar; an opaque one the theme's elevation. */
export function appBarElevation(theme: Theme): number {
  return alphaOf(theme.appBarColor) < 255 ? 0 : theme.appBarElevation;
}
