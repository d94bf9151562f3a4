// `npm run native -- android|ios`: builds the app chosen by APP (a shipped app's name or the path of
// an app's folder; default zorvik) and makes or refreshes its Capacitor project under
// native/<app>/. `--out <dir>` puts the project elsewhere; `--release` makes a project for the
// stores, refused while the app carries test ad identifiers.
import { execSync } from "node:child_process";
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
    "Usage: npm run native -- android|ios [--release] [--out <dir>]   (APP=<app or folder> picks the app, default zorvik)",
  );
  process.exit(2);
}
const root = resolve(import.meta.dirname, "..");
const from = process.env.INIT_CWD ?? process.cwd();
const [{ module: apps }, { module: project }, { module: gate }] = await Promise.all([
  runnerImport(resolve(root, "scripts/appFolder.ts"), { configFile: false }),
  runnerImport(resolve(root, "scripts/nativeProject.ts"), { configFile: false }),
  runnerImport(resolve(root, "scripts/releaseGate.ts"), { configFile: false }),
]);
let folder;
let config;
try {
  folder = apps.appFolder(process.env.APP, from);
  // The build prints the warnings; errors stop the command before it.
  config = apps.checkedApp(folder, (line) => line.startsWith("Error") && console.error(line));
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const problems = values.release ? gate.releaseProblems(config, platform) : [];
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}
const webDir = resolve(process.env.OUT_DIR ?? resolve(root, "dist", folder.name));
// The published build: never a preview, never with test hooks.
const env = { ...process.env, APP: folder.dir, PREVIEW: "", VITE_TEST_HOOKS: "", OUT_DIR: webDir };
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit", env });
const projectDir = resolve(from, values.out ?? resolve(root, "native", folder.name));
await project.makeNativeProject({
  config,
  platform,
  projectDir,
  webDir,
  contentDir: folder.contentDir,
  runtimeDir: root,
  release: values.release ?? false,
});
console.log(`The ${platform} project of ${config.appName} is in ${projectDir}/${platform}.`);
