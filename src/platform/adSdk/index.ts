// The mobile ads SDK as the app needs it. On a device the native SDK implements it; in a browser
// the test-ad network (web.ts) draws clearly labelled test ads in the page. Callbacks
// always come back later on the event loop, never from inside the call that caused them.
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** Targeting of one ad request; the app sends the default (empty) request. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
}

export const defaultAdRequest: AdRequest = {};

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner, 320 by 50. */
export const bannerAdSize: AdSize = { width: 320, height: 50 };

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface ResponseInfo {
  /** The network's identifier of the answer; null when it sent none. */
  readonly responseId: string | null;
}

/** An ad known to the SDK by its id. Its text form (`toString`) is what the debug log shows. */
export interface Ad {
  readonly adId: number;
  readonly adUnitId: string;
  /** Set once the ad has loaded; null before, or when the answer carried none. */
  readonly responseInfo: ResponseInfo | null;
  toString(): string;
}

/** An ad drawn in a view of the app (banner, native). */
export interface ViewAd extends Ad {
  /**
   * Starts loading; the listener hears the outcome. A native view that loads a new ad each time it
   * is shown again (a device banner back over its box) tells the listener of each load.
   */
  load(): void;
  /**
   * True where the ad is a native view laid over its box: it is mounted before it has loaded, so
   * that the view is placed where its box is before the ad arrives.
   */
  readonly mountsBeforeLoad?: boolean;
  /**
   * Shows the loaded ad inside `container` and returns the action that takes it out again.
   * Web: the ad is drawn into the element. Device: the native view is laid over the element's box.
   */
  mount(container: HTMLElement): () => void;
  /** Releases the ad; no callback comes after it. */
  dispose(): void;
}

export interface ViewAdListener<A extends ViewAd> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(ad: A, error: AdError): void;
}

export interface BannerAd extends ViewAd {
  readonly size: AdSize;
}

/** Style options of the native ad factory, by element ("headlineTextStyle", ...). */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface NativeAd extends ViewAd {
  /** The factory, registered on the platform side, that turns the ad's assets into a view. */
  readonly factoryId: string;
  readonly customOptions: NativeAdOptions;
}

export interface FullScreenContentCallback {
  onAdImpression(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  /** Set by the app before the ad is shown. */
  fullScreenContentCallback: FullScreenContentCallback | undefined;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

/** A full-screen ad that the page has to draw (web only). */
export interface FullScreenPresentation {
  readonly adId: number;
  /** Draws the ad into `container`; being drawn is its impression. Returns the clean-up. */
  mount(container: HTMLElement): () => void;
  /** The user closed the ad: it is dismissed. */
  close(): void;
}

/** Where the page's full-screen layer learns which ad to draw (web only). */
export interface FullScreenAdHost {
  /** The presentation on screen, or null. */
  current(): FullScreenPresentation | null;
  /** The layer attaches by subscribing; with no layer attached a full-screen ad fails to show. */
  subscribe(listener: () => void): () => void;
}

export interface AdSdk {
  /** Starts the SDK; answers the mediation adapters with their status. */
  initialize(): Promise<{ readonly adapters: readonly AdapterStatus[] }>;
  /** A banner for the unit; nothing is requested before `load`. */
  createBannerAd(options: {
    readonly adUnitId: string;
    readonly size: AdSize;
    readonly request: AdRequest;
    readonly listener: ViewAdListener<BannerAd>;
  }): BannerAd;
  /** A native ad drawn by the factory registered under `factoryId`, styled by `customOptions`. */
  createNativeAd(options: {
    readonly adUnitId: string;
    readonly factoryId: string;
    readonly customOptions: NativeAdOptions;
    readonly request: AdRequest;
    readonly listener: ViewAdListener<NativeAd>;
  }): NativeAd;
  /** Requests a full-screen ad; the callback hears the loaded ad or the error. */
  loadInterstitialAd(options: {
    readonly adUnitId: string;
    readonly request: AdRequest;
    readonly callback: InterstitialAdLoadCallback;
  }): void;
  /** Shows a loaded full-screen ad, which has no view in the app; its callback hears the rest. */
  showAdWithoutView(adId: number): void;
  /** Releases any ad by its id. */
  disposeAd(adId: number): void;
  /**
   * Web: full-screen ads are drawn by the app's own layer, which attaches here.
   * Device: absent; the SDK presents full-screen ads itself.
   */
  readonly fullScreenHost?: FullScreenAdHost;
}
