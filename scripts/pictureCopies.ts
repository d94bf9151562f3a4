// The WebP copies of the pictures the app draws (tile pictures, the splash's picture and logo),
// made by the build from the app's PNG files and written into the build only, never into the
// app's folder. A page's own files are left as they are.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import type { Plugin } from "vite";
import { webpSibling } from "../src/config/pictures.ts";
import type { AppConfig } from "../src/config/types.ts";
import { contentFile } from "./appFolder.ts";

// A copy is never wider than this, so an oversized source still arrives at the size of a tile or a phone screen.
const widest = 1600;
const quality = 80;

/** The pictures the app draws, by their path in the content folder. */
export function drawnPictures(config: AppConfig): string[] {
  const pictures = config.pages.flatMap(({ dashboardEntries }) =>
    [...dashboardEntries.values()].flatMap((entry) => (entry.kind === "DashboardTile" ? [entry.picture] : [])),
  );
  if (config.splash) pictures.push(config.splash.backgroundImage, config.splash.logoImage);
  return [...new Set(pictures)];
}

/** The WebP copy of a PNG picture: at its own size, at most `widest` pixels wide; the same bytes every time. */
export async function webpCopy(png: Buffer): Promise<Buffer> {
  const image = sharp(png);
  const { width = 0 } = await image.metadata();
  return image
    .resize({ width: Math.min(width, widest), withoutEnlargement: true })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
}

/** The copies of the shipped PNG pictures, by the path of the copy; made once per picture's bytes. */
export async function pictureCopies(config: AppConfig, contentDir: string, cacheDir: string) {
  mkdirSync(cacheDir, { recursive: true });
  const copies = new Map<string, Buffer>();
  for (const picture of drawnPictures(config)) {
    const copy = webpSibling(picture);
    const file = contentFile(contentDir, picture);
    if (!copy || !existsSync(file)) continue;
    const png = readFileSync(file);
    const cached = join(
      cacheDir,
      `${createHash("sha256").update(png).digest("hex").slice(0, 24)}-q${quality}-w${widest}.webp`,
    );
    if (!existsSync(cached)) {
      writeFileSync(`${cached}.${process.pid}`, await webpCopy(png));
      renameSync(`${cached}.${process.pid}`, cached);
    }
    copies.set(copy, readFileSync(cached));
  }
  return copies;
}

/** The build plugin: the copies are files of the build, and the dev server answers them. */
export function pictureCopiesPlugin(options: {
  readonly config: AppConfig;
  readonly contentDir: string;
  readonly cacheDir: string;
}): Plugin {
  let made: Promise<Map<string, Buffer>> | undefined;
  const copies = () => {
    made ??= pictureCopies(options.config, options.contentDir, options.cacheDir);
    return made;
  };
  let base = "/";
  return {
    name: "picture-copies",
    configResolved(config) {
      base = config.base;
    },
    async generateBundle() {
      for (const [fileName, source] of await copies()) this.emitFile({ type: "asset", fileName, source });
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = decodeURI((request.url ?? "").split("?")[0] ?? "");
        if (!path.startsWith(base) || !path.endsWith(".webp")) return next();
        copies().then((all) => {
          const copy = all.get(path.slice(base.length));
          if (!copy) return next();
          response.setHeader("Content-Type", "image/webp");
          response.end(copy);
        }, next);
      });
    },
  };
}
