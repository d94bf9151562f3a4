import type { InterstitialAdUnitConfig, PageConfig } from "../config/types";
import type { AppModule, NavigationOrigin } from "../navigation/coordinator";
import { defaultAdRequest, type InterstitialAd } from "../platform/adSdk";
import { randomInt } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import type { AdDeps } from "./adDeps";

/** The placement a page lists when moving to it may show a full-screen ad. */
export const INTERSTITIAL_PLACEMENT = "adMobInterstitial";

/** What the manager needs of the telemetry client. */
export interface InterstitialTelemetry {
  /** The service's switch for interstitials. */
  readonly adsEnabled: boolean;
  reportInterstitialImpression(): Promise<void>;
}

/** One configured interstitial unit with its load state. */
export interface InterstitialAdUnit {
  readonly id: string;
  manager?: InterstitialAdManager;
  loading: boolean;
  loaded: boolean;
  /** The loaded ad, kept until it has been shown. */
  ad?: InterstitialAd;
}

/** Shows a full-screen ad before some page changes, at most once per interval. */
export class InterstitialAdManager implements AppModule {
  readonly units: InterstitialAdUnit[] = [];
  /** Shortest time between two interstitials, in milliseconds. */
  interval: number | undefined;
  /** When the last ad was shown, in milliseconds since 1970; 0 before the first. */
  lastShowTime = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  /** Drawn from 2 to 5 once the units are prepared; kept, though nothing reads it yet. */
  spareNumber: number | undefined;
  /** The held-back page change and the ad shown for it: only that ad's closing lets it go ahead. */
  private pending: { readonly ad: InterstitialAd; readonly proceed: () => void } | undefined;
  private telemetry: InterstitialTelemetry | undefined;

  constructor(
    interval: number,
    private readonly deps: AdDeps,
    /** False: the start's own navigation never shows an ad (the app's `interstitialOnStart`). */
    private readonly showOnStart = true,
  ) {
    this.interval = interval;
  }

  /** Without a telemetry client ads count as enabled and impressions are not reported. */
  attachTelemetry(telemetry: InterstitialTelemetry): void {
    this.telemetry = telemetry;
  }

  addUnit(config: InterstitialAdUnitConfig): void {
    this.units.push({ id: config.id, loading: false, loaded: false });
  }

  /** Links every unit to this manager and starts loading its ad. */
  prepareUnits(): void {
    this.spareNumber = randomInt(this.deps.clock, 2, 5);
    for (const unit of this.units) {
      unit.manager = this;
      this.load(unit);
    }
  }

  interceptNavigation(target: PageConfig, proceed: () => void, origin: NavigationOrigin = "app"): boolean {
    if (this.units.length === 0 || !target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT)) return false;
    if (origin === "start" && !this.showOnStart) return false;
    const now = this.deps.clock.now();
    this.pending = undefined;
    if (this.lastShowTime !== 0 && now - this.lastShowTime < (this.interval ?? 0)) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded || !unit.ad) continue;
      if (!(this.telemetry?.adsEnabled ?? true)) continue;
      if (unit !== this.lastShownUnit) {
        this.showFor(unit, proceed, now);
        return true;
      }
      fallback = unit;
    }
    if (!fallback) return false;
    this.showFor(fallback, proceed, now);
    return true;
  }

  didNavigate(): void {}

  /** Shows the unit's ad, which the walk has found loaded and held. */
  private showFor(unit: InterstitialAdUnit, proceed: () => void, now: number): void {
    const ad = unit.ad as InterstitialAd;
    this.pending = { ad, proceed };
    this.lastShowTime = now;
    this.lastShownUnit = unit;
    unit.loaded = false;
    this.deps.sdk.showAdWithoutView(ad.adId);
  }

  private load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.deps.sdk.loadInterstitialAd({
      adUnitId: unit.id,
      request: defaultAdRequest,
      callback: {
        onAdLoaded: (ad) => {
          unit.loaded = true;
          unit.loading = false;
          unit.ad = ad;
          ad.fullScreenContentCallback = {
            onAdImpression: () => this.onImpression(ad),
            onAdDismissedFullScreenContent: () => this.onClosed(unit, ad),
            onAdFailedToShowFullScreenContent: (_ad, error) => {
              debugLog(`Admob interstitial failed to show: ${error.message}`);
              this.onClosed(unit, ad);
            },
          };
        },
        onAdFailedToLoad: (error) => {
          unit.loaded = false;
          unit.loading = false;
          debugLog(`Admob interstitial failed to load: ${error.message}`);
        },
      },
    });
  }

  private onImpression(ad: InterstitialAd): void {
    void this.deps.analytics.logEvent("v3-imp-interstitial-ad", { name: INTERSTITIAL_PLACEMENT });
    this.telemetry
      ?.reportInterstitialImpression()
      .catch((error: unknown) => debugLog(`Interstitial impression not reported: ${String(error)}`));
    debugLog(`Admob interstitial imp ${ad} loaded: ${ad.responseInfo?.responseId ?? "null"}`);
  }

  /**
   * Dismissed or failed to show: the held-back page change goes ahead (also after a failure, so
   * the user's tap is not lost), then the ad is released and the unit loads a new one. A closing
   * reported again, or late for an ad shown earlier, changes nothing.
   */
  private onClosed(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const proceed = this.pending?.ad === ad ? this.pending.proceed : undefined;
    if (proceed) this.pending = undefined;
    try {
      proceed?.();
    } finally {
      this.deps.sdk.disposeAd(ad.adId);
      if (unit.ad === ad) {
        unit.ad = undefined;
        this.load(unit);
      }
    }
  }
}
