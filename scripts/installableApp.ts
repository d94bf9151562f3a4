// Makes the production build an installable app that works offline: a web app manifest and icons
// from the app's configuration, and a service worker that keeps every file the app shows.
import { readdirSync, readFileSync } from "node:fs";
import { basename, join, relative, sep } from "node:path";
import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import type { AppConfig } from "../src/config/types.ts";
import { buildRouteTable } from "../src/navigation/routes.ts";
import { APP_WORKER_FILE } from "../src/platform/appWorker/workerFile.ts";
import { offlineManifest, sha256Integrity } from "../src/serviceWorker/offlineRules.ts";
import { renderAppIcons } from "./appIcons.ts";
import { FALLBACK_FILE, hostingFiles } from "./hostingFiles.ts";
import { drawnPictures } from "./pictureCopies.ts";
import { unusedFontFaces } from "./unusedFontFaces.ts";
import { appColors, appIcons, webAppManifest } from "./webAppManifest.ts";

export interface InstallableAppOptions {
  /** The app's records. */
  readonly config: AppConfig;
  /** The app's content folder, served as the site root. */
  readonly contentDir: string;
  readonly preview: boolean;
}

export { isShellAddress } from "../src/serviceWorker/offlineRules.ts";

// Kept for offline use wherever they are in the build: the app shell, its styles and fonts (the
// woff2 faces, which every browser that runs service workers uses), pages and pictures. The icon
// fonts' older formats (eot, ttf, woff, svg) are left to the network, as no such browser asks.
const shellFiles = "**/*.{html,js,css,woff2,png,jpg,jpeg,gif,webp,avif,ico}";

// A large picture must still be kept: past this size the build fails instead of leaving it out.
const largestFile = 16 * 1024 * 1024;

export function installableApp(options: InstallableAppOptions): PluginOption[] {
  const config = options.config;
  let outDir = "";
  return [
    {
      name: "offline-manifest-output",
      apply: "build",
      configResolved(viteConfig) {
        outDir = viteConfig.build.outDir;
      },
    },
    VitePWA({
      // The worker's own source (src/serviceWorker/sw.ts), built beside the app with the list of
      // files to keep written into it.
      strategies: "injectManifest",
      srcDir: "src/serviceWorker",
      filename: APP_WORKER_FILE.replace(/\.js$/, ".ts"),
      // The app registers the worker itself (src/platform/appWorker/); a new version waits
      // until the next start and is never switched to under an open page.
      injectRegister: false,
      registerType: "prompt",
      manifest: webAppManifest(config, options.preview),
      // The icons are drawn into the build (below), so the worker finds them with the rest of it.
      includeManifestIcons: false,
      injectManifest: {
        // The worker answers each route's address with the shell; it learns the routes here.
        buildPlugins: { vite: [appRoutesModule([...buildRouteTable(config).keys()])] },
        globPatterns: [shellFiles, ...contentFiles(options.contentDir).map(literalGlob)],
        globIgnores: [
          // The large install icons are read by the browser when the app is installed, online.
          ...appIcons.filter((icon) => icon.size > 192).map((icon) => literalGlob(icon.fileName)),
          // The Android and iOS assembly runs only inside a device's shell, which has the files.
          "assets/devicePlatform-*.js",
          // The host's copy of the shell; the worker answers every address with the shell itself.
          FALLBACK_FILE,
        ],
        maximumFileSizeToCacheInBytes: largestFile,
        manifestTransforms: [
          async (entries) => {
            const kept = withoutUnusedFaces(entries, outDir);
            const digests = new Map(
              await Promise.all(
                kept.map(
                  async (entry) => [entry.url, await sha256Integrity(readFileSync(join(outDir, entry.url)))] as const,
                ),
              ),
            );
            return {
              manifest: offlineManifest(kept, drawnPictures(config), (url) => digests.get(url) ?? ""),
              warnings: [],
            };
          },
        ],
      },
    }),
    appIconFiles(options.contentDir, config),
    hostingFiles(config),
  ];
}

/** `virtual:app-routes` for the worker: the app's route names. */
function appRoutesModule(routes: readonly string[]): Plugin {
  const id = "virtual:app-routes";
  return {
    name: "app-routes",
    resolveId: (source) => (source === id ? `\0${id}` : undefined),
    load: (source) => (source === `\0${id}` ? `export const appRoutes = ${JSON.stringify(routes)};` : undefined),
  };
}

/** The entries less the text faces that nothing the build draws needs (unusedFontFaces). */
function withoutUnusedFaces<Entry extends { readonly url: string }>(
  entries: readonly Entry[],
  outDir: string,
): Entry[] {
  const read = (pattern: RegExp) =>
    entries
      .filter((entry) => pattern.test(entry.url))
      .map((entry) => readFileSync(join(outDir, entry.url), "utf8"))
      .join("\n");
  const unused = new Set(unusedFontFaces(read(/\.css$/), read(/\.(html|js|css)$/)).map((file) => basename(file)));
  return entries.filter((entry) => !unused.has(basename(entry.url)));
}

/** The icons in the build and their links in the page (favicon, iOS home screen, theme colour). */
function appIconFiles(contentDir: string, config: AppConfig): Plugin {
  let base = "/";
  return {
    name: "app-icons",
    apply: "build",
    configResolved(viteConfig) {
      base = viteConfig.base;
    },
    async generateBundle() {
      for (const icon of await renderAppIcons(config, contentDir, appIcons)) {
        this.emitFile({ type: "asset", fileName: icon.file.fileName, source: icon.png });
      }
    },
    transformIndexHtml: () => {
      const favicon = appIcons.find((icon) => icon.purpose === "any" && !icon.appleTouch);
      const apple = appIcons.find((icon) => icon.appleTouch);
      return [
        { tag: "meta", attrs: { name: "theme-color", content: appColors(config).theme }, injectTo: "head" },
        ...(favicon
          ? [
              {
                tag: "link",
                attrs: { rel: "icon", type: "image/png", href: base + favicon.fileName },
                injectTo: "head" as const,
              },
            ]
          : []),
        ...(apple
          ? [
              {
                tag: "link",
                attrs: { rel: "apple-touch-icon", href: base + apple.fileName },
                injectTo: "head" as const,
              },
            ]
          : []),
      ];
    },
  };
}

/** Every file of the content folder, as a path relative to the site root. */
export function contentFiles(contentDir: string): string[] {
  return readdirSync(contentDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(contentDir, `${entry.parentPath}${sep}${entry.name}`).split(sep).join("/"))
    .sort();
}

/** A glob pattern that matches exactly this path. */
export function literalGlob(path: string): string {
  return path.replace(/[\\*?[\]{}()!+@]/g, "\\$&");
}
