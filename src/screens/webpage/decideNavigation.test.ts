/*
 * Checks decideNavigation with fixed URLs, looking at both its answer and its side actions. The
 * shared setup builds a context whose fakes write opened routes, launcher calls and debug lines
 * into arrays, and each test may replace single parts of it. A large table covers the prefixes,
 * their letter case and near misses; the later tests cover a missing URL, repeated links,
 * duplicate routes, thrown errors and the rule that side actions are not awaited.
 */
import { describe, expect, it } from "vitest";
import { zorvik as appConfig } from "../../config/shippedApps";
import type { AppConfig, PageConfig } from "../../config/types";
import { createRecordingSink } from "../../platform/debugLog/fake";
import { decideNavigation, type LinkContext } from "./decideNavigation";

/**
 * A route without its leading slash, as it stands after "://" in a link; the expected values add
 * the slash again.
 */
const first = "custompage_1633887907_ce66ea6b42";

/** The Zorvik pages plus one with the route "/", which only the bare prefix can reach. */
const config: AppConfig = {
  ...appConfig,
  pages: [
    ...appConfig.pages,
    { page: { ...(appConfig.pages[0]!.page as PageConfig), route: "/" }, dashboardEntries: new Map() },
  ],
} as AppConfig;

/**
 * Overrides are spread last and so replace the recording fakes. A test that passes its own
 * openPage must do its own recording, since the opened array then stays empty.
 */
function setup(overrides: Partial<LinkContext> = {}) {
  const opened: string[] = [];
  const launched: string[] = [];
  const debug = createRecordingSink();
  const context: LinkContext = {
    appConfig: () => config,
    openPage: async (page) => {
      opened.push(page.route);
    },
    openExternal: async (url, kind) => {
      launched.push(`${kind} ${url}`);
    },
    debugLog: debug,
    ...overrides,
  };
  return { context, opened, launched, debug };
}

describe("decideNavigation", () => {
  it.each([
    // [url, answer, page opened, launcher call]
    ["corvanev3://custompage_1633887907_ce66ea6b42", "cancel", `/${first}`, undefined],
    ["corvaneV3://custompage_1633887907_ce66ea6b42", "cancel", `/${first}`, undefined],
    ["CORVANEV3://custompage_1633887907_ce66ea6b42", "allow", undefined, undefined],
    ["Corvanev3://custompage_1633887907_ce66ea6b42", "allow", undefined, undefined],
    ["corvanev3://custompage_1633887907_ce66ea6b42/", "cancel", undefined, undefined],
    ["corvanev3://CustomPage_1633887907_CE66EA6B42", "cancel", undefined, undefined],
    ["corvanev3://custompage_1633887907_ce66ea6b42?x=1", "cancel", undefined, undefined],
    ["corvanev3://", "cancel", "/", undefined],
    ["corvanev3://custompage_1633887907_ce66ea6b42://more", "cancel", `/${first}`, undefined],
    ["corvanev3://nowhere://custompage_1633887907_ce66ea6b42", "cancel", undefined, undefined],
    ["https://example.org/a", "cancel", undefined, "webAddress https://example.org/a"],
    ["HTTPS://Example.org/A", "cancel", undefined, "webAddress HTTPS://Example.org/A"],
    ["Http://example.org", "cancel", undefined, "webAddress Http://example.org"],
    ["httpx:whatever", "cancel", undefined, "webAddress httpx:whatever"],
    ["http", "cancel", undefined, "webAddress http"],
    [
      "mailto:club@zorvik.example?subject=Star%20party",
      "cancel",
      undefined,
      "otherApp mailto:club@zorvik.example?subject=Star%20party",
    ],
    ["MAILTO:club@zorvik.example", "cancel", undefined, "otherApp MAILTO:club@zorvik.example"],
    ["tel:+15551234567", "cancel", undefined, "otherApp tel:+15551234567"],
    ["sms:+15551234567", "cancel", undefined, "otherApp sms:+15551234567"],
    ["market://details?id=app.zorvik.mobile", "cancel", undefined, "otherApp market://details?id=app.zorvik.mobile"],
    ["Market://details?id=app.zorvik.mobile", "cancel", undefined, "otherApp Market://details?id=app.zorvik.mobile"],
    ["market:details?id=app.zorvik.mobile", "allow", undefined, undefined],
    [
      "http://127.0.0.1:4173/downloaded_assets/custompage_1633887907_ce66ea6b42/checklist.html",
      "cancel",
      undefined,
      "webAddress http://127.0.0.1:4173/downloaded_assets/custompage_1633887907_ce66ea6b42/checklist.html",
    ],
    ["file:///downloaded_assets/custompage_1633887907_ce66ea6b42/checklist.html", "allow", undefined, undefined],
    ["checklist.html", "allow", undefined, undefined],
    ["about:blank", "allow", undefined, undefined],
    ["data:text/html,<p>hi</p>", "allow", undefined, undefined],
    ["javascript:void(0)", "allow", undefined, undefined],
    [" https://example.org", "allow", undefined, undefined],
  ])("%s: %s", async (url, answer, page, launch) => {
    const { context, opened, launched, debug } = setup();
    expect(await decideNavigation({ url }, context)).toBe(answer);
    // Comparing whole arrays also proves that nothing was opened twice and that no row both opens
    // a page and calls the launcher.
    expect(opened).toEqual(page === undefined ? [] : [page]);
    expect(launched).toEqual(launch === undefined ? [] : [launch]);
    // An unknown route is no error: only a throw while opening a page writes a debug line, and no
    // row causes one.
    expect(debug.lines).toEqual([]);
  });

  it("allows a request without a URL and does nothing else", async () => {
    const { context, opened, launched } = setup();
    expect(await decideNavigation({ url: undefined }, context)).toBe("allow");
    expect([...opened, ...launched]).toEqual([]);
  });

  it("opens a second screen of the page already shown when it links to itself", async () => {
    const { context, opened } = setup();
    await decideNavigation({ url: `corvanev3://${first}` }, context);
    await decideNavigation({ url: `corvanev3://${first}` }, context);
    expect(opened).toEqual([`/${first}`, `/${first}`]);
  });

  it("takes the first configured page when two share a route", async () => {
    const twice = appConfig.pages[1]!;
    // The copy has the same route but a new page object, so the identity check at the end can tell
    // which of the two entries was picked.
    const duplicated = { ...config, pages: [twice, { ...twice, page: { ...twice.page } }, ...config.pages] };
    const pages: PageConfig[] = [];
    const { context } = setup({
      appConfig: () => duplicated,
      openPage: async (page) => {
        pages.push(page);
      },
    });
    await decideNavigation({ url: `corvanev3:/${twice.page.route}` }, context);
    expect(pages).toHaveLength(1);
    expect(pages[0]).toBe(twice.page);
  });

  it.each([
    [
      "no configuration can be found",
      {
        appConfig: () => {
          throw new Error("No configuration here.");
        },
      },
      "Error: No configuration here.",
    ],
    [
      "the page cannot be opened",
      {
        openPage: () => {
          throw new TypeError("Navigator gone.");
        },
      },
      "TypeError: Navigator gone.",
    ],
  ] as const)("answers allow with one debug line when %s", async (_case, overrides, line) => {
    // Both overrides throw synchronously, inside the try around openLinkedPage, so the error turns
    // into an answer. A promise that openPage returned and later rejected would not pass through
    // that catch.
    const { context, debug, launched } = setup(overrides as Partial<LinkContext>);
    expect(await decideNavigation({ url: `corvanev3://${first}` }, context)).toBe("allow");
    expect(debug.lines).toEqual([line]);
    expect(launched).toEqual([]);
  });

  it("answers before the side actions finish and leaves their failures to the app's error handling", async () => {
    // A side action that the decision awaited or caught would have a handler attached to its
    // promise; one left alone reaches the app's handler of unhandled failures when it fails.
    const handled: Record<string, boolean> = {};
    // Makes a promise that notes under its name whether anyone attached a handler. A subclass is
    // needed: await reads a plain promise without calling its then, but wraps one with another
    // constructor and calls the overridden then.
    const unfinished = (name: string) => {
      handled[name] = false;
      class Watched<T> extends Promise<T> {
        // biome-ignore lint/suspicious/noThenProperty: it records who attaches a handler
        override then<A = T, B = never>(
          onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
          onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
        ): Promise<A | B> {
          handled[name] = true;
          return super.then(onFulfilled, onRejected);
        }
      }
      // It never settles, so a decision that awaited it would never answer and the test would time
      // out.
      return new Watched<void>(() => {});
    };
    // Launches are noted under their URL, so the two external links get separate entries in the
    // record.
    const { context } = setup({ openPage: () => unfinished("open page"), openExternal: (url) => unfinished(url) });
    expect(await decideNavigation({ url: `corvanev3://${first}` }, context)).toBe("cancel");
    expect(await decideNavigation({ url: "https://example.org/a" }, context)).toBe("cancel");
    expect(await decideNavigation({ url: "tel:+15551234567" }, context)).toBe("cancel");
    // Await calls the then of such a subclass in a later microtask, not at once. This turn lets
    // any call still queued run before the record is compared.
    await Promise.resolve();
    expect(handled).toEqual({ "open page": false, "https://example.org/a": false, "tel:+15551234567": false });
  });
});
