// A release project must never carry the ad service's test identifiers: they serve only test ads,
// so a store build made with them earns nothing, and they are easy to ship by accident because
// every new app starts with them.
import type { AppConfig } from "../src/config/types";
import { TEST_PUBLISHER } from "../src/platform/adSdk/device.ts";
import type { NativePlatform } from "./nativeProject.ts";

const isTestAdId = (id: string) => id.startsWith(`${TEST_PUBLISHER}~`) || id.startsWith(`${TEST_PUBLISHER}/`);

/** One sentence per field of the platform's release that still holds a test identifier. */
export function releaseProblems(config: AppConfig, platform: NativePlatform): string[] {
  const units = [
    ["nativeAdUnits", config.nativeAdUnits],
    ["bannerAdUnits", config.bannerAdUnits],
    ["interstitialAdUnits", config.interstitialAdUnits],
  ] as const;
  // An app without ad units carries no ad identifier at all, so its app identifier does not matter.
  if (units.every(([, list]) => list.length === 0)) return [];
  const fields: [string, string][] = [
    [`adAppIds.${platform}`, config.adAppIds[platform]],
    ...units.flatMap(([name, list]) => list.map((unit, i): [string, string] => [`${name}[${i}].id`, unit.id])),
  ];
  return fields
    .filter(([, id]) => isTestAdId(id))
    .map(
      ([field, id]) =>
        `A release project cannot carry the ad service's test identifier "${id}" in ${field}, so set the app's own identifier there or leave out --release to make a test project.`,
    );
}
