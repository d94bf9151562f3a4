// `npm run new-app -- <folder> [--name "App name"]`: makes a new app's folder with a starting
// definition, an error page and placeholder pictures. Build it with APP=<folder> npm start.
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import { runnerImport } from "vite";

const { values, positionals } = parseArgs({ allowPositionals: true, options: { name: { type: "string" } } });
if (positionals.length !== 1) {
  console.error('Usage: npm run new-app -- <folder> [--name "App name"]');
  process.exit(2);
}
const from = process.env.INIT_CWD ?? process.cwd();
const { module } = await runnerImport(resolve(import.meta.dirname, "newApp.ts"), { configFile: false });
try {
  const dir = await module.makeNewApp(resolve(from, positionals[0]), values.name);
  console.log(`Made the app in ${dir}. Build and serve it with: APP=${positionals[0]} npm start`);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
