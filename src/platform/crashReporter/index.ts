// The crash-reporting client. The web implementation wraps the browser SDK (web.ts).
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
