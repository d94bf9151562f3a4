// @vitest-environment happy-dom

import { appConfig } from "virtual:app-config";
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakePlatform } from "../app/fakePlatform";
import { createFakeServices } from "../app/fakeServices";
import type { AppServices } from "../app/startup";
import type { NativeAdCardConfig, PageConfig } from "../config/types";
import { ServicesContext } from "../navigation/context";
import { createFakeAdSdk } from "../platform/adSdk/fake";
import { BannerAdSlot } from "./BannerAdSlot";
import { BannerAdManager } from "./bannerAdManager";
import { NativeAdCardContent } from "./NativeAdCardContent";
import { NativeAdManager } from "./nativeAdManager";

const web = appConfig.pages[0]!.page;
/**
 * Takes the first native ad card found on the dashboards of the configured pages, so these tests
 * need a configuration with at least one.
 */
const card = appConfig.pages
  .flatMap((entry) => [...entry.dashboardEntries.values()])
  .find((entry): entry is NativeAdCardConfig => entry.kind === "NativeAdCardConfig")!;

/**
 * The managers can be left out because both components must also cope with services that have
 * none. One fake SDK serves the platform and the managers, so ads.calls holds the loads, mounts
 * and disposals of a test in a single ordered list.
 */
function setup({ withManagers = true } = {}) {
  const ads = createFakeAdSdk();
  const fake = createFakePlatform({ adSdk: ads.sdk });
  const services: AppServices = createFakeServices(appConfig, fake.platform);
  const deps = { sdk: ads.sdk, analytics: services.analytics, clock: fake.clock };
  if (withManagers) {
    services.bannerAds = new BannerAdManager(deps);
    // A slot draws its unit at the moment it is opened, and a manager without units opens none, so
    // the unit is added before anything is rendered.
    services.bannerAds.addUnit({ id: "banner-unit" });
    services.nativeAds = new NativeAdManager(deps);
    services.nativeAds.addUnit({ id: "native-unit" });
  }
  const wrap = (children: ReactNode) => (
    <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
  );
  return { ads, wrap };
}

// Unmounts what a test left on the page; otherwise the next lookup by role could find two regions.
afterEach(cleanup);

describe("BannerAdSlot", () => {
  it("keeps its box from the first render, shows one banner per mounted slot, and releases it with the slot", async () => {
    const { ads, wrap } = setup();
    const view = render(wrap(<BannerAdSlot page={web} />));
    const region = screen.getByRole("region", { name: "Advertisement, banner" });
    // The box is already there, busy and without children, while the banner has yet to answer.
    expect([region.getAttribute("aria-busy"), region.childElementCount]).toEqual(["true", 0]);
    // Drawing the slot again must not open a second one; a second load would show up in the call
    // list checked at the end.
    view.rerender(wrap(<BannerAdSlot page={web} />));
    // The answer changes the state outside React's own events, so act is needed to have the new
    // render finished before the checks.
    await act(async () => ads.loadsOf("banner")[0]!.fill());
    // Compares the element itself: the filled banner has to appear in the same box, not in a new
    // one that replaced it.
    expect(screen.getByRole("region", { name: "Advertisement, banner" })).toBe(region);
    expect([region.getAttribute("aria-busy"), region.childElementCount]).toEqual(["false", 1]);
    view.rerender(wrap(<BannerAdSlot page={web} />));
    view.unmount();
    expect(ads.calls.slice(0, 2)).toEqual(["load banner 1 banner-unit", "mount 1"]);
    // Both calls must come with the unmount, but their order is left open, hence the sort.
    expect(ads.calls.slice(2).sort()).toEqual(["dispose 1", "unmount 1"]);
  });

  it.each<{ name: string; withManagers: boolean; page: PageConfig }>([
    { name: "no banner manager", withManagers: false, page: web },
    { name: "a page without the banner flag", withManagers: true, page: { ...web, showBanner: false } },
  ])("is empty and requests nothing with $name", ({ withManagers, page }) => {
    const { ads, wrap } = setup({ withManagers });
    const view = render(wrap(<BannerAdSlot page={page} />));
    expect([view.container.innerHTML, ads.calls]).toEqual(["", []]);
  });

  it("stays empty when its banner fails", async () => {
    const { ads, wrap } = setup();
    const view = render(wrap(<BannerAdSlot page={web} />));
    await act(async () => ads.loadsOf("banner")[0]!.fail());
    // The region goes too, so a failed banner leaves no empty box behind.
    expect(view.container.innerHTML).toBe("");
  });
});

describe("NativeAdCardContent", () => {
  it("shows a progress indicator while loading, then the ad", async () => {
    const { ads, wrap } = setup();
    const onRemove = vi.fn();
    const view = render(wrap(<NativeAdCardContent card={card} name="Advertisement 2 of 3" onRemove={onRemove} />));
    const region = screen.getByRole("region", { name: "Advertisement 2 of 3" });
    expect(region.getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => ads.loadsOf("native")[0]!.fill());
    expect(screen.queryByRole("progressbar")).toBeNull();
    view.unmount();
    expect(ads.calls.slice(0, 2)).toEqual(["load native 1 native-unit", "mount 1"]);
    expect(ads.calls.slice(2).sort()).toEqual(["dispose 1", "unmount 1"]);
    // Asking for removal belongs to a failed ad; a card that merely leaves the screen after
    // loading must not trigger it.
    expect(onRemove).not.toHaveBeenCalled();
  });

  it("asks to be removed, once, when its ad fails", async () => {
    const { ads, wrap } = setup();
    const onRemove = vi.fn();
    const view = render(wrap(<NativeAdCardContent card={card} name="Advertisement 2 of 3" onRemove={onRemove} />));
    // A new callback from the grid's next render neither requests a new ad nor is skipped.
    const latest = vi.fn();
    view.rerender(wrap(<NativeAdCardContent card={card} name="Advertisement 2 of 3" onRemove={latest} />));
    await act(async () => ads.loadsOf("native")[0]!.fail());
    // The callback of the latest render is called and the first one is not, so the card may not
    // hold on to the function it was mounted with.
    expect([onRemove.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
    expect(view.container.innerHTML).toBe("");
    // The single load shows that the second render requested nothing. The failed ad is disposed of
    // by its view and was never mounted.
    expect(ads.calls).toEqual(["load native 1 native-unit", "dispose 1"]);
  });

  it("is empty where the dashboard shows no native ads", () => {
    const { ads, wrap } = setup({ withManagers: false });
    const onRemove = vi.fn();
    const view = render(wrap(<NativeAdCardContent card={card} name="Advertisement 2 of 3" onRemove={onRemove} />));
    // Having no manager is not a failure: the card draws nothing, yet it does not ask the grid to
    // remove it.
    expect([view.container.innerHTML, ads.calls, onRemove.mock.calls]).toEqual(["", [], []]);
  });
});
