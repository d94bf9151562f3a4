/*
 * Stores what it is given in public fields that a test reads back. The methods write through the
 * shared `reporter` object, not `this`, so they also work when passed around detached.
 */
import type { Breadcrumb, CrashReporter, CrashReporterOptions } from "./index";

/** A reporter that keeps what it is given, for tests. */
export function createRecordingCrashReporter() {
  const reporter = {
    options: undefined as CrashReporterOptions | undefined,
    user: undefined as { id: string } | undefined,
    tags: {} as Record<string, string>,
    errors: [] as unknown[],
    breadcrumbs: [] as Breadcrumb[],
    async start(options: CrashReporterOptions) {
      reporter.options = options;
      // Runs after the options are stored, so breadcrumbs it adds already meet the filter.
      options.appRunner();
    },
    setUser(user: { id: string }) {
      reporter.user = user;
    },
    setTag(key: string, value: string) {
      reporter.tags[key] = value;
    },
    captureException(error: unknown) {
      reporter.errors.push(error);
    },
    addBreadcrumb(breadcrumb: Breadcrumb) {
      // Before start() there is no filter and a breadcrumb is kept as given; later a null drops
      // it.
      const kept = reporter.options ? reporter.options.beforeBreadcrumb(breadcrumb) : breadcrumb;
      if (kept) reporter.breadcrumbs.push(kept);
    },
  } satisfies CrashReporter & Record<string, unknown>;
  return reporter;
}
