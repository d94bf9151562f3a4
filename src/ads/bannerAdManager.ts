import type { BannerAdUnitConfig, PageConfig } from "../config/types";
import type { AppModule } from "../navigation/coordinator";
import { type BannerAd, bannerAdSize, defaultAdRequest } from "../platform/adSdk";
import { debugLog } from "../platform/debugLog";
import { type AdDeps, pickAtRandom } from "./adDeps";
import { AdView } from "./adView";

/** The placement a page lists when it wants a banner from this manager's units. */
export const BANNER_PLACEMENT = "adMobBanner";

export interface BannerAdUnit {
  readonly id: string;
  manager?: BannerAdManager;
}

/** Holds the banner units and builds the banner slots of pages; a module that never takes a navigation over. */
export class BannerAdManager implements AppModule {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly deps: AdDeps) {}

  addUnit(config: BannerAdUnitConfig): void {
    this.units.push({ id: config.id });
  }

  linkUnits(): void {
    for (const unit of this.units) unit.manager = this;
  }

  /** The units a slot of `page` may show; empty when the page gets no banner. */
  unitsFor(page: PageConfig): readonly BannerAdUnit[] {
    if (this.units.length === 0 || !page.showBanner) return [];
    return page.bannerPlacements.includes(BANNER_PLACEMENT) ? this.units : [];
  }

  /**
   * Requests the banner of one slot of `page` from a unit drawn at random; undefined when the slot
   * stays empty. The caller releases the banner when its view goes away.
   */
  openSlot(page: PageConfig): AdView<BannerAd> | undefined {
    const units = this.unitsFor(page);
    if (units.length === 0) return undefined;
    const unit = pickAtRandom(units, this.deps.clock);
    return new AdView(
      (listener) =>
        this.deps.sdk.createBannerAd({
          adUnitId: unit.id,
          size: bannerAdSize,
          request: defaultAdRequest,
          listener,
        }),
      {
        loaded: (ad) => {
          void this.deps.analytics.logEvent("v3-imp-banner-ad", { name: BANNER_PLACEMENT });
          debugLog(`Admob banner imp ${ad} loaded: ${ad.responseInfo?.responseId ?? "null"}`);
        },
        failed: (_ad, error) => debugLog(`Admob banner failed to load: ${error.message}`),
      },
    );
  }

  interceptNavigation(): boolean {
    return false;
  }

  didNavigate(): void {}
}
