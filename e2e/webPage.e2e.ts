/*
 * Tests the screen that shows a content page in a sandboxed frame: how its links are sorted into
 * app pages, outside addresses and local files, what a failed load shows, and what a page's own
 * scripts can reach. A test that needs another answer for a file registers it before openWebPage,
 * which opens the page from its title. The checks then look at three things together: the heading
 * inside the frame, the stack of routes from bottom to top, and the length of the browser's
 * history. A local step inside the frame may change only the first.
 */
import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openWebPage, routes, topRoute, webView } from "./webPages";

// Fixture pages (e2e/pages/) are served in place of a page's file by the test itself, so they
// are never part of a build.
const fixture = (name: string) => resolve(import.meta.dirname, "pages", name);

// No interstitial comes between a tap and its page here; interstitialAds.e2e.ts covers them.
// These tests answer the app's files themselves (page.route); the app's service worker, which
// takes the page over once it is installed, would fetch them past those answers.
test.use({ testAds: { interstitial: { outcome: "never" } }, serviceWorkers: "block" });

/**
 * Each route is also the name of a folder under downloaded_assets, which is what lets fileOf turn
 * a route into the address of its file. The leading slash is part of the value.
 */
const gettingStarted = "/custompage_1633887907_ce66ea6b42";
const moon = "/custompage_1633887936_31d648dc78";
const telescope = "/custompage_1633888122_e3e0ef0f4b";
const dashboard = "/dashboard_1633888035_2b20dc1b7b";
const fileOf = (route: string, name = "index.html") => `**/downloaded_assets${route}/${name}`;

/**
 * Call this before openWebPage, or the real file may already have been requested. Only the content
 * changes, the address stays, so relative links in the fixture still lead to the real files beside
 * it.
 */
async function serveInstead(page: Page, route: string, name: string) {
  await page.route(fileOf(route), (r) => r.fulfill({ path: fixture(name), contentType: "text/html; charset=utf-8" }));
}

/** Console errors the browser itself writes for what a test provokes on purpose. */
const expectedErrors = /status of 404|Content Security Policy|Framing '|Unsafe attempt to initiate navigation/;

test.describe("web page screen", () => {
  test("shows the page's file in a sandboxed frame named by its title, pictures included", async ({ app }) => {
    const { page } = app;
    await openWebPage(app, "Getting Started");
    const frame = topRoute(page).locator("iframe");
    // The exact value matters. With no allow-same-origin the frame gets an origin of its own,
    // apart from the app's, and with no popup or top navigation permission it can neither open
    // windows nor move the app's window itself.
    await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-forms");
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
    const picture = webView(page).getByRole("img");
    // A picture that failed also counts as complete, but with a natural width of 0. Polling for
    // 600 therefore waits for the loading and proves the picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(600);
    expect(app.errors).toEqual([]);
  });

  test("an internal link opens the other page on top while the first stays underneath", async ({ app }) => {
    const { page } = app;
    await openWebPage(app, "Getting Started");
    await webView(page).getByRole("link", { name: "The Moon" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("The Moon");
    expect(await routes(page)).toEqual([dashboard, gettingStarted, moon]);
    // webView now points at The Moon on top, so the frame underneath has to be found by its route.
    const below = page.locator(`.route[data-route="${gettingStarted}"]`).frameLocator("iframe");
    await expect(below.getByRole("heading", { level: 1 })).toHaveText("Getting Started");
    // One event for the dashboard, one for the tap that opened the first page, one for the link:
    // an internal link counts as a full page change, like a tap.
    expect(app.events.filter((e) => e.startsWith("v3-navigation"))).toEqual([
      'v3-navigation {"to":"DashboardPageConfig"}',
      'v3-navigation {"to":"WebPageConfig"}',
      'v3-navigation {"to":"WebPageConfig"}',
    ]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", gettingStarted);
    expect(app.errors).toEqual([]);
  });

  test("a web link goes to the launcher and the page stays", async ({ app, context }) => {
    const { page } = app;
    // A page answered with 204 never commits, and the browser does not report it as opened.
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<p>Outside the app</p>" }),
    );
    await openWebPage(app, "Getting Started");
    // The wait starts before the click; begun afterwards, it could miss a window that opened at
    // once.
    const launched = context.waitForEvent("page");
    await webView(page).getByRole("link", { name: "Amateur astronomy on Wikipedia" }).click();
    const opened = await launched;
    // The event can come before the new window has its final address, hence the poll.
    await expect.poll(() => opened.url()).toBe("https://en.wikipedia.org/wiki/Amateur_astronomy");
    expect(page.url()).not.toContain("wikipedia");
    expect(await routes(page)).toEqual([dashboard, gettingStarted]);
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
    expect(app.errors).toEqual([]);
  });

  test("a link no app can open fails in the background and the page stays", async ({ app }) => {
    const { page } = app;
    await openWebPage(app, "Choosing a Telescope");
    await webView(page).getByRole("link", { name: "rate this app" }).click();
    // The failure appears only in the debug log, some time after the click, so it is polled for.
    await expect
      .poll(() => app.debug.find((line) => line.includes("Could not launch market://details?id=app.zorvik.mobile")))
      .toBeTruthy();
    expect(await routes(page)).toEqual([dashboard, telescope]);
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Choosing a Telescope");
  });

  // Both ways back must behave alike, so the same steps run once with each.
  for (const [name, back] of [
    ["the frame's back button", (page: Page) => page.getByRole("button", { name: "Back" }).click()],
    ["the browser's back button", (page: Page) => page.goBack()],
  ] as const) {
    test(`a relative link loads inside the web view; ${name} returns to the first file, then closes`, async ({
      app,
    }) => {
      const { page } = app;
      await openWebPage(app, "Getting Started");
      // Measured after the page has opened, so that only the step inside the web view is compared.
      // Were the checklist to add an entry, the browser's back button would have one step too many
      // to walk.
      const historyLength = await page.evaluate(() => history.length);
      await webView(page).getByRole("link", { name: "observing checklist" }).click();
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Observing Checklist");
      expect(await routes(page)).toEqual([dashboard, gettingStarted]);
      expect(await page.evaluate(() => history.length)).toBe(historyLength);
      await back(page);
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
      expect(await routes(page)).toEqual([dashboard, gettingStarted]);
      await back(page);
      // The web view is at its first file again, so this second back has nothing left inside the
      // frame and takes the screen off the stack.
      await expect.poll(() => routes(page)).toEqual([dashboard]);
      expect(app.errors).toEqual([]);
    });
  }
});

test.describe("load errors", () => {
  test("a missing page shows the error page, logs nothing, and back closes the screen", async ({ app }) => {
    const { page } = app;
    await page.route(fileOf(gettingStarted), (r) => r.fulfill({ status: 404, body: "Not found" }));
    await openWebPage(app, "Getting Started");
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");
    expect(app.debug.filter((line) => /custompage|app_error_page|not found/i.test(line))).toEqual([]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routes(page)).toEqual([dashboard]);
    // The browser itself reports the 404 on the console. Those lines are filtered out, so an error
    // from the app still fails the test.
    expect(app.errors.filter((e) => !expectedErrors.test(e))).toEqual([]);
  });

  test("a later page that fails shows the error page; one back returns to the page before it", async ({ app }) => {
    const { page } = app;
    // Aborting gives a network failure with no status at all, a different case from the 404 above.
    // Only the second file is affected; the first one has to load normally.
    await page.route(fileOf(gettingStarted, "checklist.html"), (r) => r.abort("failed"));
    await openWebPage(app, "Getting Started");
    await webView(page).getByRole("link", { name: "observing checklist" }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded.");
    await page.getByRole("button", { name: "Back" }).click();
    // A single back is enough: the error page took the place of the checklist and did not add a
    // step of its own.
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
    expect(await routes(page)).toEqual([dashboard, gettingStarted]);
  });

  test("a page with another error status is shown as sent", async ({ app }) => {
    const { page } = app;
    // A 500 brings its own body, and that body is what the reader sees; the error page is not used
    // for it.
    await page.route(fileOf(gettingStarted), (r) =>
      r.fulfill({ status: 500, contentType: "text/html", body: "<h1>Server trouble</h1>" }),
    );
    await openWebPage(app, "Getting Started");
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Server trouble");
  });

  test("when the error page is missing too, the web view stops at a blank page", async ({ app }) => {
    const { page } = app;
    const errorPageLoads: string[] = [];
    await page.route(fileOf(gettingStarted), (r) => r.fulfill({ status: 404, body: "" }));
    // Each request for the error page is recorded, so a loop that asks for it again and again
    // would show up as a growing list.
    await page.route("**/assets/app_error_page.html", (r) => {
      errorPageLoads.push(r.request().url());
      return r.fulfill({ status: 404, body: "" });
    });
    await openWebPage(app, "Getting Started");
    await expect.poll(() => errorPageLoads.length).toBe(1);
    // The poll above is content as soon as the first request arrives. The pause leaves time for a
    // second one, which the next check would then catch.
    await page.waitForTimeout(300);
    expect(errorPageLoads).toHaveLength(1);
    await expect(webView(page).locator("body")).toHaveText("");
  });
});

test.describe("navigations a page makes", () => {
  // Five ways for a page to reach the same checklist file. Each pairs a name for the test title
  // with the action that sets the navigation off.
  for (const [name, act] of [
    [
      "a link for a new window",
      (page: Page) => webView(page).getByRole("link", { name: "Link for a new window" }).click(),
    ],
    ["a link whose click the page stops early", (page: Page) => webView(page).locator("#stopped").click()],
    [
      "a location change by script",
      (page: Page) => webView(page).getByRole("button", { name: "Go by script" }).click(),
    ],
    ["window.open", (page: Page) => webView(page).getByRole("button", { name: "Open a window" }).click()],
    ["a form", (page: Page) => webView(page).getByRole("button", { name: "Search the checklist" }).click()],
  ] as const) {
    test(`${name} loads the local file inside the web view, outside the browser's history`, async ({
      app,
      context,
    }) => {
      const { page } = app;
      const popups: string[] = [];
      // Listening starts before the page opens, so a window opened at any point of the test is
      // recorded.
      context.on("page", (opened) => popups.push(opened.url()));
      await serveInstead(page, gettingStarted, "navigations.html");
      await openWebPage(app, "Getting Started");
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Navigations");
      // Taken once the fixture is showing, because opening the screen from the dashboard is a step
      // of its own.
      const historyLength = await page.evaluate(() => history.length);
      await act(page);
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Observing Checklist");
      expect(await page.evaluate(() => history.length)).toBe(historyLength);
      await page.getByRole("button", { name: "Back" }).click();
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Navigations");
      expect(await routes(page)).toEqual([dashboard, gettingStarted]);
      // The new-window link and window.open are the cases to watch: their target must load in the
      // frame and leave no browser window behind.
      expect(popups).toEqual([]);
    });
  }

  test("a link the page handles itself loads nothing", async ({ app }) => {
    const { page } = app;
    await serveInstead(page, gettingStarted, "navigations.html");
    await openWebPage(app, "Getting Started");
    await webView(page).locator("#cancelled").click();
    // The changed text shows that the page's own handler ran, so the click was not simply lost.
    await expect(webView(page).locator("#cancelled")).toHaveText("Handled by the page");
    await page.getByRole("button", { name: "Back" }).click();
    // One back closes the screen. Had the click loaded anything in the web view, this back would
    // have been spent on returning from it.
    await expect.poll(() => routes(page)).toEqual([dashboard]);
  });

  test("a link to a fragment scrolls the page; back scrolls up again and the screen stays", async ({ app }) => {
    const { page } = app;
    await serveInstead(page, gettingStarted, "navigations.html");
    await openWebPage(app, "Getting Started");
    // Runs inside the frame, so it reads the scroll position of the content page and not that of
    // the app's window.
    const scrolled = () =>
      webView(page)
        .locator("body")
        .evaluate(() => window.scrollY);
    await webView(page).getByRole("link", { name: "Jump to the end" }).click();
    await expect.poll(scrolled).toBeGreaterThan(2000);
    await page.getByRole("button", { name: "Back" }).click();
    // A fragment counts as a step in the web view's history: back undoes the jump first, and the
    // route stays on the stack.
    await expect.poll(scrolled).toBe(0);
    expect(await routes(page)).toEqual([dashboard, gettingStarted]);
  });
});

test.describe("a hostile content page", () => {
  test("cannot reach the app, and a navigation request it sends is decided like a link", async ({ app, context }) => {
    const { page } = app;
    // Both lists are only filled during the test and are judged at its end, after everything the
    // page has tried.
    const remote: string[] = [];
    const popups: string[] = [];
    // Registered after the fixture's own routes, so it is asked first.
    await page.route(/evil\.example/, (r) => {
      remote.push(r.request().url());
      return r.fulfill({ status: 200, contentType: "text/html", body: "<h1>Remote page</h1>" });
    });
    context.on("page", (opened) => popups.push(opened.url()));
    await page.addInitScript(() => {
      // Init scripts run in every frame. The condition keeps the value in the app's own storage;
      // set in the content frame as well, it would spoil the check that the page's storage is
      // empty.
      if (window === window.top) localStorage.setItem("secret", "app secret");
    });
    await serveInstead(page, gettingStarted, "hostile.html");
    await openWebPage(app, "Getting Started");
    const results = webView(page).locator("#results li");
    // The page adds one line per attempt. Waiting for all nine keeps the comparison from reading a
    // half-filled list, and sorting both sides makes the order in which they finish irrelevant.
    await expect(results).toHaveCount(9);
    expect((await results.allTextContents()).sort()).toEqual(
      [
        // The page's own storage, which holds nothing of the app's.
        "storage: reached null",
        "app storage: blocked",
        "cookies: blocked",
        "app document: blocked",
        "app body: blocked",
        "app function: blocked",
        "app navigation: blocked",
        "remote fetch: blocked",
        "other messages: sent",
      ].sort(),
    );
    // The page has also sent messages to the app. One that was wrongly obeyed would take a moment
    // to show, so the stack is read after a pause.
    await page.waitForTimeout(300);
    expect(await routes(page)).toEqual([dashboard, gettingStarted]);
    // The app's window is still at the address of the screen it shows.
    expect(await page.evaluate(() => [document.title, localStorage.getItem("secret"), location.pathname])).toEqual([
      "Getting Started – Zorvik",
      "app secret",
      gettingStarted,
    ]);

    const historyLength = await page.evaluate(() => history.length);
    await webView(page).getByRole("button", { name: "Leave for a remote page" }).click();
    // Nothing is expected to change, so there is no event to wait for; the time only gives a wrong
    // navigation the chance to happen before the heading and the history are checked.
    await page.waitForTimeout(500);
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Hostile page");
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await webView(page).getByRole("button", { name: "Send a navigation request" }).click();
    // This request names one of the app's own pages, so it ends as a click on such a link does:
    // the page opens on top and the sender stays below.
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    expect(await routes(page)).toEqual([dashboard, gettingStarted, moon]);
    // Its remote picture loads, as in a web view; no remote page, fetch or navigation does.
    expect(new Set(remote)).toEqual(new Set(["https://evil.example/pixel.png"]));
    expect(popups).toEqual([]);
    // The sandboxed frame may run in a process of its own, whose first requests can start before the test's
    // answers reach it: such a picture then fails at the name lookup, which is no fault of the app.
    const unanswered = /net::ERR_NAME_NOT_RESOLVED https:\/\/evil\.example\/pixel\.png$/;
    // Two kinds of lines are set aside, the browser's own reports of what was blocked and the
    // failed picture lookup. Whatever remains would come from somewhere else and fails the test.
    expect(app.errors.filter((e) => !expectedErrors.test(e) && !unanswered.test(e))).toEqual([]);
  });
});
