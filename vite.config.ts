import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { appFolder, checkedApp, readApp } from "./scripts/appFolder.ts";
import { iconFonts } from "./scripts/iconFonts.ts";
import { installableApp } from "./scripts/installableApp.ts";
import { contentPageFileRule } from "./scripts/pageFileRule.ts";
import { pageHomeMarkup } from "./scripts/pageHome.ts";
import { pictureCopiesPlugin } from "./scripts/pictureCopies.ts";
import { precompress } from "./scripts/precompress.ts";
import { recordsModule } from "./scripts/recordsModule.ts";
import { documentTitle, parsePreviewSetting } from "./src/app/buildMode.ts";
import { problemText } from "./src/config/definition.ts";
import { appDirection, appLanguage } from "./src/config/locale.ts";
import type { AppConfig } from "./src/config/types.ts";
import { splashMarkup } from "./src/navigation/splash/splashMarkup.ts";

// Which app to build: a shipped app's name (a folder of apps/) or the path of an app's folder.
const folder = appFolder(process.env.APP);
// A preview build of that app: links that leave it show a notice instead of opening.
const preview = parsePreviewSetting(process.env.PREVIEW);
const root = import.meta.dirname;
// Every problem is printed; errors stop the build before anything is made.
const appConfig = checkedApp(folder);

/**
 * The app's records as the module "virtual:app-config", made from its definition; titles the page
 * after the app, and writes the app's splash (or, without one, its home screen) into the page, so
 * that it is painted before any script has run.
 */
function appDefinition(config: AppConfig): Plugin {
  const id = "\0virtual:app-config";
  let splash: { head: string; body: string } | undefined;
  let home = "";
  let base = "/";
  return {
    name: "app-definition",
    configResolved(resolved) {
      base = resolved.base;
    },
    resolveId: (source) => (source === "virtual:app-config" ? id : undefined),
    load(loaded) {
      if (loaded !== id) return undefined;
      this.addWatchFile(folder.definitionFile);
      // The dev server reads the file again after each change; an error shows instead of the app.
      const current = this.meta.watchMode ? readApp(folder) : { problems: [], config };
      if (!current.config) {
        throw new Error(
          current.problems
            .filter((problem) => problem.kind === "error")
            .map(problemText)
            .join("\n"),
        );
      }
      return recordsModule(current.config);
    },
    async buildStart() {
      const css = readFileSync(resolve(root, "src/navigation/splash/splash.css"), "utf8");
      splash = config.splash && splashMarkup(config.splash, config.appName, base, css);
      home = config.splash ? "" : await pageHomeMarkup(config, base);
    },
    transformIndexHtml: (html) =>
      html
        .replace("%APP_NAME%", documentTitle(config.appName, preview).replace(/[<&>"]/g, ""))
        .replace('<html lang="en-US">', `<html lang="${appLanguage(config)}" dir="${appDirection(config)}">`)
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

const builtApp = { hasSplash: appConfig.splash !== undefined };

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
    appDefinition(appConfig),
    iconFonts({
      config: appConfig,
      cacheDir: resolve(root, "node_modules/.cache/icon-fonts"),
      stylesheet: resolve(root, "src/app/fonts.css"),
    }),
    stylesheetsAfterSplash(),
    screensWithoutSplash(builtApp),
    crashReporterClient(builtApp),
    pictureCopiesPlugin({
      config: appConfig,
      contentDir: folder.contentDir,
      cacheDir: resolve(root, "node_modules/.cache/picture-copies"),
    }),
    installableApp({ config: appConfig, contentDir: folder.contentDir, preview }),
    precompress(),
  ],
  publicDir: folder.contentDir,
  define: {
    // Compiled in as a constant: nothing at run time (a content page, the address) can change it.
    "import.meta.env.VITE_PREVIEW": JSON.stringify(preview ? "1" : ""),
    // Which files the web view writes into a page: the content's, never the app's own.
    "import.meta.env.VITE_PAGE_FILES": JSON.stringify(contentPageFileRule(folder.contentDir)),
    // The crash reporter's own debug logging and tracing code are left out of the bundle.
    __SENTRY_DEBUG__: "false",
    __SENTRY_TRACING__: "false",
  },
  build: {
    // Kept apart from the published build's folder, so a preview is never shipped by mistake.
    outDir: process.env.OUT_DIR ?? resolve(root, "dist", preview ? `${folder.name}-preview` : folder.name),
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
