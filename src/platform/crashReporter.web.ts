import * as Sentry from "@sentry/react";
import type { CrashReporter } from "./crashReporter";

/**
 * The browser crash-reporting SDK. Its own global handlers are left out: the app's guarded zone
 * reports uncaught errors itself, so each error is reported once.
 */
export function createWebCrashReporter(): CrashReporter {
  return {
    async start(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb, hint) as Sentry.Breadcrumb | null,
        integrations: (defaults) => defaults.filter((integration) => integration.name !== "GlobalHandlers"),
      });
      options.appRunner();
    },
    setUser: (user) => Sentry.setUser(user),
    setTag: (key, value) => Sentry.setTag(key, value),
    captureException: (error) => {
      Sentry.captureException(error);
    },
    addBreadcrumb: (breadcrumb) => Sentry.addBreadcrumb(breadcrumb as Sentry.Breadcrumb),
  };
}
