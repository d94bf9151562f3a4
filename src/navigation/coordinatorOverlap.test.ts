/*
 * Checks what a NavigationCoordinator does when page changes overlap: several requested in the
 * same instant, one requested while a module holds another back, and one requested after another
 * has failed. Tests build a fresh coordinator through setup, whose event sink and navigator write
 * to one calls list, so a single assertion covers the order of events and route pushes together.
 * Held changes are released by hand through the collected proceed callbacks.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import type { PageConfig } from "../config/types";
import { createRecordingSink } from "../platform/debugLog/fake";
import { type AppModule, NavigationCoordinator, type PermissionCheck } from "./coordinator";

/**
 * The tests need three configured pages. The cast only tells the type checker so; it does not
 * check the length.
 */
const [first, second, third] = appConfig.pages.map((entry) => entry.page) as [PageConfig, PageConfig, PageConfig];

/** A coordinator with one module that takes over when `hold` says so and keeps each `proceed`. */
function setup(options: { hold?: boolean; failModule?: boolean; permissions?: PermissionCheck } = {}) {
  const calls: string[] = [];
  const proceeds: (() => void)[] = [];
  const log = createRecordingSink();
  const coordinator = new NavigationCoordinator(
    { logEvent: async (name) => void calls.push(name) },
    options.permissions,
    log,
  );
  const module: AppModule = {
    interceptNavigation(target, proceed) {
      // The page is compared by identity, so only first fails and second passes through the same
      // module.
      if (options.failModule && target === first) throw new Error("module failed");
      proceeds.push(proceed);
      return options.hold ?? false;
    },
    didNavigate: () => {},
  };
  coordinator.modules.push(module);
  const navigator = {
    pushNamed(route: string) {
      // Throws before anything is recorded, so a failed push leaves no entry in calls.
      if (route === "/nowhere") throw new Error(`Could not find a route named "${route}".`);
      calls.push(`push ${route}`);
    },
    pop: () => calls.push("pop"),
  };
  const open = (page: PageConfig) => coordinator.openPage(navigator, page);
  return { coordinator, calls, proceeds, log, open, navigator };
}

const settle = async () => {
  // Ten microtask turns let chained promises finish without a timer. Work that waits on a real
  // timer would not be done by then.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe("overlapping page changes", () => {
  it("open only the first of several pages tapped in the same instant", async () => {
    const { calls, log, open } = setup();
    // The three calls are made in one synchronous run, before any promise continuation can
    // execute. Awaiting them one by one would test consecutive navigations instead.
    await Promise.all([open(first), open(second), open(third)]);
    await settle();
    expect(calls).toEqual(["v3-navigation", `push ${first.route}`]);
    expect(log.lines).toEqual([
      `Navigation to ${second.route} ignored: the one to ${first.route} started at the same moment.`,
      `Navigation to ${third.route} ignored: the one to ${first.route} started at the same moment.`,
    ]);

    // Once that change has gone ahead, the next tap is a navigation of its own.
    await open(third);
    await settle();
    expect(calls.slice(2)).toEqual(["v3-navigation", `push ${third.route}`]);
  });

  it("offer a later navigation while a module holds a change back; each goes ahead once, when proceeded", async () => {
    const { calls, proceeds, log, open } = setup({ hold: true });
    await open(first);
    await settle();
    await open(second);
    await settle();
    // The first change's ad never reported its end: the second was still offered to the modules.
    expect(proceeds).toHaveLength(2);
    // Callbacks are collected in the order the changes were offered, so index 1 belongs to second.
    // The push is expected at once, without settling.
    proceeds[1]!();
    expect(calls).toEqual(["v3-navigation", `push ${second.route}`]);

    proceeds[0]!();
    // A repeated proceed must add nothing: after these three calls the list holds four entries,
    // and the last two belong to first.
    proceeds[0]!();
    proceeds[1]!();
    expect(calls.slice(2)).toEqual(["v3-navigation", `push ${first.route}`]);
    expect(log.lines).toEqual([]);
  });

  it.each<{ name: string; options: Parameters<typeof setup>[0]; page: PageConfig; error: string }>([
    { name: "a module fails", options: { failModule: true }, page: first, error: "module failed" },
    {
      name: "the permission pass fails",
      options: {
        // Answering false does not stop a change: second is still expected to be pushed after it.
        permissions: async (target) => {
          if (target === first) throw new Error("permission service failed");
          return false;
        },
      },
      page: first,
      error: "permission service failed",
    },
    { name: "the route change fails", options: {}, page: { ...first, route: "/nowhere" }, error: "/nowhere" },
  ])("let the next change through after $name", async ({ options, page, error }) => {
    const { coordinator, calls, navigator } = setup(options);
    // Calling navigate directly, with the push as its callback, lets the failure be asserted on
    // the returned promise.
    await expect(coordinator.navigate(page, () => navigator.pushNamed(page.route))).rejects.toThrow(error);
    await coordinator.navigate(second, () => navigator.pushNamed(second.route));
    // Only the last two entries are compared, since the failed change may have left an entry
    // before them.
    expect(calls.slice(-2)).toEqual(["v3-navigation", `push ${second.route}`]);
  });
});
