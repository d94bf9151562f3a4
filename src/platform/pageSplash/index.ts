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

export function createWebPageSplash(document: Document): PageSplash {
  const find = () => document.querySelector("[data-page-splash]");
  return {
    handOver(target) {
      const source = find();
      if (!source) return;
      // The rings turn and grow by CSS animations; copying their start times keeps them in phase.
      const started = new Map<string, CSSNumberish | null>();
      for (const animation of source.getAnimations({ subtree: true })) {
        if (animation instanceof CSSAnimation) started.set(animation.animationName, animation.startTime);
      }
      for (const animation of target.getAnimations({ subtree: true })) {
        const startTime = animation instanceof CSSAnimation ? started.get(animation.animationName) : undefined;
        if (startTime !== undefined && startTime !== null) animation.startTime = startTime;
      }
      source.remove();
    },
    remove() {
      find()?.remove();
    },
  };
}

/** Records the calls, for tests. */
export function createRecordingPageSplash() {
  const calls: string[] = [];
  return {
    calls,
    handOver: (target: Element) => {
      calls.push(`handOver ${target.className}`);
    },
    remove: () => {
      calls.push("remove");
    },
  } satisfies PageSplash & { calls: string[] };
}
