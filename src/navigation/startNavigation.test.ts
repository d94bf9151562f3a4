/*
 * Checks which screens a start ends on and in what order they open. A real coordinator runs
 * between a module and a navigator that write to one shared log, so each expected list shows the
 * question to the module, the event and the page change in sequence. The cases cover links that
 * come before, during and after the start, with and without a splash. The log is read after
 * settle, because part of the navigation runs in later microtasks.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { tidewater as noSplashConfig } from "../config/shippedApps";
import type { AppConfig } from "../config/types";
import type { AddressTarget } from "./addresses";
import { type AppModule, NavigationCoordinator } from "./coordinator";
import { homePage } from "./routes";
import { StartNavigation } from "./startNavigation";

/**
 * A timeout of 0 runs after the microtasks already queued, including the one in which finishSplash
 * opens the linked screen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const route = (name: string): AddressTarget => ({ kind: "route", route: name });
const web = appConfig.pages.find((entry) => entry.page.kind === "WebPageConfig")!.page;
/**
 * The configuration needs at least two web pages: one test replaces a link to the first by a link
 * to the second.
 */
const other = appConfig.pages.filter((entry) => entry.page.kind === "WebPageConfig")[1]!.page;

/** A start over a recording navigator; `holdStart` makes the module take the start's first navigation over. */
function setup(config: AppConfig = appConfig, { holdStart = false } = {}) {
  const log: string[] = [];
  const held: Array<() => void> = [];
  const coordinator = new NavigationCoordinator({
    async logEvent(_name, parameters) {
      log.push(`event ${parameters.to}`);
    },
  });
  const module: AppModule = {
    interceptNavigation(target, proceed, origin) {
      log.push(`ask ${target.route} ${origin}`);
      // Holds only the first navigation of the start. Once one is held, the linked screen's own
      // navigation passes, so a test has a single proceed to call.
      if (!holdStart || held.length > 0 || origin !== "start") return false;
      held.push(proceed);
      return true;
    },
    didNavigate() {},
  };
  coordinator.modules.push(module);
  const navigator = {
    pushNamed: (name: string) => log.push(`push ${name}`),
    pushNamedAndRemoveAll: (name: string) => log.push(`only ${name}`),
    pop: () => log.push("pop"),
  };
  const start = new StartNavigation(config, coordinator, navigator, (text) => log.push(`debug ${text}`));
  return { start, log, held };
}

const home = homePage(appConfig).route;

describe("the start's navigation", () => {
  // The home page's own address gives the same log as the root: the linked page equals the home
  // page, so the start ends without a second navigation.
  it.each<{ name: string; opened: AddressTarget[]; log: string[] }>([
    {
      name: "at the root",
      opened: [{ kind: "root" }],
      log: [`ask ${home} start`, "event DashboardPageConfig", `only ${home}`],
    },
    {
      name: "at the splash's address",
      opened: [route("/splash")],
      log: [`ask ${home} start`, "event DashboardPageConfig", `only ${home}`],
    },
    {
      name: "at the home page's address",
      opened: [route(home)],
      log: [`ask ${home} start`, "event DashboardPageConfig", `only ${home}`],
    },
    {
      name: "at a page's address: home, then the page above it, both the start's",
      opened: [route(web.route)],
      log: [
        `ask ${home} start`,
        "event DashboardPageConfig",
        `only ${home}`,
        `ask ${web.route} start`,
        "event WebPageConfig",
        `push ${web.route}`,
      ],
    },
    {
      name: "with a later link before the splash ends: the later one wins",
      opened: [route(web.route), route("/about")],
      log: [
        `ask ${home} start`,
        "event DashboardPageConfig",
        `only ${home}`,
        "ask /about start",
        "event AboutPageConfig",
        "push /about",
      ],
    },
    {
      name: "at an unknown address: home, with one debug line",
      opened: [route("/nothing")],
      log: [
        'debug "/nothing" names no screen of the app; it opens on its home screen.',
        `ask ${home} start`,
        "event DashboardPageConfig",
        `only ${home}`,
      ],
    },
    {
      name: "outside the app's root",
      opened: [{ kind: "outside" }],
      log: [
        'debug "/x" names no screen of the app; it opens on its home screen.',
        `ask ${home} start`,
        "event DashboardPageConfig",
        `only ${home}`,
      ],
    },
  ])("$name", async ({ opened, log: expected }) => {
    const { start, log } = setup();
    for (const target of opened) start.open(target, `"${target.kind === "route" ? target.route : "/x"}"`);
    // Must do nothing here, as this configuration has a splash and the home page waits for
    // finishSplash.
    start.begin();
    // Debug lines are left out because open writes them at once, before the splash ends.
    expect(log.filter((line) => !line.startsWith("debug"))).toEqual([]);
    start.finishSplash();
    await settle();
    expect(log).toEqual(expected);
  });

  it("a link that comes while an ad holds the start back opens above home once it is closed", async () => {
    const { start, log, held } = setup(appConfig, { holdStart: true });
    start.open(route(web.route), "link");
    start.finishSplash();
    // The start is running but not over, so this link replaces the first one instead of opening;
    // the first page never appears in the log.
    start.open(route(other.route), "link");
    await settle();
    expect(log).toEqual([`ask ${home} start`]);
    // Lets the held navigation go on, as closing the ad would.
    held[0]!();
    await settle();
    expect(log.slice(1)).toEqual([
      "event DashboardPageConfig",
      `only ${home}`,
      `ask ${other.route} start`,
      "event WebPageConfig",
      `push ${other.route}`,
    ]);
  });

  it("once the start is over a link opens its screen as a tile does, and an unknown one opens nothing", async () => {
    const { start, log } = setup();
    start.finishSplash();
    await settle();
    // Clears the start's own entries, so the list below holds only what the links cause.
    log.length = 0;
    start.open(route(web.route), "The link x");
    start.open(route("/nothing"), "The link y");
    start.open({ kind: "root" }, "The link z");
    // A second end of the splash is ignored, since the phase is no longer waiting; a repeated home
    // navigation would show in the log.
    start.finishSplash();
    await settle();
    // The debug line comes first although the web page was asked for earlier: open writes it
    // straight away, while the coordinator asks its modules later. The root target leaves no trace
    // at all.
    expect(log).toEqual([
      "debug The link y names no screen of the app; nothing opens.",
      `ask ${web.route} app`,
      "event WebPageConfig",
      `push ${web.route}`,
    ]);
  });

  it("without a splash, the home page is already shown: a linked page opens above it at once", async () => {
    const { start, log } = setup(noSplashConfig);
    start.open(route("/about"), "address");
    start.begin();
    await settle();
    // No entry for the home page: the navigator is not asked to show it, as the app already opened
    // on it. The page still counts as the start's navigation.
    expect(log).toEqual(["ask /about start", "event AboutPageConfig", "push /about"]);

    const plain = setup(noSplashConfig);
    // Without a splash in the configuration this address is looked up like any other and found on
    // no page, so it is reported instead of being taken for the root.
    plain.start.open(route("/splash"), 'The address "/splash"');
    // With nothing linked, begin ends the start at once, which is why the next link is asked about
    // with the origin app and not start.
    plain.start.begin();
    plain.start.open(route("/about"), "link");
    await settle();
    expect(plain.log).toEqual([
      'debug The address "/splash" names no screen of the app; it opens on its home screen.',
      "ask /about app",
      "event AboutPageConfig",
      "push /about",
    ]);
  });
});
