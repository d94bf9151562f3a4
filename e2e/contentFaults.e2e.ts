import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { type AppPage, expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";
import { dashboardRoute, expectTileOpensItsPage } from "./stillUsable";
import { routes, topRoute, webView } from "./webPages";

// No interstitial comes between a tap and its page here.
test.use({ testAds: { interstitial: { outcome: "never" } } });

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

/** Remote addresses answer with a page, so that anything reaching them would show. */
async function answerRemote(page: Page) {
  const remote: string[] = [];
  await page.route(/evil\.example/, (r) => {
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
    await context.route(/evil\.example/, (r) =>
      r.fulfill({ status: 200, contentType: "text/html", body: "<p>Out</p>" }),
    );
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
