// The splash the page paints from its own markup, before any script has run (apps with a splash
// only). The app's splash screen takes its place without a visible change.
export interface PageSplash {
  /**
   * The app's splash, drawn in `target`, replaces the page's: its animations continue from where
   * the page's are, and the page's splash is removed. Web: works on the page's markup.
   */
  handOver(target: Element): void;
  /** Removes the page's splash if it is still there (the app opened without its splash screen). */
  remove(): void;
}
