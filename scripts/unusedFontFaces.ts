// Which text faces an app never draws. A browser fetches a face only for characters in its
// unicode-range, and everything an app draws is in its build (configuration, runtime texts,
// pages), so a face whose range meets none of that text need not be kept for offline use.

/** A face of a built style sheet: the file its `src` names and the code points it covers. */
interface FontFace {
  readonly file: string;
  readonly ranges: readonly (readonly [number, number])[];
}

function parseRange(part: string): [number, number] | undefined {
  const match = /^U\+([0-9A-F?]+)(?:-([0-9A-F]+))?$/i.exec(part.trim());
  if (!match?.[1]) return undefined;
  if (match[1].includes("?")) {
    return [Number.parseInt(match[1].replaceAll("?", "0"), 16), Number.parseInt(match[1].replaceAll("?", "F"), 16)];
  }
  const start = Number.parseInt(match[1], 16);
  return [start, match[2] ? Number.parseInt(match[2], 16) : start];
}

/** The faces with a unicode-range in `css`; faces without one cover everything and are not listed. */
export function fontFacesOf(css: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const [, body = ""] of css.matchAll(/@font-face\s*{([^}]*)}/g)) {
    const file = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(body)?.[1];
    const range = /unicode-range\s*:([^;]+)/.exec(body)?.[1];
    if (!file || !range) continue;
    const ranges = range
      .split(",")
      .map(parseRange)
      .filter((parsed) => parsed !== undefined);
    if (ranges.length > 0) faces.push({ file, ranges });
  }
  return faces;
}

/** The files of the faces in `css` whose ranges hold no character of `text`. */
export function unusedFontFaces(css: string, text: string): string[] {
  const codePoints = new Set<number>();
  for (const character of text) codePoints.add(character.codePointAt(0) as number);
  const drawn = [...codePoints];
  return fontFacesOf(css)
    .filter(({ ranges }) => !drawn.some((point) => ranges.some(([start, end]) => point >= start && point <= end)))
    .map(({ file }) => file);
}
