import { existsSync } from "node:fs";
import { isAbsolute, relative, resolve, sep } from "node:path";
import { runnerImport } from "vite";
import { assetPathProblem } from "../src/config/assetPath.ts";
import type { AppConfig } from "../src/config/types";
import type { ConfigProblem } from "../src/config/validate";

/**
 * Loads an app's configuration module and its checker, prints every problem, and fails on errors
 * so that a configuration that cannot work never becomes a build.
 */
export async function checkAppConfig(configModule: string, contentDir: string, checker: string): Promise<AppConfig> {
  const [appConfig, { module: validate }] = await Promise.all([
    loadAppConfig(configModule),
    runnerImport<{ validateAppConfig: (c: AppConfig, exists: (p: string) => boolean) => ConfigProblem[] }>(checker, {
      configFile: false,
    }),
  ]);
  const problems = validate.validateAppConfig(appConfig, (path) => existsSync(contentFile(contentDir, path)));
  for (const problem of problems) console.warn(`${problem.kind === "error" ? "Error" : "Warning"}: ${problem.message}`);
  const errors = problems.filter((problem) => problem.kind === "error").length;
  if (errors > 0) {
    throw new Error(
      `The configuration ${configModule} has ${errors} error(s), listed above. To solve this: correct the configuration and build again.`,
    );
  }
  return appConfig;
}

/** The app's configuration, unchecked. */
export async function loadAppConfig(configModule: string): Promise<AppConfig> {
  const { module } = await runnerImport<{ appConfig: AppConfig }>(configModule, { configFile: false });
  return module.appConfig;
}

/**
 * The file a configured asset path names in the content folder. A path that could lead outside
 * the folder is refused before anything is touched, so no file of the build machine is read or
 * looked up because of what a configuration says.
 */
export function contentFile(contentDir: string, path: string): string {
  const file = resolve(contentDir, path);
  const inside = relative(resolve(contentDir), file);
  const outside = inside === ".." || inside.startsWith(`..${sep}`) || isAbsolute(inside);
  const problem = assetPathProblem(path) ?? (outside ? "leads outside the content folder" : undefined);
  if (problem !== undefined) {
    throw new Error(
      `The asset path "${path}" ${problem}; the build reads no file outside the content folder. To solve this: correct the path in the app's configuration.`,
    );
  }
  return file;
}
