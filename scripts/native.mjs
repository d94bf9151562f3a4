// `npm run native -- android|ios`: builds the app chosen by APP (a shipped app's name or the path of
// an app's folder; default zorvik) and makes or refreshes its Capacitor project under
// native/<app>/. `--out <dir>` puts the project elsewhere.
import { execSync } from "node:child_process";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { runnerImport } from "vite";

const { values, positionals } = parseArgs({ allowPositionals: true, options: { out: { type: "string" } } });
const platform = positionals[0];
if (platform !== "android" && platform !== "ios") {
  console.error(
    "Usage: npm run native -- android|ios [--out <dir>]   (APP=<app or folder> picks the app, default zorvik)",
  );
  process.exit(2);
}
const root = resolve(import.meta.dirname, "..");
const from = process.env.INIT_CWD ?? process.cwd();
const [{ module: apps }, { module: project }] = await Promise.all([
  runnerImport(resolve(root, "scripts/appFolder.ts"), { configFile: false }),
  runnerImport(resolve(root, "scripts/nativeProject.ts"), { configFile: false }),
]);
let folder;
try {
  folder = apps.appFolder(process.env.APP, from);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const webDir = resolve(process.env.OUT_DIR ?? resolve(root, "dist", folder.name));
// The published build: never a preview, never with test hooks.
const env = { ...process.env, APP: folder.dir, PREVIEW: "", VITE_TEST_HOOKS: "", OUT_DIR: webDir };
execSync("npx vite build --logLevel warn", { cwd: root, stdio: "inherit", env });
const config = apps.checkedApp(folder, () => {});
const projectDir = resolve(from, values.out ?? resolve(root, "native", folder.name));
await project.makeNativeProject({
  config,
  platform,
  projectDir,
  webDir,
  contentDir: folder.contentDir,
  runtimeDir: root,
});
console.log(`The ${platform} project of ${config.appName} is in ${projectDir}/${platform}.`);
