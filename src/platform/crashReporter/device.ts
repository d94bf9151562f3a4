import * as CapacitorSentry from "@sentry/capacitor";
import { init as reactInit, type Breadcrumb as SentryBreadcrumb } from "@sentry/react";
import type { CrashReporter } from "./index";

// The app's guarded zone reports uncaught errors itself, so the SDK's own global handlers and its
// timer and listener wrappers stay out, as in the browser: each error is reported once.
const leftOut = new Set(["GlobalHandlers", "BrowserApiErrors"]);

/**
 * On a device: the crash reporter's Capacitor SDK, which starts the native SDK (native crashes,
 * reports kept and sent by the device) and the browser SDK beside it, with the same options.
 */
export function createCapacitorCrashReporter(): CrashReporter {
  return {
    async start(options) {
      CapacitorSentry.init(
        {
          dsn: options.dsn,
          release: options.release,
          sampleRate: options.sampleRate,
          beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb, hint) as SentryBreadcrumb | null,
          integrations: (defaults) => defaults.filter((integration) => !leftOut.has(integration.name)),
        },
        reactInit,
      );
      options.appRunner();
    },
    setUser: (user) => CapacitorSentry.setUser(user),
    setTag: (key, value) => CapacitorSentry.setTag(key, value),
    captureException: (error) => {
      CapacitorSentry.captureException(error);
    },
    addBreadcrumb: (breadcrumb) => CapacitorSentry.addBreadcrumb(breadcrumb as SentryBreadcrumb),
  };
}
