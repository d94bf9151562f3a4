// Writes a WebP copy beside every tile and splash picture of the apps' content (picture.png →
// picture.webp), which the app draws in place of the PNG where the browser reads WebP: each page
// folder's picture.png and the PNG files directly in downloaded_assets/ (splash and logo). A page's
// own pictures are the page's business and are left alone. A copy is never wider than MAX_WIDTH
// pixels, so an oversized source still arrives at the size of a tile or a phone screen.
// Usage: node scripts/generate-pictures.mjs  (run it again after changing or adding a picture)
import { readdirSync, statSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import sharp from "sharp";

const MAX_WIDTH = 1600;
const QUALITY = 80;
const contentDir = resolve(import.meta.dirname, "..", "content");

/** Whether a PNG of an app's content (its path inside content/<app>/) is a tile or splash picture. */
const drawnByApp = (path) => /^downloaded_assets\/(?:[^/]+\.png|[^/]+\/picture\.png)$/i.test(path);

function* pngFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* pngFiles(path);
    else if (name.toLowerCase().endsWith(".png")) {
      const inApp = relative(contentDir, path).split(sep).slice(1).join("/");
      if (drawnByApp(inApp)) yield path;
    }
  }
}

let before = 0;
let after = 0;
for (const png of pngFiles(contentDir)) {
  const webp = png.replace(/\.png$/i, ".webp");
  const image = sharp(png);
  const { width = 0 } = await image.metadata();
  const info = await image
    .resize({ width: Math.min(width, MAX_WIDTH), withoutEnlargement: true })
    // Same bytes on every run, so unchanged pictures leave the repository unchanged.
    .webp({ quality: QUALITY, effort: 6, smartSubsample: true })
    .keepMetadata(false)
    .toFile(webp);
  before += statSync(png).size;
  after += info.size;
  console.log(
    `${webp.slice(contentDir.length + 1)}  ${info.width} × ${info.height}  ${(info.size / 1024).toFixed(1)} KiB`,
  );
}
console.log(`PNG ${(before / 1024).toFixed(0)} KiB → WebP ${(after / 1024).toFixed(0)} KiB`);
