import type { Color } from "./types";

// Colours crossing to the ad SDK's platform side travel as text: "#" and the 32-bit ARGB value in
// lower-case hexadecimal without leading zeros, so a short text is not CSS shorthand ("#ff00" is
// a fully transparent green).

export function colorText(argb: Color): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The ARGB colour of a text written by `colorText`; undefined for any other value. */
export function parseColorText(text: unknown): Color | undefined {
  if (typeof text !== "string" || !/^#[0-9a-f]{1,8}$/.test(text)) return undefined;
  return Number.parseInt(text.slice(1), 16);
}
