/*
 * Checks when a page gets a banner, from which unit, and what follows when that banner loads,
 * fails or is released. The setup builds a manager over a fake SDK, with a clock whose random
 * values the test supplies, and collects analytics events as text. Debug lines go to a recording
 * sink that is replaced before each test. A slot starts loading as soon as it is opened, so the
 * outcomes can be checked without waiting.
 */
import { appConfig } from "virtual:app-config";
import { beforeEach, describe, expect, it } from "vitest";
import type { PageConfig } from "../config/types";
import { createFakeAdSdk, type FakeAdLoad } from "../platform/adSdk/fake";
import { createFakeClock } from "../platform/clock/fake";
import { setDebugSink } from "../platform/debugLog";
import { createRecordingSink } from "../platform/debugLog/fake";
import { BannerAdManager } from "./bannerAdManager";

const web = appConfig.pages[0]!.page;
const about = appConfig.pages.find((entry) => entry.page.kind === "AboutPageConfig")!.page;

let log: ReturnType<typeof createRecordingSink>;
beforeEach(() => {
  log = createRecordingSink();
  // The sink is shared by the whole module, so a fresh one keeps the lines of earlier tests out of
  // the exact comparisons below.
  setDebugSink(log);
});

/**
 * Units are named banner-1, banner-2 and so on, in the order they are added; randoms are the
 * values the clock hands out for the draw.
 */
function setup(unitCount: number, randoms: number[] = []) {
  const fake = createFakeAdSdk();
  const events: string[] = [];
  const manager = new BannerAdManager({
    sdk: fake.sdk,
    analytics: { logEvent: async (name, parameters) => void events.push(`${name} ${JSON.stringify(parameters)}`) },
    clock: createFakeClock(0, randoms),
  });
  for (let i = 1; i <= unitCount; i++) manager.addUnit({ id: `banner-${i}` });
  manager.linkUnits();
  return { fake, events, manager };
}

describe("banner slot rules", () => {
  // A row without a request expects no slot and no SDK call. With two units the draw splits at one
  // half: 0.49 gives index 0, which is banner-1, and 0.5 gives index 1, which is banner-2.
  it.each<{ name: string; units: number; page: PageConfig; random?: number; request?: string }>([
    { name: "no unit configured", units: 0, page: web },
    { name: "the banner flag off", units: 1, page: { ...web, showBanner: false } },
    { name: "the About page (flag off, no placements)", units: 1, page: about },
    { name: "no matching placement", units: 2, page: { ...web, bannerPlacements: ["otherBanner"] } },
    { name: "no placement at all", units: 1, page: { ...web, bannerPlacements: [] } },
    { name: "a web page with one unit", units: 1, page: web, request: "load banner 1 banner-1" },
    { name: "two units, the first drawn", units: 2, page: web, random: 0.49, request: "load banner 1 banner-1" },
    { name: "two units, the second drawn", units: 2, page: web, random: 0.5, request: "load banner 1 banner-2" },
  ])("$name: $request", ({ units, page, random, request }) => {
    const { fake, manager } = setup(units, random === undefined ? [] : [random]);
    const slot = manager.openSlot(page);
    expect(fake.calls).toEqual(request ? [request] : []);
    expect(slot?.state).toBe(request ? "loading" : undefined);
  });

  it("asks for the standard 320 by 50 banner", () => {
    const { manager } = setup(1);
    expect(manager.openSlot(web)?.ad.size).toEqual({ width: 320, height: 50 });
  });

  it("each slot gets its own banner", () => {
    const { fake, manager } = setup(1);
    manager.openSlot(web);
    manager.openSlot(web);
    // Both banners come from the same unit, but each slot makes an ad of its own, so releasing one
    // leaves the other alone.
    expect(fake.calls).toEqual(["load banner 1 banner-1", "load banner 2 banner-1"]);
  });

  it("never takes a navigation over", () => {
    const { manager } = setup(1);
    expect(manager.interceptNavigation()).toBe(false);
  });
});

describe("banner outcomes", () => {
  it.each<{ name: string; answer: (load: FakeAdLoad) => void; line: string }>([
    { name: "its response id", answer: (load) => load.fill("abc"), line: "Admob banner imp banner#1 loaded: abc" },
    {
      name: "null for an answer without an id",
      // Here the response information exists and its id is null, while in the next case the
      // information itself is null; the log line falls back to the same word for both.
      answer: (load) => load.fill(null),
      line: "Admob banner imp banner#1 loaded: null",
    },
    {
      name: "null for an ad without response information",
      answer: (load) => load.fillWithoutResponseInfo(),
      line: "Admob banner imp banner#1 loaded: null",
    },
  ])("a loaded banner sends one impression and logs $name", ({ answer, line }) => {
    const { fake, events, manager } = setup(1);
    const slot = manager.openSlot(web)!;
    answer(fake.loadsOf("banner")[0]!);
    expect(slot.state).toBe("loaded");
    // The fake logs its event before any await, so the event is there as soon as the fill returns.
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(log.lines).toEqual([line]);
  });

  it("a failed banner leaves the slot empty, is released and is not asked again", () => {
    const { fake, events, manager } = setup(1);
    const slot = manager.openSlot(web)!;
    const heard: string[] = [];
    slot.subscribe(() => heard.push(slot.state));
    fake.loadsOf("banner")[0]!.fail("No fill.");
    expect([slot.state, heard, events]).toEqual(["failed", ["failed"], []]);
    // There is no second load: a slot whose banner failed stays without one until a new slot is
    // opened.
    expect(fake.calls).toEqual(["load banner 1 banner-1", "dispose 1"]);
    expect(log.lines).toEqual(["Admob banner failed to load: No fill."]);
  });

  it("a released banner is disposed of and nothing it hears afterwards counts", () => {
    const { fake, events, manager } = setup(1);
    const slot = manager.openSlot(web)!;
    slot.release();
    fake.loadsOf("banner")[0]!.fill();
    expect(fake.calls).toEqual(["load banner 1 banner-1", "dispose 1"]);
    // The state stays at loading because a release publishes nothing and the late fill is ignored.
    expect([slot.state, events]).toEqual(["loading", []]);
  });
});
