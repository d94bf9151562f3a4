import type { BannerAdUnitConfig } from "../config/types";
import type { AppModule } from "../navigation/coordinator";

export interface BannerAdUnit {
  readonly id: string;
  manager?: BannerAdManager;
}

/** Holds the banner units; a module that never takes a navigation over. */
export class BannerAdManager implements AppModule {
  readonly units: BannerAdUnit[] = [];

  addUnit(config: BannerAdUnitConfig): void {
    this.units.push({ id: config.id });
  }

  linkUnits(): void {
    for (const unit of this.units) unit.manager = this;
  }

  interceptNavigation(): boolean {
    return false;
  }

  didNavigate(): void {}
}
