import type { InterstitialAdUnitConfig, PageConfig } from "../config/types";
import type { AppModule } from "../navigation/coordinator";

/** One configured interstitial unit with its load state. */
export interface InterstitialAdUnit {
  readonly id: string;
  manager?: InterstitialAdManager;
  loading: boolean;
  loaded: boolean;
}

/** Shows a full-screen ad before some page changes, at most once per interval. */
export class InterstitialAdManager implements AppModule {
  readonly units: InterstitialAdUnit[] = [];
  /** Shortest time between two interstitials, in milliseconds. */
  interval: number | undefined;

  constructor(interval: number) {
    this.interval = interval;
  }

  addUnit(config: InterstitialAdUnitConfig): void {
    this.units.push({ id: config.id, loading: false, loaded: false });
  }

  /** Links every unit to this manager. */
  prepareUnits(): void {
    for (const unit of this.units) unit.manager = this;
  }

  interceptNavigation(_target: PageConfig, _proceed: () => void): boolean {
    return false;
  }

  didNavigate(): void {}
}
