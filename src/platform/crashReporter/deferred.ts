import type { Breadcrumb, CrashReporter, CrashReporterOptions } from "./index";

export interface DeferredCrashReporterOptions {
  /** Loads the reporter's client (its script). */
  readonly load: () => Promise<CrashReporter>;
  /**
   * True for an app without a splash: it draws its first screen before the reporter's script is
   * loaded, which `afterFirstPaint` then starts. Otherwise the reporter starts first, as the app's
   * start expects, while the page's own splash is up.
   */
  readonly appFirst: boolean;
  readonly afterFirstPaint: (run: () => void) => void;
  readonly log: (text: string) => void;
}

/**
 * A crash reporter whose client is loaded apart from the app's first script. Everything asked of
 * it before the client has started (errors, breadcrumbs, the user and tags) is kept in order and
 * handed over once it has, so an error of the first moments is still reported.
 */
export function createDeferredCrashReporter(options: DeferredCrashReporterOptions): CrashReporter {
  let started: CrashReporter | undefined;
  const waiting: ((reporter: CrashReporter) => void)[] = [];
  const call = (use: (reporter: CrashReporter) => void) => {
    if (started) use(started);
    else waiting.push(use);
  };
  // Loading starts at once where the reporter must come first, so it overlaps the rest of the start.
  let loading: Promise<CrashReporter> | undefined = options.appFirst ? undefined : options.load();

  const startClient = async (startOptions: CrashReporterOptions) => {
    loading ??= options.load();
    const reporter = await loading;
    await reporter.start(startOptions);
    started = reporter;
    for (const use of waiting.splice(0)) use(reporter);
  };
  const loadFailed = (error: unknown) => options.log(`Crash reporting could not start: ${String(error)}`);

  return {
    async start(startOptions) {
      if (options.appFirst) {
        startOptions.appRunner();
        options.afterFirstPaint(() => {
          startClient({ ...startOptions, appRunner: () => {} }).catch(loadFailed);
        });
        return;
      }
      let ran = false;
      const appRunner = () => {
        ran = true;
        startOptions.appRunner();
      };
      try {
        await startClient({ ...startOptions, appRunner });
      } catch (error) {
        loadFailed(error);
        // The app opens without crash reporting rather than not at all.
        if (!ran) appRunner();
      }
    },
    setUser: (user) => call((reporter) => reporter.setUser(user)),
    setTag: (key, value) => call((reporter) => reporter.setTag(key, value)),
    captureException: (error) => call((reporter) => reporter.captureException(error)),
    addBreadcrumb: (breadcrumb: Breadcrumb) => {
      // A breadcrumb handed over later keeps the time it was left.
      const dated = started ? breadcrumb : { timestamp: Date.now() / 1000, ...breadcrumb };
      call((reporter) => reporter.addBreadcrumb(dated));
    },
  };
}
