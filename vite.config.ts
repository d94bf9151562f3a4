import { existsSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { checkAppConfig } from "./scripts/appConfigCheck.ts";
import { installableApp } from "./scripts/installableApp.ts";
import { documentTitle, parsePreviewSetting } from "./src/app/buildMode.ts";

// Which app to build: the name of a folder under src/config/generated/ and content/.
const app = process.env.APP ?? "zorvik";
// A preview build of that app: links that leave it show a notice instead of opening.
const preview = parsePreviewSetting(process.env.PREVIEW);
const root = import.meta.dirname;
const configModule = resolve(root, "src/config/generated", app, "index.ts");
const contentDir = resolve(root, "content", app);
if (!existsSync(configModule)) {
  throw new Error(
    `No app named "${app}": ${configModule} does not exist. To solve this: set APP to a folder of src/config/generated/.`,
  );
}

/** Refuses a configuration with errors (warnings are printed) and titles the page after the app. */
function appConfiguration(): Plugin {
  let appName = "";
  return {
    name: "app-configuration",
    async buildStart() {
      const config = await checkAppConfig(configModule, contentDir, resolve(root, "src/config/validate.ts"));
      appName = config.appName;
    },
    transformIndexHtml: (html) => html.replace("%APP_NAME%", documentTitle(appName, preview).replace(/[<&>"]/g, "")),
  };
}

export default defineConfig({
  plugins: [react(), appConfiguration(), installableApp({ configModule, contentDir, preview })],
  publicDir: contentDir,
  // Compiled in as a constant: nothing at run time (a content page, the address) can change it.
  define: { "import.meta.env.VITE_PREVIEW": JSON.stringify(preview ? "1" : "") },
  resolve: { alias: { "virtual:app-config": configModule } },
  build: {
    // Kept apart from the published build's folder, so a preview is never shipped by mistake.
    outDir: process.env.OUT_DIR ?? resolve(root, "dist", preview ? `${app}-preview` : app),
    emptyOutDir: true,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
