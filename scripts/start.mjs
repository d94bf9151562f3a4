// `npm start`: builds the app chosen by APP (default zorvik) for production and serves it on
// 127.0.0.1. PORT sets the port (default 4173); PREVIEW=1 makes and serves a preview build.
import { execSync } from "node:child_process";
import { serve } from "./serve.mjs";

const app = process.env.APP ?? "zorvik";
const port = Number(process.env.PORT ?? 4173);
// The build itself refuses a PREVIEW value other than "1", "0" or empty.
const preview = process.env.PREVIEW === "1";
const outDir = preview ? `dist/${app}-preview` : `dist/${app}`;
execSync("npx vite build", { stdio: "inherit", env: { ...process.env, APP: app } });
const server = await serve(outDir, port);
console.log(
  `\n${app}${preview ? " (preview)" : ""} is running at http://127.0.0.1:${server.address().port}/  (Ctrl+C stops it)`,
);
