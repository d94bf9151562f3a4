/*
 * Drives the coordinator with scripted modules that write to one shared log, so each expectation
 * checks both what ran and in which order. A navigation passes the permission check, then the
 * modules' answers, then the analytics event, the modules' notification and the continuation. The
 * cases stop or delay that path at each stage, and the last groups add the analytics-consent
 * module and the page-opening helpers.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import type { PageConfig } from "../config/types";
import { AnalyticsConsentModule, type AppModule, NavigationCoordinator } from "./coordinator";

/**
 * The holes skip entries by position: this takes the pages at indexes 0, 6 and 7, so reordering
 * the configuration changes which pages are tested.
 */
const [webEntry, , , , , , dashboardEntry, aboutEntry] = appConfig.pages;
const webPage = webEntry!.page;

/**
 * Builds one module per answer: true takes the navigation over, false lets it go, "throw" fails
 * while being asked. `proceeds` collects the callback each module was handed, so a test can
 * release a held navigation later.
 */
function setup(answers: Array<boolean | "throw">) {
  const log: string[] = [];
  const proceeds: Array<() => void> = [];
  const coordinator = new NavigationCoordinator({
    async logEvent(name, parameters) {
      // Runs synchronously when called, since nothing is awaited before it; that is why the event
      // comes before the "told" lines although the coordinator does not wait for it.
      log.push(`event ${name} ${parameters.to}`);
    },
  });
  answers.forEach((answer, index) => {
    const module: AppModule = {
      interceptNavigation(_target, proceed) {
        log.push(`ask ${index}`);
        proceeds.push(proceed);
        if (answer === "throw") throw new Error(`module ${index} failed`);
        return answer;
      },
      didNavigate() {
        log.push(`told ${index}`);
      },
    };
    coordinator.modules.push(module);
  });
  const navigate = (target: PageConfig = webPage) => coordinator.navigate(target, () => log.push("continue"));
  return { coordinator, log, proceeds, navigate };
}

describe("NavigationCoordinator.navigate", () => {
  it.each([
    { name: "no module", answers: [], log: ["event v3-navigation WebPageConfig", "continue"] },
    {
      name: "nobody takes over",
      answers: [false, false],
      log: ["ask 0", "ask 1", "event v3-navigation WebPageConfig", "told 0", "told 1", "continue"],
    },
    {
      name: "first module takes over: all asked, nothing logged",
      answers: [true, false, false],
      log: ["ask 0", "ask 1", "ask 2"],
    },
  ])("$name", async ({ answers, log: expected }) => {
    const { log, navigate } = setup(answers);
    await navigate();
    expect(log).toEqual(expected);
  });

  it("runs the held-back navigation when the module proceeds later, telling every module", async () => {
    const { log, proceeds, navigate } = setup([true, false]);
    await navigate();
    // All modules share one callback, so its guard against a second run covers the whole
    // navigation, whichever module calls it.
    expect(proceeds[0]).toBe(proceeds[1]);
    // `navigate` has already settled here. The callback does its work synchronously, so the log
    // can be read straight after.
    proceeds[0]!();
    expect(log).toEqual(["ask 0", "ask 1", "event v3-navigation WebPageConfig", "told 0", "told 1", "continue"]);
  });

  it("abandons the navigation when a module fails: later modules are not asked, nothing runs", async () => {
    const { log, navigate } = setup([false, "throw", false]);
    // Module 1's error leaves the walk before module 2 is reached and before the coordinator can
    // proceed, so not even the event is logged.
    await expect(navigate()).rejects.toThrow("module 1 failed");
    expect(log).toEqual(["ask 0", "ask 1"]);
  });

  it("abandons the navigation when the permission pass fails", async () => {
    const log: string[] = [];
    const coordinator = new NavigationCoordinator({ logEvent: async () => void log.push("event") }, async () => {
      throw new Error("permission service failed");
    });
    await expect(coordinator.navigate(webPage, () => log.push("continue"))).rejects.toThrow(
      "permission service failed",
    );
    expect(log).toEqual([]);
  });

  it("skips the modules when a permission was denied", async () => {
    const log: string[] = [];
    // True from the permission check means denied. The coordinator then proceeds at once: the
    // module would have taken the navigation over, but it is told without being asked.
    const coordinator = new NavigationCoordinator({ logEvent: async () => void log.push("event") }, async () => true);
    coordinator.modules.push({
      interceptNavigation: () => {
        log.push("ask");
        return true;
      },
      didNavigate: () => log.push("told"),
    });
    await coordinator.navigate(webPage, () => log.push("continue"));
    expect(log).toEqual(["event", "told", "continue"]);
  });

  // The only module adds another during its own visit, so no further loop step can notice. The
  // length check after the loop does: 1 module at the start, 2 at the end.
  it("fails when the module list changes during the walk", async () => {
    const { coordinator, navigate } = setup([]);
    coordinator.modules.push({
      interceptNavigation: () => {
        coordinator.modules.push({ interceptNavigation: () => false, didNavigate: () => {} });
        return false;
      },
      didNavigate: () => {},
    });
    await expect(navigate()).rejects.toThrow("module list changed");
  });

  // With two modules the check at the start of the second step catches the change, 2 against 3,
  // before that module is visited.
  it("stops the walk where the module list changed: later modules are not asked", async () => {
    const { coordinator, log, navigate } = setup([]);
    coordinator.modules.push(
      {
        interceptNavigation: () => {
          coordinator.modules.push({ interceptNavigation: () => false, didNavigate: () => {} });
          return false;
        },
        didNavigate: () => {},
      },
      {
        interceptNavigation: () => {
          log.push("asked after the change");
          return false;
        },
        didNavigate: () => {},
      },
    );
    await expect(navigate()).rejects.toThrow("module list changed");
    expect(log).toEqual([]);
  });

  it.each([
    [webPage, "WebPageConfig"],
    [dashboardEntry!.page, "DashboardPageConfig"],
    [aboutEntry!.page, "AboutPageConfig"],
  ])("names the record type $1 of the target in 'to'", async (target, to) => {
    const { log, navigate } = setup([]);
    await navigate(target);
    expect(log[0]).toBe(`event v3-navigation ${to}`);
  });
});

describe("the analytics-consent module among the coordinator's modules", () => {
  // Start-up registers it in every app, after the ad managers.
  it.each([
    { name: "alone", before: [], after: [], log: ["event v3-navigation WebPageConfig", "continue"] },
    {
      name: "before another module, which is still asked and told",
      before: [],
      after: [false],
      log: ["ask 0", "event v3-navigation WebPageConfig", "told 0", "continue"],
    },
    {
      name: "after a module that lets the navigation go",
      before: [false],
      after: [],
      log: ["ask 0", "event v3-navigation WebPageConfig", "told 0", "continue"],
    },
  ])("lets every navigation go when it is $name", async ({ before, after, log: expected }) => {
    // Registration order is the walk order: modules from `before`, then the consent module, then
    // those from `after`.
    const run = setup(before);
    run.coordinator.modules.push(new AnalyticsConsentModule());
    for (const answer of after) {
      run.coordinator.modules.push({
        interceptNavigation: () => {
          // Reuses index 0 because each case has at most one other module, whether it stands
          // before or after.
          run.log.push("ask 0");
          return answer;
        },
        didNavigate: () => run.log.push("told 0"),
      });
    }
    await run.navigate();
    expect(run.log).toEqual(expected);
  });

  it("waits with the others when an earlier module takes the navigation over", async () => {
    const { coordinator, log, proceeds, navigate } = setup([true]);
    // Its own answer of false does not undo the earlier takeover; one true is enough to hold the
    // navigation.
    coordinator.modules.push(new AnalyticsConsentModule());
    await navigate();
    expect(log).toEqual(["ask 0"]);
    proceeds[0]!();
    expect(log).toEqual(["ask 0", "event v3-navigation WebPageConfig", "told 0", "continue"]);
  });
});

describe("openPage and openPageFromDrawer", () => {
  it("pushes the target's route; the drawer variant pops the drawer first", async () => {
    const { coordinator } = setup([]);
    const calls: string[] = [];
    const navigator = { pushNamed: (route: string) => calls.push(`push ${route}`), pop: () => calls.push("pop") };
    await coordinator.openPageFromDrawer(navigator, webPage);
    // `openPage` starts the navigation without awaiting it, and the push comes only after the
    // permission check's promise settles. This gives pending microtasks another turn before the
    // calls are compared.
    await Promise.resolve();
    expect(calls).toEqual(["pop", `push ${webPage.route}`]);
  });
});
