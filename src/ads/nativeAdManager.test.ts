/*
 * Checks native ad cards from the colour text and style map of a request to what happens when an
 * ad loads or fails. Cards and theme come from the app's own configuration, so the expected
 * colours and the three requests hold only while it keeps that theme and exactly three native
 * cards. The manager tests go through `setup`, whose fake SDK records its calls and lets a test
 * fill or fail a load by hand.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { colorText, parseColorText } from "../config/colorText";
import type { DashboardPageConfig, NativeAdCardConfig } from "../config/types";
import { createFakeAdSdk } from "../platform/adSdk/fake";
import { createFakeClock } from "../platform/clock/fake";
import { NativeAdManager } from "./nativeAdManager";
import { nativeAdOptions } from "./nativeAdOptions";

const cards = appConfig.pages
  .flatMap((entry) => [...entry.dashboardEntries.values()])
  .filter((entry): entry is NativeAdCardConfig => entry.kind === "NativeAdCardConfig");
/**
 * Its dashboard must list the native placement, or `openCard` returns undefined and the tests
 * below find no load.
 */
const card = cards[0]!;

describe("colour text of the options map", () => {
  // The hexadecimal is not padded, so leading zeros vanish: 0x0a0b0c0d gives the seven digits of
  // `#a0b0c0d`, and zero gives `#0`. Reading must therefore accept fewer than eight digits.
  it.each([
    { argb: 0xff206150, text: "#ff206150" },
    { argb: 0xffffffff, text: "#ffffffff" },
    { argb: 0xff000000, text: "#ff000000" },
    { argb: 0x0a0b0c0d, text: "#a0b0c0d" },
    { argb: 0x0000ff00, text: "#ff00" },
    { argb: 0x00000000, text: "#0" },
  ])("$text is written for $argb and read back", ({ argb, text }) => {
    expect(colorText(argb)).toBe(text);
    expect(parseColorText(text)).toBe(argb);
  });

  // Upper-case digits, a missing `#`, nine digits, no digits and values that are not strings all
  // give undefined instead of throwing.
  it.each(["#FF206150", "ff206150", "#ff2061500", "#", "red", 42, undefined])("%s is not a colour text", (text) => {
    expect(parseColorText(text)).toBeUndefined();
  });
});

describe("native ad options", () => {
  it("sizes the six elements and colours them from the theme", () => {
    expect(nativeAdOptions(appConfig.theme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: "#ff000000" },
      advertiserTextStyle: { fontSize: 14, color: "#ff000000" },
      bodyTextStyle: { fontSize: 12, color: "#ff000000" },
      storeTextStyle: { fontSize: 12, color: "#ff000000" },
      priceTextStyle: { fontSize: 12, color: "#ff000000" },
      callToActionStyle: { fontSize: 13, color: "#ffffffff", backgroundColor: "#ff206150" },
    });
  });
});

function setup(unitIds: string[], randoms: number[] = []) {
  const fake = createFakeAdSdk();
  const events: string[] = [];
  const manager = new NativeAdManager({
    sdk: fake.sdk,
    analytics: { logEvent: async (name, parameters) => void events.push(`${name} ${JSON.stringify(parameters)}`) },
    clock: createFakeClock(0, randoms),
  });
  for (const id of unitIds) manager.addUnit({ id });
  return { fake, events, manager };
}

describe("native ad cards", () => {
  it("three cards with one unit make three requests for that unit, by the factory and with the options", () => {
    const { fake, manager } = setup(["native-1"]);
    for (const each of cards) manager.openCard(each, appConfig.theme, () => {});
    expect(fake.calls).toEqual(["load native 1 native-1", "load native 2 native-1", "load native 3 native-1"]);
    const [load] = fake.loadsOf("native");
    expect([load!.factoryId, load!.customOptions]).toEqual(["corvaneNativeAd", nativeAdOptions(appConfig.theme)]);
  });

  it("draws the unit of each card at random", () => {
    // With two units the draw 0.9 picks the second and 0.1 the first, so the order of `randoms`
    // decides the order of requests.
    const { fake, manager } = setup(["native-1", "native-2"], [0.9, 0.1]);
    manager.openCard(card, appConfig.theme, () => {});
    manager.openCard(card, appConfig.theme, () => {});
    expect(fake.loadsOf("native").map((load) => load.adUnitId)).toEqual(["native-2", "native-1"]);
  });

  it("a loaded ad sends one impression; a failed one removes its card once and is not asked again", () => {
    const { fake, events, manager } = setup(["native-1"]);
    const removed: string[] = [];
    const first = manager.openCard(cards[0]!, appConfig.theme, () => removed.push("first"))!;
    const second = manager.openCard(cards[1]!, appConfig.theme, () => removed.push("second"))!;
    // Loads are listed in the order the cards were opened, so the second load belongs to the
    // second card.
    const [firstLoad, secondLoad] = fake.loadsOf("native");
    firstLoad!.fill();
    secondLoad!.fail();
    expect([first.state, second.state, removed]).toEqual(["loaded", "failed", ["second"]]);
    expect(events).toEqual(['v3-imp-native-ad {"name":"adMobNative"}']);
    // Skipping the two load calls leaves only the release of the failed ad; a retry would show
    // here as a third load.
    expect(fake.calls.slice(2)).toEqual(["dispose 2"]);
  });

  it("styles the ad in the dashboard's own theme", () => {
    const { fake, manager } = setup(["native-1"]);
    // The dashboard and the app theme passed in get different text colours, so the headline's
    // colour tells which one was used.
    const theme = { ...appConfig.theme, textColor: 0xff123456 };
    const dashboard: DashboardPageConfig = { ...card.dashboard, theme };
    manager.openCard({ ...card, dashboard }, { ...appConfig.theme, textColor: 0xffabcdef }, () => {});
    expect(fake.loadsOf("native")[0]!.customOptions?.headlineTextStyle).toEqual({ fontSize: 16, color: "#ff123456" });
  });

  // Each row breaks just one of the two conditions in `servesDashboard`: the first keeps a
  // dashboard that lists the placement, the second keeps a unit.
  it.each([
    ["no unit", [], card.dashboard],
    [
      "a dashboard without the native placement",
      ["native-1"],
      { ...card.dashboard, nativePlacements: { placements: [] } },
    ],
  ])("with %s the card stays empty and requests nothing", (_name, units, dashboard) => {
    const { fake, manager } = setup(units);
    expect(manager.servesDashboard(dashboard)).toBe(false);
    expect(manager.openCard({ ...card, dashboard }, appConfig.theme, () => {})).toBeUndefined();
    expect(fake.calls).toEqual([]);
  });
});
