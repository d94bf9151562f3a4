import type { AdError, ViewAd, ViewAdListener } from "../platform/adSdk";
import { StateHolder } from "../state/stateHolder";

export type AdViewState = "loading" | "loaded" | "failed";

export interface AdViewHooks<A extends ViewAd> {
  readonly loaded: (ad: A) => void;
  readonly failed: (ad: A, error: AdError) => void;
}

/**
 * One ad shown in one view of the app, from its request until the view goes away. It creates the
 * ad with a listener that publishes its state, and starts loading it at once.
 */
export class AdView<A extends ViewAd = ViewAd> extends StateHolder<AdViewState> {
  readonly ad: A;
  #released = false;

  constructor(create: (listener: ViewAdListener<A>) => A, hooks: AdViewHooks<A>) {
    super("loading");
    this.ad = create({
      onAdLoaded: (ad) => {
        if (this.#released) return;
        this.publish("loaded");
        hooks.loaded(ad);
      },
      onAdFailedToLoad: (ad, error) => {
        if (this.#released) return;
        // A failed ad is of no further use; it is released at once.
        this.release();
        this.publish("failed");
        hooks.failed(ad, error);
      },
    });
    this.ad.load();
  }

  get state(): AdViewState {
    return this.value;
  }

  /** Disposes of the ad; nothing it hears afterwards counts. */
  release(): void {
    if (this.#released) return;
    this.#released = true;
    this.ad.dispose();
  }
}
