import type { NativeAdUnitConfig } from "../config/types";

export interface NativeAdUnit {
  readonly id: string;
}

/** Holds the native units the dashboard's ad cards draw from. Not a module. */
export class NativeAdManager {
  readonly units: NativeAdUnit[] = [];

  addUnit(config: NativeAdUnitConfig): void {
    this.units.push({ id: config.id });
  }
}
