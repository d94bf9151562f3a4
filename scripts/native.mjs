// `npm run native -- android|ios`: builds the app chosen by APP (default zorvik) and makes or
// refreshes its Capacitor project under native/<app>/. `--out <dir>` puts the project elsewhere.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { runnerImport } from "vite";

const { values, positionals } = parseArgs({ allowPositionals: true, options: { out: { type: "string" } } });
const platform = positionals[0];
if (platform !== "android" && platform !== "ios") {
  console.error("Usage: npm run native -- android|ios [--out <dir>]   (APP=<app> picks the app, default zorvik)");
  process.exit(2);
}
const root = resolve(import.meta.dirname, "..");
const app = process.env.APP ?? "zorvik";
const configModule = resolve(root, "src/config/generated", app, "index.ts");
if (!existsSync(configModule)) {
  console.error(`No app named "${app}". To solve this: set APP to a folder of src/config/generated/.`);
  process.exit(2);
}
// The published build: never a preview, never with test hooks.
const env = { ...process.env, APP: app, PREVIEW: "", VITE_TEST_HOOKS: "" };
delete env.OUT_DIR;
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit", env });
const [{ module: config }, { module: project }] = await Promise.all([
  runnerImport(configModule, { configFile: false }),
  runnerImport(resolve(root, "scripts/nativeProject.ts"), { configFile: false }),
]);
const projectDir = resolve(values.out ?? resolve(root, "native", app));
await project.makeNativeProject({
  config: config.appConfig,
  platform,
  projectDir,
  webDir: resolve(root, "dist", app),
  contentDir: resolve(root, "content", app),
  runtimeDir: root,
});
console.log(`The ${platform} project of ${config.appConfig.appName} is in ${projectDir}/${platform}.`);
