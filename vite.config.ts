import { existsSync } from "node:fs";
import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";

// Which app to build: the name of a folder under src/config/generated/ and content/.
const app = process.env.APP ?? "zorvik";
const root = import.meta.dirname;
const configModule = resolve(root, "src/config/generated", app, "index.ts");
if (!existsSync(configModule)) throw new Error(`No app named "${app}": ${configModule} does not exist.`);

function appName(): Plugin {
  return {
    name: "app-name",
    async transformIndexHtml(html, ctx) {
      const mod = ctx.server
        ? await ctx.server.ssrLoadModule(configModule)
        : await import(/* @vite-ignore */ `${configModule}?t=${Date.now()}`).catch(() => undefined);
      const name = (mod as { appConfig?: { appName?: string } } | undefined)?.appConfig?.appName ?? "";
      return html.replace("%APP_NAME%", name.replace(/[<&>]/g, ""));
    },
  };
}

export default defineConfig({
  plugins: [react(), appName()],
  publicDir: resolve(root, "content", app),
  resolve: { alias: { "virtual:app-config": configModule } },
  build: {
    outDir: process.env.OUT_DIR ?? resolve(root, "dist", app),
    emptyOutDir: true,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
