import type { CSSProperties } from "react";
import { cssColor, fontFamily } from "../../config/theme";
import type { TextStyle, Theme } from "../../config/types";
import { useAppConfig, useScreen } from "../../navigation/context";
import { frameTheme } from "../../navigation/frame/frameRules";
import { findPage } from "../../navigation/routes";

/** The theme the screen's frame is drawn in: its page's own theme, else the app's. */
export function useFrameTheme(): Theme {
  const config = useAppConfig();
  const { entry } = useScreen();
  return frameTheme(findPage(config, entry.route), config);
}

/** A configured text style as CSS, in the theme's font and text colour where the style sets none. */
export function cssTextStyle(style: TextStyle, theme: Theme): CSSProperties {
  return {
    fontFamily: fontFamily(style.fontFamily ?? theme.fontFamily),
    fontSize: remSize(style.fontSize),
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color ?? theme.textColor),
  };
}

/**
 * A size of the base type scale in relative units: the same pixels at the reader's default text
 * size (16), growing and shrinking with theirs.
 */
export function remSize(size: number): string {
  return `${Number((size / 16).toFixed(4))}rem`;
}
