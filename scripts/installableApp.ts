// Makes the production build an installable app that works offline: a web app manifest and icons
// from the app's configuration, and a service worker that keeps every file the app shows.
import { readdirSync } from "node:fs";
import { relative, sep } from "node:path";
import type { Plugin, PluginOption } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { APP_WORKER_FILE } from "../src/platform/appWorkerFile.ts";
import { loadAppConfig } from "./appConfigCheck.ts";
import { renderAppIcons } from "./appIcons.ts";
import { appColors, appIcons, webAppManifest } from "./webAppManifest.ts";

export interface InstallableAppOptions {
  /** The app's configuration module. */
  readonly configModule: string;
  /** The app's content folder, served as the site root. */
  readonly contentDir: string;
  readonly preview: boolean;
}

// Kept for offline use wherever they are in the build: the app shell, its styles and fonts (the
// woff2 faces, which every browser that runs service workers uses), pages and pictures. The icon
// fonts' older formats (eot, ttf, woff, svg) are left to the network, as no such browser asks.
const shellFiles = "**/*.{html,js,css,woff2,png,jpg,jpeg,gif,webp,avif,ico}";

// A large picture must still be kept: past this size the build fails instead of leaving it out.
const largestFile = 16 * 1024 * 1024;

export async function installableApp(options: InstallableAppOptions): Promise<PluginOption[]> {
  const config = await loadAppConfig(options.configModule);
  return [
    VitePWA({
      filename: APP_WORKER_FILE,
      // The app registers the worker itself (src/platform/appWorker.ts); a new version waits
      // until the next start and is never switched to under an open page.
      injectRegister: false,
      registerType: "prompt",
      manifest: webAppManifest(config, options.preview),
      // The icons are drawn into the build (below), so the worker finds them with the rest of it.
      includeManifestIcons: false,
      workbox: {
        globPatterns: [shellFiles, ...contentFiles(options.contentDir).map(literalGlob)],
        maximumFileSizeToCacheInBytes: largestFile,
        skipWaiting: false,
        clientsClaim: false,
      },
      integration: {
        configureOptions(viteConfig, pwaOptions) {
          // Only the app's root falls back to the app shell (for a start with a query). A content
          // page is fetched by the web view, never navigated to, and a missing one stays missing.
          pwaOptions.workbox = {
            ...pwaOptions.workbox,
            navigateFallback: "index.html",
            navigateFallbackAllowlist: [appRootPattern(viteConfig.base)],
          };
        },
      },
    }),
    appIconFiles(options.contentDir, config),
  ];
}

/** The icons in the build and their links in the page (favicon, iOS home screen, theme colour). */
function appIconFiles(contentDir: string, config: Awaited<ReturnType<typeof loadAppConfig>>): Plugin {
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

/** Navigations to the app's root, with or without "index.html" and a query. */
export function appRootPattern(base: string): RegExp {
  // A relative base is only known in the browser; such a build is taken to be served at the root.
  const root = base.startsWith("/") ? base : "/";
  const escaped = root.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
  return new RegExp(`^${escaped}(index\\.html)?(\\?.*)?$`);
}
