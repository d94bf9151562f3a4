import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  eventFiltersIntegration,
  functionToStringIntegration,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeBrowserOfflineTransport,
  makeFetchTransport,
  type Breadcrumb as SentryBreadcrumb,
  setTag,
  setUser,
} from "@sentry/react";
import type { CrashReporter } from "./index";

const offlineTransport = makeBrowserOfflineTransport(makeFetchTransport);

/**
 * The browser crash-reporting SDK, built from its client and the integrations the app uses rather
 * than its all-in-one start, so the rest stays out of the bundle; breadcrumbs and sessions follow
 * in a chunk of their own. Its global handlers, and the wrappers with which it reports errors of
 * timers and event listeners, are left out: the app's guarded zone reports uncaught errors itself,
 * so each error is reported once, and within the app's limit. Reports that cannot be sent (no
 * network) are kept in the browser's storage and sent when the network returns, or at the next start.
 */
export function createWebCrashReporter(): CrashReporter {
  return {
    async start(options) {
      const client = new BrowserClient({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeBreadcrumb: (breadcrumb, hint) => options.beforeBreadcrumb(breadcrumb, hint) as SentryBreadcrumb | null,
        transport: (transportOptions) => offlineTransport({ ...transportOptions, flushAtStartup: true }),
        stackParser: defaultStackParser,
        integrations: [
          eventFiltersIntegration(),
          functionToStringIntegration(),
          linkedErrorsIntegration(),
          dedupeIntegration(),
          httpContextIntegration(),
        ],
      });
      getCurrentScope().setClient(client);
      client.init();
      options.appRunner();
      // Loaded after the start, in a chunk of their own, so that reporting starts with the least.
      import("./webExtras")
        .then(({ laterIntegrations }) => {
          for (const integration of laterIntegrations()) client.addIntegration(integration);
        })
        .catch((error: unknown) => captureException(error));
    },
    setUser: (user) => setUser(user),
    setTag: (key, value) => setTag(key, value),
    captureException: (error) => {
      captureException(error);
    },
    addBreadcrumb: (breadcrumb) => addBreadcrumb(breadcrumb as SentryBreadcrumb),
  };
}
