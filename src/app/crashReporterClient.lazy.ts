// The crash reporter's client in an app without a splash: a chunk of its own, loaded once the first
// screen is drawn (see crashReporterClient.ts).
import type { CrashReporter } from "../platform/crashReporter";

/** Whether the app draws its first screen before the client is loaded. */
export const appFirst = true;

export const loadCrashReporterClient = (): Promise<CrashReporter> =>
  import("../platform/crashReporter/web").then((module) => module.createWebCrashReporter());
