import type { CSSProperties } from "react";
import { cssColor, fontFamily, withOpacity } from "../../config/theme";
import type { Theme } from "../../config/types";

/** A Material shadow for an elevation in logical pixels; 0 is none. */
export function elevationShadow(elevation: number): string {
  if (elevation <= 0) return "none";
  const e = elevation;
  return [
    `0 ${e / 2}px ${e}px ${-e / 4}px rgba(0, 0, 0, 0.2)`,
    `0 ${e}px ${e * 1.25}px 0 rgba(0, 0, 0, 0.14)`,
    `0 ${e / 4}px ${e * 2.5}px 0 rgba(0, 0, 0, 0.12)`,
  ].join(", ");
}

/** The theme as custom properties on the frame's root, read by the frame's style sheet. */
export function themeVariables(theme: Theme): CSSProperties {
  const { colorScheme } = theme;
  return {
    "--frame-primary": cssColor(colorScheme.primary),
    "--frame-on-primary": cssColor(colorScheme.onPrimary),
    "--frame-app-bar": cssColor(theme.appBarColor),
    "--frame-text": cssColor(theme.textColor),
    "--frame-text-secondary": cssColor(withOpacity(theme.textColor, 0.54)),
    "--frame-divider": cssColor(withOpacity(theme.textColor, 0.24)),
    "--frame-background": cssColor(theme.scaffoldBackground),
    "--frame-surface": cssColor(0xffffffff),
    fontFamily: fontFamily(theme.fontFamily),
    color: cssColor(theme.textColor),
  } as CSSProperties;
}
