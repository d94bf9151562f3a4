// `npm start`: builds the app chosen by APP (a shipped app's name or the path of an app's folder;
// default zorvik) for production and serves it on 127.0.0.1. PORT sets the port (default 4173);
// PREVIEW=1 makes and serves a preview build.
import { execSync } from "node:child_process";
import { resolve } from "node:path";
import { runnerImport } from "vite";
import { serve } from "./serve.mjs";

const root = resolve(import.meta.dirname, "..");
const port = Number(process.env.PORT ?? 4173);
// The build itself refuses a PREVIEW value other than "1", "0" or empty.
const preview = process.env.PREVIEW === "1";
const { module: apps } = await runnerImport(resolve(root, "scripts/appFolder.ts"), { configFile: false });
let folder;
try {
  folder = apps.appFolder(process.env.APP);
} catch (error) {
  console.error(error.message);
  process.exit(2);
}
const outDir = resolve(root, "dist", preview ? `${folder.name}-preview` : folder.name);
execSync("npx vite build", { cwd: root, stdio: "inherit", env: { ...process.env, APP: folder.dir } });
const server = await serve(outDir, port);
console.log(
  `\n${folder.name}${preview ? " (preview)" : ""} is running at http://127.0.0.1:${server.address().port}/  (Ctrl+C stops it)`,
);
