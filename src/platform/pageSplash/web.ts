/*
 * Looks up the page's own splash by its data attribute at each call, so once it is removed,
 * further calls do nothing.
 */
import type { PageSplash } from "./index";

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
      // Animations are paired by keyframes name; if several in the source share a name, the last
      // one's start time counts.
      for (const animation of target.getAnimations({ subtree: true })) {
        const startTime = animation instanceof CSSAnimation ? started.get(animation.animationName) : undefined;
        if (startTime !== undefined && startTime !== null) animation.startTime = startTime;
      }
      // Removed last: a detached element no longer reports its CSS animations, so their start
      // times must be read before.
      source.remove();
    },
    remove() {
      find()?.remove();
    },
  };
}
