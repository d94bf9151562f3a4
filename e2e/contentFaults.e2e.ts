import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { type AppPage, expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";
import { dashboardRoute, expectTileOpensItsPage } from "./stillUsable";
import { routes, topRoute, webView } from "./webPages";

// No interstitial comes between a tap and its page here.
// These tests answer the app's files themselves (page.route); the app's service worker, which
// takes the page over once it is installed, would fetch them past those answers.
test.use({ testAds: { interstitial: { outcome: "never" } }, serviceWorkers: "block" });

const gettingStarted = "/custompage_1633887907_ce66ea6b42";
const moon = "/custompage_1633887936_31d648dc78";
const constellations = "/custompage_1633888070_1c3d093e2d";
const fileOf = (route: string, name = "index.html") => `**/downloaded_assets${route}/${name}`;
const fixture = (name: string) => resolve(import.meta.dirname, "pages", name);

const pageHeading = (page: Page) => webView(page).getByRole("heading", { level: 1 });
const errorPageHeading = "This page could not be loaded.";

/** Console errors the browser itself writes for what these tests provoke on purpose. */
const expectedErrors = /status of 404|Content Security Policy|Framing '|Unsafe attempt to initiate navigation/;
const unexpectedErrors = (app: AppPage) => app.errors.filter((error) => !expectedErrors.test(error));

async function serveInstead(page: Page, route: string, name: string) {
  await page.route(fileOf(route), (r) => r.fulfill({ path: fixture(name), contentType: "text/html; charset=utf-8" }));
}

const isRemote = (url: URL) => url.hostname.endsWith("evil.example");

/** Remote addresses answer with a page, so that anything reaching them would show. */
async function answerRemote(page: Page) {
  const remote: string[] = [];
  await page.route(isRemote, (r) => {
    remote.push(r.request().url());
    return r.fulfill({ status: 200, contentType: "text/html", body: "<h1>Remote page</h1>" });
  });
  return remote;
}

async function openPageFromDashboard(page: Page, title: string) {
  await topRoute(page).getByRole("button", { name: title, exact: true }).click();
  await expect(topRoute(page).getByRole("heading", { level: 1, name: title })).toBeVisible();
}

async function openPage(app: AppPage, title: string) {
  await openDashboard(app);
  await openPageFromDashboard(app.page, title);
}

test.describe("a hostile content page", () => {
  test("that floods the app, opens windows, submits forms and leaves by itself ends in one action each", async ({
    app,
    context,
  }) => {
    const { page } = app;
    const popups: string[] = [];
    context.on("page", (opened) => popups.push(opened.url()));
    await context.route(isRemote, (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<p>Out</p>" }));
    await serveInstead(page, gettingStarted, "flood.html");
    const remote = await answerRemote(page);
    await openPage(app, "Getting Started");
    await expect(pageHeading(page)).toHaveText("Flooding page");
    const button = (name: string) => webView(page).getByRole("button", { name });

    // Two hundred windows are one launch; a second burst a second later is one more.
    await button("Open many windows").click();
    await expect.poll(() => popups.length).toBe(1);
    await page.waitForTimeout(1100);
    await button("Submit many forms").click();
    await expect.poll(() => popups.length).toBe(2);
    await page.waitForTimeout(500);
    expect(popups).toHaveLength(2);
    expect(await routes(page)).toEqual([dashboardRoute, gettingStarted]);

    // A remote self-navigation shows the page again; nothing remote loads in the app.
    await button("Leave for a remote page").click();
    await page.waitForTimeout(300);
    await expect(pageHeading(page)).toHaveText("Flooding page");
    expect(remote).toEqual([]);

    // Two thousand links to another page, among as many stray messages, open it once.
    await button("Flood the app").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    await page.waitForTimeout(1000);
    expect(await routes(page)).toEqual([dashboardRoute, gettingStarted, moon]);
    expect(app.events.filter((event) => event === 'v3-navigation {"to":"WebPageConfig"}')).toHaveLength(2);

    // A link to the page on screen opens a second screen of it.
    await page.goBack();
    await expect(pageHeading(page)).toHaveText("Flooding page");
    await webView(page).getByRole("link", { name: "This page again" }).click();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute, gettingStarted, gettingStarted]);
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute, gettingStarted]);

    // Three hundred local pages asked for at once leave one entry: one back returns to the page.
    await button("Flood with local pages").click();
    await expect(pageHeading(page)).toHaveText("Observing Checklist");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(pageHeading(page)).toHaveText("Flooding page");
    expect(await routes(page)).toEqual([dashboardRoute, gettingStarted]);

    await expectTileOpensItsPage(page);
    expect(remote).toEqual([]);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  test("that leaves as soon as it runs shows the error page, and back closes it", async ({ app }) => {
    const { page } = app;
    await serveInstead(page, moon, "runaway.html");
    const remote = await answerRemote(page);
    await openPage(app, "The Moon");
    await expect(pageHeading(page)).toHaveText(errorPageHeading);
    await page.waitForTimeout(500);
    const blocked = app.errors.filter((error) => error.includes("Framing")).length;
    expect(blocked).toBeLessThanOrEqual(6);
    await page.waitForTimeout(500);
    expect(app.errors.filter((error) => error.includes("Framing"))).toHaveLength(blocked);
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    await expectTileOpensItsPage(page);
    expect(remote).toEqual([]);
    expect(unexpectedErrors(app)).toEqual([]);
  });
});

test.describe("pages and files that do not load", () => {
  test("a page that never finishes loading leaves the web view empty, and back closes the screen", async ({ app }) => {
    const { page } = app;
    await page.route(fileOf(moon), () => {
      // Never answered.
    });
    await openPage(app, "The Moon");
    await page.waitForTimeout(500);
    await expect(topRoute(page).locator("iframe")).toHaveCount(0);
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    await expectTileOpensItsPage(page);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  test("a link to a file that never loads leaves the page shown, and back closes the screen", async ({ app }) => {
    const { page } = app;
    await page.route(fileOf(gettingStarted, "checklist.html"), () => {
      // Never answered.
    });
    await openPage(app, "Getting Started");
    await webView(page).getByRole("link", { name: "observing checklist" }).click();
    await page.waitForTimeout(500);
    await expect(pageHeading(page)).toHaveText("Getting Started");
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    await expectTileOpensItsPage(page);
  });

  test("missing and corrupt pictures and a corrupt page leave every tile working", async ({ app }) => {
    const { page } = app;
    const garbage = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919 + 13) % 256));
    await page.route(fileOf("/custompage_1633888017_0ec986a165", "picture.png"), (r) =>
      r.fulfill({ status: 404, body: "" }),
    );
    await page.route(fileOf(moon, "picture.png"), (r) => r.fulfill({ contentType: "image/png", body: garbage }));
    await serveInstead(page, gettingStarted, "brokenPictures.html");
    await page.route(fileOf(constellations), (r) => r.fulfill({ contentType: "text/html", body: garbage }));
    await page.route("**/*splash*", (r) => r.fulfill({ contentType: "image/png", body: garbage }));

    await openDashboard(app);
    await openPageFromDashboard(page, "Constellations");
    await expect(webView(page).locator("body")).not.toBeEmpty();
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);

    await openPageFromDashboard(page, "Getting Started");
    await expect(pageHeading(page)).toHaveText("Broken pictures");
    // One file is missing, the other one is corrupt.
    for (const name of ["A lighthouse at dusk", "A comet over the sea"]) {
      const picture = webView(page).getByRole("img", { name });
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    }
    await expect(webView(page).getByText("The text around the pictures.")).toBeVisible();
    await expectTileOpensItsPage(page, "The Moon");
    await expectTileOpensItsPage(page, "Planets");
    expect(unexpectedErrors(app)).toEqual([]);
  });
});

/**
 * Every window the browser opens, by the address it shows (answered here, never by the network).
 * Read without evaluating anything in the app, which would count as the user's activation.
 */
async function watchWindows(app: AppPage) {
  const popups: string[] = [];
  const context = app.page.context();
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (r) => r.fulfill({ status: 200, contentType: "text/html", body: "<p>Outside the app</p>" }),
  );
  context.on("page", (opened) => {
    popups.push("(opening)");
    void opened.waitForLoadState().then(() => popups.splice(popups.indexOf("(opening)"), 1, opened.url()));
  });
  return popups;
}

const back = (page: Page) => page.getByRole("button", { name: "Back" }).click();

test.describe("a content page and the app's origin", () => {
  test("links to the app's files written as web addresses load them in the web view; nothing opens at the app's origin", async ({
    app,
  }) => {
    const { page } = app;
    const popups = await watchWindows(app);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem("secret", "app secret");
    });
    await serveInstead(page, gettingStarted, "appOrigin.html");
    await openPage(app, "Getting Started");
    const heading = "Links to the app's origin";
    await expect(pageHeading(page)).toHaveText(heading);
    for (const name of [
      "Checklist at the app's origin",
      "Checklist in capitals",
      "Checklist by a detour",
      "Checklist with user info",
    ]) {
      await webView(page).getByRole("link", { name }).click();
      await expect(pageHeading(page), name).toHaveText("Observing Checklist");
      await back(page);
      await expect(pageHeading(page)).toHaveText(heading);
    }
    // The app's own start page, by a link, a form, a window and a location change: never a window.
    const frame = () => topRoute(page).locator("iframe");
    for (const act of [
      () => webView(page).getByRole("link", { name: "The app's start page", exact: true }).click(),
      () => webView(page).getByRole("link", { name: "The app's start page by name" }).click(),
      () => webView(page).getByRole("button", { name: "Search at the app's origin" }).click(),
      () => webView(page).getByRole("button", { name: "Open a window at the app's origin" }).click(),
      () => webView(page).getByRole("button", { name: "Leave for the app's origin" }).click(),
    ]) {
      // Each document shows in a frame of its own: the marked one is replaced.
      await frame().evaluate((element: HTMLIFrameElement) => {
        element.dataset.shownBefore = "yes";
      });
      await act();
      await expect
        .poll(() => frame().evaluate((element: HTMLIFrameElement) => element.dataset.shownBefore ?? "no"))
        .toBe("no");
      await back(page);
      await expect(pageHeading(page)).toHaveText(heading);
    }
    expect(popups).toEqual([]);
    expect(await routes(page)).toEqual([dashboardRoute, gettingStarted]);
    // The app's window is still at the address of the screen it shows.
    expect(await page.evaluate(() => [document.title, localStorage.getItem("secret"), location.pathname])).toEqual([
      "Getting Started – Zorvik",
      "app secret",
      gettingStarted,
    ]);
    await expectTileOpensItsPage(page);
    // The app's own start page shown as a page: its scripts and styles do not load without the app's origin.
    const shellErrors = /from origin 'null' has been blocked by CORS|ERR_FAILED http:\/\/127\.0\.0\.1:\d+\/assets\//;
    expect(unexpectedErrors(app).filter((error) => !shellErrors.test(error))).toEqual([]);
  });

  test("local addresses that are not the app's files are load errors, and nothing remote is fetched", async ({
    app,
  }) => {
    const { page } = app;
    const remote = await answerRemote(page);
    await serveInstead(page, gettingStarted, "remoteLocal.html");
    await openPage(app, "Getting Started");
    const heading = "Local addresses that are not the app's files";
    const ways = [
      "Remote behind a file address",
      "Remote with one slash",
      "Remote as a path",
      "Another host",
      "Above the app's files",
      "Encoded separators",
      "Encoded dots",
    ].map((name) => () => webView(page).getByRole("link", { name }).click());
    ways.push(() => webView(page).getByRole("button", { name: "Open a remote window behind a file address" }).click());
    for (const way of ways) {
      await expect(pageHeading(page)).toHaveText(heading);
      await way();
      await expect(pageHeading(page)).toHaveText(errorPageHeading);
      await back(page);
    }
    await expect(pageHeading(page)).toHaveText(heading);
    expect(remote).toEqual([]);
    expect(await routes(page)).toEqual([dashboardRoute, gettingStarted]);
    expect(unexpectedErrors(app)).toEqual([]);
  });
});

test.describe("a content page that acts on its own", () => {
  test("under another page changes nothing on screen, by any way it navigates, and launches nothing", async ({
    app,
  }) => {
    const { page } = app;
    const popups = await watchWindows(app);
    const remote = await answerRemote(page);
    // Every page it reaches drives on at once.
    await serveInstead(page, gettingStarted, "hiddenDriver.html");
    await page.route(fileOf(gettingStarted, "checklist.html"), (r) =>
      r.fulfill({ path: fixture("hiddenDriver.html"), contentType: "text/html; charset=utf-8" }),
    );
    await openPage(app, "Getting Started");
    await webView(page).getByRole("link", { name: "The Moon, while this page goes on" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    await expect(pageHeading(page)).toHaveText("The Moon");
    const moonFrame = await topRoute(page).locator("iframe").elementHandle();
    for (let i = 0; i < 6; i++) {
      await page.waitForTimeout(400);
      await expect(pageHeading(page)).toHaveText("The Moon");
    }
    // The web view on screen is the one that showed the Moon, never replaced.
    expect(await moonFrame?.evaluate((frame) => frame.isConnected)).toBe(true);
    expect(await routes(page)).toEqual([dashboardRoute, gettingStarted, moon]);
    expect(popups).toEqual([]);
    expect(remote).toEqual([]);
    await back(page);
    await expect.poll(() => routes(page)).toEqual([dashboardRoute, gettingStarted]);
  });

  test("opens no window without the user's tap, by any way it asks; a tap opens one", async ({ app }) => {
    const { page } = app;
    const popups = await watchWindows(app);
    await serveInstead(page, gettingStarted, "windowsOnTimer.html");
    await openPage(app, "Getting Started");
    await page.waitForTimeout(2500);
    expect(popups).toEqual([]);
    expect(app.debug.filter((line) => line.endsWith("not launched: the page asked for it without a tap."))).not.toEqual(
      [],
    );
    await webView(page).getByRole("link", { name: "A link to tap" }).click();
    await expect.poll(() => popups).toEqual(["https://evil.example/tapped"]);
    await page.waitForTimeout(2500);
    expect(popups).toEqual(["https://evil.example/tapped"]);
    expect(await routes(page)).toEqual([dashboardRoute, gettingStarted]);
  });
});

/** Opens a page that sets its fragment `count` times, by taps; answers what it shows of it. */
async function openWithFragmentsSet(app: AppPage, count: number) {
  await serveInstead(app.page, gettingStarted, "hashChanges.html");
  await openPage(app, "Getting Started");
  const shown = webView(app.page).locator("#shown");
  for (let i = 1; i <= count; i++) {
    await webView(app.page).getByRole("button", { name: "Change the fragment" }).click();
    await expect(shown).toHaveText(`#s${i}`);
  }
  return shown;
}

test.describe("a content page that changes its fragment", () => {
  test("leaves the back key working: the app bar's back closes the page, then each back press is one step", async ({
    app,
  }) => {
    const { page } = app;
    await openWithFragmentsSet(app, 3);
    await back(page);
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    // The app's later history steps go on: a page opened now closes with one press of the browser's back.
    await openPageFromDashboard(page, "The Moon");
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    await openPageFromDashboard(page, "Getting Started");
    await webView(page).getByRole("link", { name: "The Moon" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", moon);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute, gettingStarted]);
    await back(page);
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    await expectTileOpensItsPage(page);
    expect(unexpectedErrors(app)).toEqual([]);
  });

  test("the browser's back steps back through the fragments it set, one press each, then closes the page", async ({
    app,
  }) => {
    const { page } = app;
    const shown = await openWithFragmentsSet(app, 3);
    // The browser's back button, which moves the frame alone as often as the page set a fragment.
    const browserBack = () => page.evaluate(() => history.back());
    for (const fragment of ["#s2", "#s1", "none"]) {
      await browserBack();
      await expect(shown).toHaveText(fragment);
      expect(await routes(page)).toEqual([dashboardRoute, gettingStarted]);
    }
    await browserBack();
    await expect.poll(() => routes(page)).toEqual([dashboardRoute]);
    await expectTileOpensItsPage(page);
    expect(unexpectedErrors(app)).toEqual([]);
  });
});
