// The crash-reporting client. The web implementation wraps the browser SDK (crashReporter.web.ts).
export interface Breadcrumb {
  category?: string;
  message?: string;
  level?: string;
  data?: Record<string, unknown>;
  timestamp?: number;
  type?: string;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Probability with which an error event is sent. */
  readonly sampleRate: number;
  readonly beforeBreadcrumb: (breadcrumb: Breadcrumb, hint?: unknown) => Breadcrumb | null;
  /** Called by the reporter during its start. */
  readonly appRunner: () => void;
}

export interface CrashReporter {
  start(options: CrashReporterOptions): Promise<void>;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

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
      const kept = reporter.options ? reporter.options.beforeBreadcrumb(breadcrumb) : breadcrumb;
      if (kept) reporter.breadcrumbs.push(kept);
    },
  } satisfies CrashReporter & Record<string, unknown>;
  return reporter;
}
