import * as Sentry from "@sentry/react";
import type { CrashReporter } from "./crashReporter";

const offlineTransport = Sentry.makeBrowserOfflineTransport(Sentry.makeFetchTransport);
const ownErrorHandlers = new Set(["GlobalHandlers", "BrowserApiErrors"]);

/**
 * The browser crash-reporting SDK. Its own global handlers, and the wrappers with which it reports
 * errors of timers and event listeners, are left out: the app's guarded zone reports uncaught
 * errors itself, so each error is reported once, and within the app's limit. Reports that cannot
 * be sent (no network) are kept in the browser's storage and sent when the network returns, or at
 * the next start.
 */
export function createWebCrashReporter(): CrashReporter {
  return {
    async start(options) {
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb, hint) as Sentry.Breadcrumb | null,
        integrations: (defaults) => defaults.filter((integration) => !ownErrorHandlers.has(integration.name)),
        transport: (transportOptions) => offlineTransport({ ...transportOptions, flushAtStartup: true }),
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
