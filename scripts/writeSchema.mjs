// `npm run schema`: writes the JSON Schema of app definitions (schema/app-definition.schema.json),
// the file each definition names in "$schema", from the schema in src/config/schema.ts.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { runnerImport } from "vite";

const root = resolve(import.meta.dirname, "..");
const { module } = await runnerImport(resolve(root, "src/config/schema.ts"), { configFile: false });
const file = resolve(root, "schema/app-definition.schema.json");
writeFileSync(file, `${JSON.stringify(module.appDefinitionJsonSchema(), null, 2)}\n`);
// In the repository's own format, so that a schema that did not change leaves the file as it was.
execFileSync("npx", ["biome", "format", "--write", file], { cwd: root, stdio: "ignore" });
console.log(`Wrote ${file}.`);
