import { resolve } from "node:path";
import { type Plugin, runnerImport } from "vite";
import type { AppConfig } from "../src/config/types";

// Stylesheets are the page's business; drawing the markup needs none of them.
const withoutStyles: Plugin = {
  name: "without-styles",
  enforce: "pre",
  resolveId: (id) => (id.endsWith(".css") ? "\0style" : undefined),
  load: (id) => (id === "\0style" ? "export {};" : undefined),
};

/** The home screen of `config` as the app first draws it, for the page to paint before its scripts run. */
export async function pageHomeMarkup(config: AppConfig, base: string): Promise<string> {
  const { module } = await runnerImport<{ homeMarkup: (config: AppConfig) => string }>(
    resolve(import.meta.dirname, "../src/navigation/homeMarkup.tsx"),
    { configFile: false, base, plugins: [withoutStyles] },
  );
  return module.homeMarkup(config);
}
