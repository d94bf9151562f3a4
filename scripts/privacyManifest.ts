// The iOS app target's privacy manifest, from what the app's code and its plugins use and send.
// SDKs on Apple's list (the ad SDK, its consent platform, the crash reporter's native SDK) ship
// their own manifests, which Xcode merges with this one into the app's privacy report; this one
// declares the app's side: the plugins that ship none, and the data each service receives.
import type { PlistValue } from "plist";
import type { AppConfig } from "../src/config/types";

export const hasAdUnits = (config: AppConfig) =>
  config.nativeAdUnits.length + config.bannerAdUnits.length + config.interstitialAdUnits.length > 0;

// Required-reason APIs used by code without a manifest of its own: the preferences plugin keeps the
// app's values in UserDefaults, and reads back only what the app itself wrote there.
const accessedApis = [{ NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults", reasons: ["CA92.1"] }];

interface CollectedType {
  readonly type: string;
  readonly linked: boolean;
  readonly tracking: boolean;
  readonly purposes: readonly string[];
}

const purpose = {
  thirdPartyAds: "NSPrivacyCollectedDataTypePurposeThirdPartyAdvertising",
  developerAds: "NSPrivacyCollectedDataTypePurposeDeveloperAdvertising",
  analytics: "NSPrivacyCollectedDataTypePurposeAnalytics",
  appFunctionality: "NSPrivacyCollectedDataTypePurposeAppFunctionality",
} as const;

// What the ad SDK collects, as its maker documents for the privacy report: the advertising id and
// ad interactions for advertising and measurement (tracking when the user allows it), coarse
// location from the address, and diagnostics.
const adData: readonly CollectedType[] = [
  {
    type: "NSPrivacyCollectedDataTypeDeviceID",
    linked: true,
    tracking: true,
    purposes: [purpose.thirdPartyAds, purpose.developerAds, purpose.analytics],
  },
  {
    type: "NSPrivacyCollectedDataTypeAdvertisingData",
    linked: true,
    tracking: true,
    purposes: [purpose.thirdPartyAds, purpose.developerAds, purpose.analytics],
  },
  {
    type: "NSPrivacyCollectedDataTypeProductInteraction",
    linked: true,
    tracking: true,
    purposes: [purpose.thirdPartyAds, purpose.analytics],
  },
  {
    type: "NSPrivacyCollectedDataTypeCoarseLocation",
    linked: false,
    tracking: false,
    purposes: [purpose.thirdPartyAds, purpose.analytics],
  },
  { type: "NSPrivacyCollectedDataTypePerformanceData", linked: false, tracking: false, purposes: [purpose.analytics] },
  {
    type: "NSPrivacyCollectedDataTypeOtherDiagnosticData",
    linked: false,
    tracking: false,
    purposes: [purpose.analytics],
  },
];

// Crash reports: the error, its stack and the device's state, under the app's own reporter id,
// never a person's; kept to mend the app.
const crashData: readonly CollectedType[] = [
  { type: "NSPrivacyCollectedDataTypeCrashData", linked: false, tracking: false, purposes: [purpose.appFunctionality] },
];

// The telemetry service hears the app's launches and its interstitial impressions, under the app's
// id, and answers the app's remote settings. (The analytics SDK has no plugin on a device, so its
// events never leave the phone.)
const telemetryData: readonly CollectedType[] = [
  {
    type: "NSPrivacyCollectedDataTypeProductInteraction",
    linked: false,
    tracking: false,
    purposes: [purpose.analytics, purpose.appFunctionality],
  },
];

/** The manifest's content for the app. */
export function privacyManifest(config: AppConfig): Record<string, PlistValue> {
  const ads = hasAdUnits(config);
  const collected = mergeTypes([...(ads ? adData : []), ...crashData, ...telemetryData]);
  return {
    // The ad SDK uses the advertising id across other companies' apps once the user allows it.
    NSPrivacyTracking: ads,
    // The ad SDK's own manifest names the hosts it tracks through: named here too, the system would
    // also block the ads of users who did not allow tracking.
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: accessedApis.map(({ NSPrivacyAccessedAPIType, reasons }) => ({
      NSPrivacyAccessedAPIType,
      NSPrivacyAccessedAPITypeReasons: reasons,
    })),
    NSPrivacyCollectedDataTypes: collected.map((entry) => ({
      NSPrivacyCollectedDataType: entry.type,
      NSPrivacyCollectedDataTypeLinked: entry.linked,
      NSPrivacyCollectedDataTypeTracking: entry.tracking,
      NSPrivacyCollectedDataTypePurposes: [...entry.purposes],
    })),
  };
}

/** One entry per data type: linked or tracking if any service's use is, with every purpose. */
function mergeTypes(types: readonly CollectedType[]): CollectedType[] {
  const byType = new Map<string, CollectedType>();
  for (const entry of types) {
    const known = byType.get(entry.type);
    byType.set(
      entry.type,
      known
        ? {
            type: entry.type,
            linked: known.linked || entry.linked,
            tracking: known.tracking || entry.tracking,
            purposes: [...new Set([...known.purposes, ...entry.purposes])],
          }
        : entry,
    );
  }
  return [...byType.values()];
}

const fileRef = "A1B2C3D4E5F60718293A4B5C";
const buildFile = "A1B2C3D4E5F60718293A4B5D";

/**
 * Puts the manifest into the app target of the Xcode project: a file reference in the App group and
 * a build file in its resources phase. Ids of its own make a second run find and keep them.
 */
export function withPrivacyManifest(pbxproj: string): string {
  if (pbxproj.includes(fileRef)) return pbxproj;
  const name = "PrivacyInfo.xcprivacy";
  return pbxproj
    .replace(
      "/* Begin PBXBuildFile section */\n",
      `/* Begin PBXBuildFile section */\n\t\t${buildFile} /* ${name} in Resources */ = {isa = PBXBuildFile; fileRef = ${fileRef} /* ${name} */; };\n`,
    )
    .replace(
      "/* Begin PBXFileReference section */\n",
      `/* Begin PBXFileReference section */\n\t\t${fileRef} /* ${name} */ = {isa = PBXFileReference; lastKnownFileType = text.xml; path = ${name}; sourceTree = "<group>"; };\n`,
    )
    .replace(/(\/\* Info\.plist \*\/,\n)(\t+)/, `$1$2${fileRef} /* ${name} */,\n$2`)
    .replace(
      /(isa = PBXResourcesBuildPhase;[\s\S]*?files = \(\n)(\t+)/,
      `$1$2${buildFile} /* ${name} in Resources */,\n$2`,
    );
}
