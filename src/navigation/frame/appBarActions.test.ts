/*
 * Taps app-bar actions on a recording screen and compares the calls that follow. One list collects
 * what the navigator, the coordinator's module, its event log and the search opener receive, in
 * order, so an exact match also proves that nothing else was called. The last test checks an
 * action that cannot be built.
 */
import { describe, expect, it } from "vitest";
import { tidewater as appConfig } from "../../config/shippedApps";
import { NavigationCoordinator } from "../coordinator";
import { AboutAction, type ActionScreen, appBarAction } from "./appBarActions";

function screen() {
  const calls: string[] = [];
  const coordinator = new NavigationCoordinator({
    logEvent: async (name, parameters) => {
      calls.push(`event ${name} ${parameters.to}`);
    },
  });
  coordinator.modules.push({
    interceptNavigation: (target) => {
      calls.push(`asked ${target.route}`);
      // Not intercepting lets the navigation go on, so the event and the push can follow the
      // question.
      return false;
    },
    didNavigate: () => {},
  });
  const place: ActionScreen = {
    navigator: { pushNamed: (route) => calls.push(`push ${route}`), pop: () => calls.push("pop") },
    coordinator,
    openSearch: () => calls.push("open search"),
  };
  return { place, calls };
}

/**
 * The timer fires after promise callbacks already queued, so calls made after an await are in the
 * list before it is compared.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const anemones = appConfig.pages[0]!.page;

describe("app-bar actions", () => {
  it.each(["barFace", "menuFace"] as const)("About's %s pushes /about directly, asking no module", async (face) => {
    const { place, calls } = screen();
    AboutAction[face].onTap(place);
    await flush();
    expect(calls).toEqual(["push /about"]);
    expect(AboutAction.barFace.label).toBe("About");
    expect(AboutAction.menuFace.label).toBe("About");
  });

  it("a page action opens its page through the coordinator", async () => {
    const { place, calls } = screen();
    const action = appBarAction(anemones.actions[1]!, 1, appConfig);
    expect(action.barFace.label).toBe("Sea Stars");
    action.menuFace.onTap(place);
    await flush();
    expect(calls).toEqual(["asked /sea-stars", "event v3-navigation WebPageConfig", "push /sea-stars"]);
  });

  it("the search action raises the open request and nothing else", async () => {
    const { place, calls } = screen();
    const action = appBarAction(anemones.actions[0]!, 0, appConfig);
    expect(action.barFace.icon).toEqual(anemones.actions[0]!.icon);
    action.barFace.onTap(place);
    await flush();
    expect(calls).toEqual(["open search"]);
  });

  it("a page action naming no page fails when it is built", () => {
    // The throw must come from building alone: the route is looked up in appBarAction, not in
    // onTap, and nothing is tapped here.
    const configured = { kind: "openPage", label: "Lost", icon: anemones.icon, route: "/lost" } as const;
    expect(() => appBarAction(configured, 0, appConfig)).toThrow('No page with the route "/lost" is configured.');
  });
});
