// The crash reporter's client in an app with a splash: in the start script, so reporting starts
// first while the page's own splash is up. The build picks this module or crashReporterClient.lazy.ts
// as "virtual:crash-reporter-client" (vite.config.ts).
import type { CrashReporter } from "../platform/crashReporter";
import { createWebCrashReporter } from "../platform/crashReporter/web";

/** Whether the app draws its first screen before the client is loaded. */
export const appFirst = false;

export const loadCrashReporterClient = (): Promise<CrashReporter> => Promise.resolve(createWebCrashReporter());
