// The platform's status and navigation bars, hidden while the splash screen is up.
export interface SystemBars {
  /** Hides the status bar and the navigation bar. Web: nothing to hide, resolves at once. */
  hide(): Promise<void>;
  /** Shows both bars again. Web: resolves at once. */
  show(): Promise<void>;
}

/** A browser page draws no system bars of its own, so there is nothing to hide or show. */
export function createWebSystemBars(): SystemBars {
  return {
    hide: async () => {},
    show: async () => {},
  };
}

/** Records every call, for tests. */
export function createRecordingSystemBars() {
  const calls: ("hide" | "show")[] = [];
  return {
    calls,
    hide: async () => {
      calls.push("hide");
    },
    show: async () => {
      calls.push("show");
    },
  } satisfies SystemBars & { calls: string[] };
}
