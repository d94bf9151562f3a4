// `npm start`: builds the app chosen by APP (default zorvik) for production and serves it on
// 127.0.0.1. PORT sets the port (default 4173).
import { execSync } from "node:child_process";
import { serve } from "./serve.mjs";

const app = process.env.APP ?? "zorvik";
const port = Number(process.env.PORT ?? 4173);
execSync("npx vite build", { stdio: "inherit", env: { ...process.env, APP: app } });
const server = await serve(`dist/${app}`, port);
console.log(`\n${app} is running at http://127.0.0.1:${server.address().port}/  (Ctrl+C stops it)`);
