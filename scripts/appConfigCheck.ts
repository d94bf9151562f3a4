import { existsSync } from "node:fs";
import { join } from "node:path";
import { runnerImport } from "vite";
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
  const problems = validate.validateAppConfig(appConfig, (path) => existsSync(join(contentDir, path)));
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
