// The shipped pictures are PNG files named in the configuration; beside each one the content
// carries a WebP copy of the same name (picture.png → picture.webp), written by
// scripts/generate-pictures.mjs. Browsers that read WebP get the copy, the others the PNG.

/** The WebP copy of a PNG picture's path, or undefined for a picture of another format. */
export function webpSibling(path: string): string | undefined {
  return /\.png$/i.test(path) ? path.replace(/\.png$/i, ".webp") : undefined;
}
