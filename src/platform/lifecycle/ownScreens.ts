import type { Lifecycle, LifecycleListener, LifecycleState } from "./index";

/**
 * The app's own full-screen screens (an interstitial ad) are not a pause: on Android the ad is an
 * activity of its own, so the shell reports a pause when it shows and a resume when it closes,
 * while the user never left the app. A pause reported while such a screen is up, and the resume
 * that follows it, are dropped; every other pause and resume (another app the user went to,
 * a link handed to another app included) is passed on.
 */
export function withoutOwnScreens(lifecycle: Lifecycle) {
  let covering = 0;
  let droppedPause = false;
  const listeners = new Set<LifecycleListener>();
  let unsubscribe: (() => void) | undefined;
  const hear = (state: LifecycleState) => {
    if (state === "paused" && covering > 0) {
      droppedPause = true;
      return;
    }
    if (state === "resumed" && droppedPause) {
      droppedPause = false;
      return;
    }
    for (const listener of [...listeners]) listener(state);
  };
  return {
    lifecycle: {
      subscribe(listener) {
        listeners.add(listener);
        unsubscribe ??= lifecycle.subscribe(hear);
        return () => {
          listeners.delete(listener);
          if (listeners.size === 0) {
            unsubscribe?.();
            unsubscribe = undefined;
          }
        };
      },
    } satisfies Lifecycle,
    cover: {
      begin: () => {
        covering++;
      },
      end: () => {
        covering = Math.max(0, covering - 1);
      },
    },
  };
}
