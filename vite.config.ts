import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { checkAppConfig, contentFile } from "./scripts/appConfigCheck.ts";
import { iconFonts } from "./scripts/iconFonts.ts";
import { installableApp } from "./scripts/installableApp.ts";
import { pageHomeMarkup } from "./scripts/pageHome.ts";
import { precompress } from "./scripts/precompress.ts";
import { documentTitle, parsePreviewSetting } from "./src/app/buildMode.ts";
import { appDirection, appLanguage } from "./src/config/locale.ts";
import { webpSibling } from "./src/config/pictures.ts";
import type { AppConfig } from "./src/config/types.ts";
import { splashMarkup } from "./src/navigation/splash/splashMarkup.ts";

// Which app to build: the name of a folder under src/config/generated/ and content/. APP_CONFIG and
// APP_CONTENT instead name a configuration module and a content folder anywhere (the benchmark's
// generated app uses them).
const app = process.env.APP ?? "zorvik";
// A preview build of that app: links that leave it show a notice instead of opening.
const preview = parsePreviewSetting(process.env.PREVIEW);
const root = import.meta.dirname;
const configModule = resolve(process.env.APP_CONFIG ?? resolve(root, "src/config/generated", app, "index.ts"));
const contentDir = resolve(process.env.APP_CONTENT ?? resolve(root, "content", app));
if (!existsSync(configModule)) {
  throw new Error(
    `No app named "${app}": ${configModule} does not exist. To solve this: set APP to a folder of src/config/generated/.`,
  );
}

/**
 * Refuses a configuration with errors (warnings are printed), titles the page after the app, and
 * writes the app's splash (or, without one, its home screen) into the page, so that it is painted
 * before any script has run.
 */
function appConfiguration(app: { hasSplash: boolean }): Plugin {
  let appName = "";
  let language = "";
  let direction = "";
  let splash: { head: string; body: string } | undefined;
  let home = "";
  let base = "/";
  return {
    name: "app-configuration",
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      const config = await checkAppConfig(configModule, contentDir, resolve(root, "src/config/validate.ts"));
      appName = config.appName;
      language = appLanguage(config);
      direction = appDirection(config);
      checkPictureCopies(config);
      const css = readFileSync(resolve(root, "src/navigation/splash/splash.css"), "utf8");
      splash = config.splash && splashMarkup(config.splash, config.appName, base, css);
      app.hasSplash = config.splash !== undefined;
      home = app.hasSplash ? "" : await pageHomeMarkup(config, base);
    },
    transformIndexHtml: (html) =>
      html
        .replace("%APP_NAME%", documentTitle(appName, preview).replace(/[<&>"]/g, ""))
        .replace('<html lang="en-US">', `<html lang="${language}" dir="${direction}">`)
        .replace("<!--page-splash-head-->", splash?.head ?? "")
        .replace("<!--page-splash-->", splash?.body ?? "")
        .replace('<div id="root"></div>', `<div id="root">${home}</div>`),
  };
}

/**
 * An app without a splash draws its home page from the screens' chunk at once: the page starts
 * fetching that chunk beside the entry's, instead of after the entry has run. The home screen
 * written into the page is painted with a copy of every stylesheet in the head, so the paint
 * waits for no file and comes before the scripts run; the linked files then change nothing.
 */
function screensWithoutSplash(app: { readonly hasSplash: boolean }): Plugin {
  let base = "/";
  return {
    name: "screens-without-splash",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (app.hasSplash || !bundle) return html;
        const screens = Object.values(bundle).find(
          (chunk) => chunk.type === "chunk" && chunk.facadeModuleId?.endsWith("/src/navigation/pageScreens.ts"),
        );
        if (screens?.type !== "chunk") return html;
        const screensCss = [...(screens.viteMetadata?.importedCss ?? [])];
        const withScreens = html
          .replace("</head>", `  <link rel="modulepreload" crossorigin href="${base}${screens.fileName}">\n  </head>`)
          .replace(
            "</body>",
            `  ${screensCss.map((css) => `<link rel="stylesheet" crossorigin href="${base}${css}">`).join("\n    ")}\n  </body>`,
          );
        // Style sheets name their fonts from the site's root; a relative base would not reach them from the page.
        if (!base.startsWith("/")) return withScreens;
        const linked = [...withScreens.matchAll(/<link rel="stylesheet" crossorigin href="([^"]+)">/g)].map(
          ([, href]) => bundle[href!.slice(base.length)],
        );
        const css = linked.map((file) => (file?.type === "asset" ? String(file.source) : "")).join("\n");
        return withScreens.replace("</head>", `  <style>${css.replace(/<\//g, "<\\/")}</style>\n  </head>`);
      },
    },
  };
}

/** The app draws the WebP copy of each shipped PNG tile and splash picture; each must be there. */
function checkPictureCopies(config: AppConfig) {
  const pictures = config.pages.flatMap(({ dashboardEntries }) =>
    [...dashboardEntries.values()].flatMap((entry) => (entry.kind === "DashboardTile" ? [entry.picture] : [])),
  );
  if (config.splash) pictures.push(config.splash.backgroundImage);
  const missing = pictures.filter((path) => {
    const webp = webpSibling(path);
    return webp && existsSync(contentFile(contentDir, path)) && !existsSync(contentFile(contentDir, webp));
  });
  if (missing.length > 0) {
    throw new Error(
      `No WebP copy beside ${missing.join(", ")}. To solve this: run node scripts/generate-pictures.mjs and commit the copies.`,
    );
  }
}

/**
 * Moves the stylesheets Vite links in the head to the end of the body: in the head they would hold
 * back the first paint, the page's own splash, until they arrive. The app's scripts still wait for
 * them before they run.
 */
function stylesheetsAfterSplash(): Plugin {
  return {
    name: "stylesheets-after-splash",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const links: string[] = [];
        const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
          links.push(link.trim());
          return "";
        });
        return head.replace("</body>", `  ${links.join("\n    ")}\n  </body>`);
      },
    },
  };
}

// What the configuration check found, for the plugins that shape the page.
const builtApp = { hasSplash: true };

/** The crash reporter's client in the start script for an app with a splash, after it otherwise. */
function crashReporterClient(app: { readonly hasSplash: boolean }): Plugin {
  return {
    name: "crash-reporter-client",
    resolveId: (id) =>
      id === "virtual:crash-reporter-client"
        ? resolve(root, "src/app", app.hasSplash ? "crashReporterClient.ts" : "crashReporterClient.lazy.ts")
        : undefined,
  };
}

export default defineConfig({
  plugins: [
    react(),
    appConfiguration(builtApp),
    iconFonts({
      configModule,
      cacheDir: resolve(root, "node_modules/.cache/icon-fonts"),
      stylesheet: resolve(root, "src/app/fonts.css"),
    }),
    stylesheetsAfterSplash(),
    screensWithoutSplash(builtApp),
    crashReporterClient(builtApp),
    installableApp({ configModule, contentDir, preview }),
    precompress(),
  ],
  publicDir: contentDir,
  resolve: { alias: { "virtual:app-config": configModule } },
  define: {
    // Compiled in as a constant: nothing at run time (a content page, the address) can change it.
    "import.meta.env.VITE_PREVIEW": JSON.stringify(preview ? "1" : ""),
    // The crash reporter's own debug logging and tracing code are left out of the bundle.
    __SENTRY_DEBUG__: "false",
    __SENTRY_TRACING__: "false",
  },
  build: {
    // Kept apart from the published build's folder, so a preview is never shipped by mistake.
    outDir: process.env.OUT_DIR ?? resolve(root, "dist", preview ? `${app}-preview` : app),
    emptyOutDir: true,
    // Fonts stay files: inlined into the stylesheet they would be downloaded whether drawn or not.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    // A platform facility's files share names across folders (web.ts, device.ts): its chunks are
    // named after the folder too ("crashReporter.web").
    rolldownOptions: {
      output: {
        chunkFileNames: (chunk) => {
          const facility = /\/src\/platform\/([^/]+)\/([^/]+)\.tsx?$/.exec(chunk.facadeModuleId ?? "");
          return facility && facility[1] !== "webView"
            ? `assets/${facility[1]}.${facility[2]}-[hash].js`
            : "assets/[name]-[hash].js";
        },
      },
    },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
