// The pictures an app draws are PNG files named in its definition; beside each one the build
// writes a WebP copy of the same name (picture.png → picture.webp, scripts/pictureCopies.ts).
// Browsers that read WebP get the copy, the others the PNG.

/** The WebP copy of a PNG picture's path, or undefined for a picture of another format. */
export function webpSibling(path: string): string | undefined {
  return /\.png$/i.test(path) ? path.replace(/\.png$/i, ".webp") : undefined;
}
