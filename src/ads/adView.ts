import type { AdError, ViewAd, ViewAdListener } from "../platform/adSdk";

export type AdViewState = "loading" | "loaded" | "failed";

/** One ad shown in one view of the app, from its request until the view goes away. */
export interface AdView<A extends ViewAd = ViewAd> {
  readonly ad: A;
  readonly state: AdViewState;
  subscribe(listener: () => void): () => void;
  /** Disposes of the ad; nothing is heard from it afterwards. */
  release(): void;
}

/** Creates the ad with a listener that tracks its state, and starts loading it at once. */
export function openAdView<A extends ViewAd>(
  create: (listener: ViewAdListener<A>) => A,
  hooks: { readonly loaded: (ad: A) => void; readonly failed: (ad: A, error: AdError) => void },
): AdView<A> {
  let state: AdViewState = "loading";
  let released = false;
  const listeners = new Set<() => void>();
  const settle = (next: AdViewState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  const ad = create({
    onAdLoaded(loaded) {
      if (released) return;
      settle("loaded");
      hooks.loaded(loaded);
    },
    onAdFailedToLoad(failed, error) {
      if (released) return;
      // A failed ad is of no further use; it is released at once.
      released = true;
      failed.dispose();
      settle("failed");
      hooks.failed(failed, error);
    },
  });
  ad.load();
  return {
    ad,
    get state() {
      return state;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      listeners.clear();
      if (released) return;
      released = true;
      ad.dispose();
    },
  };
}
