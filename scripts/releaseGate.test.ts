/*
 * Runs releaseProblems for Android on shipped configurations with identifiers swapped in, and
 * compares the fields its messages name. Expected fields follow the gate's order: the app
 * identifier first, then native, banner and interstitial units.
 */
import { describe, expect, it } from "vitest";
import { tidewater, zorvik } from "../src/config/shippedApps";
import { releaseProblems } from "./releaseGate.ts";

/**
 * Spread after zorvik, these replace its identifiers. Their publisher part must differ from
 * TEST_PUBLISHER, the prefix the gate looks for before "~" or "/".
 */
const own = {
  adAppIds: { android: "ca-app-pub-1234567890123456~1234567890", ios: "ca-app-pub-1234567890123456~0987654321" },
  nativeAdUnits: [{ id: "ca-app-pub-1234567890123456/1111111111" }],
  bannerAdUnits: [{ id: "ca-app-pub-1234567890123456/2222222222" }],
  interstitialAdUnits: [{ id: "ca-app-pub-1234567890123456/3333333333" }],
};

describe("the release gate", () => {
  it.each([
    { name: "an app with its own identifiers", config: { ...zorvik, ...own }, fields: [] },
    { name: "an app without ad units, whatever its app identifier", config: tidewater, fields: [] },
    {
      name: "a test app identifier left behind",
      config: { ...zorvik, ...own, adAppIds: { ...own.adAppIds, android: zorvik.adAppIds.android } },
      fields: ["adAppIds.android"],
    },
    {
      name: "a test unit among own units",
      config: { ...zorvik, ...own, bannerAdUnits: [own.bannerAdUnits[0], ...zorvik.bannerAdUnits] },
      fields: ["bannerAdUnits[1].id"],
    },
    {
      name: "the starting configuration",
      config: zorvik,
      fields: ["adAppIds.android", "nativeAdUnits[0].id", "bannerAdUnits[0].id", "interstitialAdUnits[0].id"],
    },
  ])("$name: names each field with a test identifier in one sentence", ({ config, fields }) => {
    const problems = releaseProblems(config as typeof zorvik, "android");
    // The field is read back out of the message: "in bannerAdUnits[1].id, so set" yields
    // "bannerAdUnits[1].id". Comparing whole arrays also catches extra, missing or reordered
    // problems.
    expect(problems.map((problem) => / in (\S+),/.exec(problem)?.[1])).toEqual(fields);
    // Dots inside a field such as "nativeAdUnits[0].id" have no space after them, so only the
    // closing full stop counts.
    for (const problem of problems) expect(problem.match(/\. |\.$/g)).toHaveLength(1);
  });
});
