// An app is a folder: its definition (app.json) and its content (content/, the site root). APP
// names a shipped app (a folder of apps/) or gives the path of any other folder.
import { existsSync, readFileSync } from "node:fs";
import { basename, isAbsolute, relative, resolve, sep } from "node:path";
import { assetPathProblem } from "../src/config/assetPath.ts";
import { type ConfigProblem, checkDefinition, problemText } from "../src/config/definition.ts";
import type { AppConfig } from "../src/config/types.ts";

export const DEFINITION_FILE = "app.json";
export const CONTENT_FOLDER = "content";
const runtimeRoot = resolve(import.meta.dirname, "..");

export interface AppFolder {
  /** The folder's name: the build goes to dist/<name>/. */
  readonly name: string;
  readonly dir: string;
  readonly definitionFile: string;
  readonly contentDir: string;
}

/** A shipped app's name has no path in it; anything else is a path, from where the command was given. */
export function isAppName(app: string): boolean {
  return /^[a-z0-9][a-z0-9_-]*$/i.test(app);
}

/** The folder APP names (default zorvik); throws when it holds no definition. */
export function appFolder(chosen?: string, from = process.env.INIT_CWD ?? process.cwd()): AppFolder {
  const app = chosen || "zorvik";
  const dir = isAppName(app) ? resolve(runtimeRoot, "apps", app) : resolve(from, app);
  const definitionFile = resolve(dir, DEFINITION_FILE);
  if (!existsSync(definitionFile)) {
    throw new Error(
      isAppName(app)
        ? `No app named "${app}": ${definitionFile} does not exist. To solve this: set APP to a folder of apps/ or to the path of an app's folder.`
        : `No app in "${dir}": it has no ${DEFINITION_FILE}. To solve this: set APP to the path of an app's folder, or make one with npm run new-app.`,
    );
  }
  return { name: basename(dir), dir, definitionFile, contentDir: resolve(dir, CONTENT_FOLDER) };
}

/** The definition's problems and, without errors, its records. */
export function readApp(folder: AppFolder): { problems: readonly ConfigProblem[]; config?: AppConfig } {
  let input: unknown;
  try {
    input = JSON.parse(readFileSync(folder.definitionFile, "utf8"));
  } catch (error) {
    return {
      problems: [
        { kind: "error", path: "", message: `${folder.definitionFile} is not JSON: ${(error as Error).message}.` },
      ],
    };
  }
  return checkDefinition(input, (path) => existsSync(contentFile(folder.contentDir, path)));
}

/** Prints every problem of the app's definition and fails on errors, so that it never becomes a build. */
export function checkedApp(folder: AppFolder, print: (line: string) => void = console.warn): AppConfig {
  const { problems, config } = readApp(folder);
  for (const problem of problems) print(`${problem.kind === "error" ? "Error" : "Warning"}: ${problemText(problem)}`);
  if (!config) {
    const errors = problems.filter((problem) => problem.kind === "error").length;
    throw new Error(
      `The definition ${folder.definitionFile} has ${errors} error(s), listed above. To solve this: correct it and build again.`,
    );
  }
  return config;
}

/**
 * The file a configured asset path names in the content folder. A path that could lead outside
 * the folder is refused before anything is touched, so no file of the build machine is read or
 * looked up because of what a definition says.
 */
export function contentFile(contentDir: string, path: string): string {
  const file = resolve(contentDir, path);
  const inside = relative(resolve(contentDir), file);
  const outside = inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside);
  const problem = assetPathProblem(path) ?? (outside ? "leads outside the content folder" : undefined);
  if (problem !== undefined) {
    throw new Error(
      `The asset path "${path}" ${problem}; the build reads no file outside the content folder. To solve this: correct the path in the app's definition.`,
    );
  }
  return file;
}
