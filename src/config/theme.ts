import type { Color, ColorScheme, TextStyle, TextTheme, Theme } from "./types";

// The font families the runtime ships, by their configured name, with the CSS stack that draws them.
const fontFamilies: Readonly<Record<string, string>> = {
  Lato: '"Lato", "Roboto", sans-serif',
  Roboto: '"Roboto", "Lato", sans-serif',
  MaterialIcons: '"Material Icons"',
  FontAwesome5: '"Font Awesome 5 Free"',
  FontAwesome5_Solid: '"Font Awesome 5 Free"',
};

/** CSS font stack of a configured family name. */
export function fontFamily(name: string): string {
  const stack = Object.hasOwn(fontFamilies, name) ? fontFamilies[name] : undefined;
  if (stack === undefined) throw new Error(`No font family by name '${name}' was found.`);
  return stack;
}

export function isKnownFontFamily(name: string): boolean {
  return Object.hasOwn(fontFamilies, name);
}

/** CSS font weight of an icon glyph's family (the solid Font Awesome face is weight 900). */
export function iconFontWeight(family: string): number {
  return family === "FontAwesome5_Solid" ? 900 : 400;
}

/** "#rrggbb" or "rgba(...)" for a 32-bit ARGB colour. */
export function cssColor(argb: Color): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function alphaOf(argb: Color): number {
  return (argb >>> 24) & 0xff;
}

export function withOpacity(argb: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

function style(fontSize: number, fontWeight: number, color?: Color): TextStyle {
  return { fontSize, fontWeight, fontStyle: "normal", color };
}

/** The base type scale: 96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10. */
export function baseTextTheme(color: Color): TextTheme {
  return {
    headline1: style(96, 300, color),
    headline2: style(60, 300, color),
    headline3: style(48, 400, color),
    headline4: style(34, 400, color),
    headline5: style(24, 400, color),
    headline6: style(20, 500, color),
    subtitle1: style(16, 400, color),
    subtitle2: style(14, 500, color),
    bodyText1: style(16, 400, color),
    bodyText2: style(14, 400, color),
    caption: style(12, 400, color),
    button: style(14, 500, color),
    overline: style(10, 400, color),
  };
}

/** A theme from a generated colour scheme; the app bar uses the primary colour. */
export function createTheme(colorScheme: ColorScheme, family: string): Theme {
  fontFamily(family);
  return {
    colorScheme,
    fontFamily: family,
    textTheme: baseTextTheme(colorScheme.onBackground),
    appBarColor: colorScheme.primary,
    appBarTitleStyle: style(20, 500, colorScheme.onPrimary),
    textColor: colorScheme.onBackground,
    scaffoldBackground: colorScheme.background,
    appBarElevation: 4,
  };
}
