// The platform's status and navigation bars, hidden while the splash screen is up.
export interface SystemBars {
  /** Hides the status bar and the navigation bar. Web: nothing to hide, resolves at once. */
  hide(): Promise<void>;
  /** Shows both bars again. Web: resolves at once. */
  show(): Promise<void>;
}
