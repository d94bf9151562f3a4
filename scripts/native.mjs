// `npm run native -- android|ios`: builds the app chosen by APP (default zorvik) and makes or
// refreshes its Capacitor project under native/<app>/. `--out <dir>` puts the project elsewhere;
// `--release` makes a project for the stores, refused while the app carries test ad identifiers.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { runnerImport } from "vite";

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { out: { type: "string" }, release: { type: "boolean" } },
});
const platform = positionals[0];
if (platform !== "android" && platform !== "ios") {
  console.error(
    "Usage: npm run native -- android|ios [--release] [--out <dir>]   (APP=<app> picks the app, default zorvik)",
  );
  process.exit(2);
}
const root = resolve(import.meta.dirname, "..");
const app = process.env.APP ?? "zorvik";
const configModule = resolve(root, "src/config/generated", app, "index.ts");
if (!existsSync(configModule)) {
  console.error(`No app named "${app}". To solve this: set APP to a folder of src/config/generated/.`);
  process.exit(2);
}
const [{ module: config }, { module: project }, { module: gate }] = await Promise.all([
  runnerImport(configModule, { configFile: false }),
  runnerImport(resolve(root, "scripts/nativeProject.ts"), { configFile: false }),
  runnerImport(resolve(root, "scripts/releaseGate.ts"), { configFile: false }),
]);
const problems = values.release ? gate.releaseProblems(config.appConfig, platform) : [];
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
// The published build: never a preview, never with test hooks.
const env = { ...process.env, APP: app, PREVIEW: "", VITE_TEST_HOOKS: "" };
delete env.OUT_DIR;
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit", env });
const projectDir = resolve(values.out ?? resolve(root, "native", app));
await project.makeNativeProject({
  config: config.appConfig,
  platform,
  projectDir,
  webDir: resolve(root, "dist", app),
  contentDir: resolve(root, "content", app),
  runtimeDir: root,
  release: values.release ?? false,
});
console.log(`The ${platform} project of ${config.appConfig.appName} is in ${projectDir}/${platform}.`);
