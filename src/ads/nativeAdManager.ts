import type { DashboardPageConfig, NativeAdCardConfig, NativeAdUnitConfig, Theme } from "../config/types";
import { defaultAdRequest, type NativeAd } from "../platform/adSdk";
import { debugLog } from "../platform/debugLog";
import { type AdDeps, pickAtRandom } from "./adDeps";
import { AdView } from "./adView";
import { nativeAdOptions } from "./nativeAdOptions";

/** The placement a dashboard lists when its cards show native ads. */
export const NATIVE_PLACEMENT = "adMobNative";
/** The platform-side factory that draws our native ads. */
export const NATIVE_AD_FACTORY_ID = "corvaneNativeAd";

export interface NativeAdUnit {
  readonly id: string;
}

/** Holds the native units the dashboard's ad cards draw from. Not a module. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  constructor(private readonly deps: AdDeps) {}

  addUnit(config: NativeAdUnitConfig): void {
    this.units.push({ id: config.id });
  }

  /** True when the cards of `dashboard` show native ads; otherwise they stay empty. */
  servesDashboard(dashboard: DashboardPageConfig): boolean {
    return this.units.length > 0 && dashboard.nativePlacements.placements.includes(NATIVE_PLACEMENT);
  }

  /**
   * Requests the native ad of one card from a unit drawn at random, styled in the dashboard's theme
   * (else `appTheme`); undefined when the card stays empty. `onFailed` runs when the ad fails to
   * load (the card then removes itself); the caller releases the ad with the card.
   */
  openCard(card: NativeAdCardConfig, appTheme: Theme, onFailed: () => void): AdView<NativeAd> | undefined {
    if (!this.servesDashboard(card.dashboard)) return undefined;
    const unit = pickAtRandom(this.units, this.deps.clock);
    const theme = card.dashboard.theme ?? appTheme;
    return new AdView(
      (listener) =>
        this.deps.sdk.createNativeAd({
          adUnitId: unit.id,
          factoryId: NATIVE_AD_FACTORY_ID,
          customOptions: nativeAdOptions(theme),
          request: defaultAdRequest,
          listener,
        }),
      {
        loaded: () => void this.deps.analytics.logEvent("v3-imp-native-ad", { name: NATIVE_PLACEMENT }),
        failed: (_ad, error) => {
          debugLog(`Admob native ad failed to load: ${error.message}`);
          onFailed();
        },
      },
    );
  }
}
