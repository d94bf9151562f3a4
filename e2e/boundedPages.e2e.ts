import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { longestAppTimerWait, resetAppTimer, watchAppTimer } from "./appTimer";
import { type AppPage, expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";
import { dashboardRoute, expectTileOpensItsPage } from "./stillUsable";
import { routes, topRoute, webView } from "./webPages";

// No interstitial comes between a tap and its page here. The test answers the app's files itself
// (page.route); the service worker would fetch them past those answers.
test.use({ testAds: { interstitial: { outcome: "never" } }, serviceWorkers: "block" });

const gettingStarted = "/custompage_1633887907_ce66ea6b42";
const pageAddress = `file:///downloaded_assets${gettingStarted}/index.html`;
const fileOf = (name: string) => `**/downloaded_assets${gettingStarted}/${name}`;
const fixture = (name: string) => resolve(import.meta.dirname, "pages", name);
const pageHeading = (page: Page) => webView(page).getByRole("heading", { level: 1 });
const errorPageHeading = "This page could not be loaded.";
/**
 * The most a timer in the app's window may wait past its time while a page does its worst: about
 * 100 ms, with room for a machine busy with other work (before these limits, such pages stopped
 * the window for seconds).
 */
const answersWithinMs = 150;

async function serveInstead(page: Page, name: string) {
  await page.route(fileOf("index.html"), (r) =>
    r.fulfill({ path: fixture(name), contentType: "text/html; charset=utf-8" }),
  );
}

/**
 * Opens the page from the dashboard once the dashboard has had time to prepare it, with the app's
 * timer watched while it does and from the moment the page's screen is up (the tap's own work
 * is the app's).
 */
async function openPage(app: AppPage) {
  const { page } = app;
  await openDashboard(app);
  await resetAppTimer(page);
  await page.waitForTimeout(2500);
  expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
  await topRoute(page).getByRole("button", { name: "Getting Started", exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", gettingStarted);
  await resetAppTimer(page);
}

/** The keys the pages' local area has in its database. */
const keptInDatabase = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done, fail) => {
        const open = indexedDB.open("webViewPageStorage");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const count = open.result.transaction("local").objectStore("local").count();
          count.onsuccess = () => {
            open.result.close();
            done(count.result);
          };
        };
      }),
  );

test.beforeEach(async ({ page }) => watchAppTimer(page));

test.describe("a page over its limits", () => {
  test("style sheets importing each other four times over, as a tile's page, leave the dashboard answering and show the error page", async ({
    app,
  }) => {
    const { page } = app;
    await serveInstead(page, "importTree.html");
    await page.route(fileOf("tree/*"), (r) => {
      const level = Number(/tree\/(\d+)\.css/.exec(r.request().url())?.[1]);
      const body =
        level >= 11
          ? ".leaf { color: red }"
          : `${[1, 2, 3, 4].map((copy) => `@import "${level + 1}.css?${copy}";`).join("\n")}\n.level-${level} { margin: 0 }`;
      return r.fulfill({ contentType: "text/css", body });
    });
    await openDashboard(app);
    await resetAppTimer(page);
    // The dashboard prepares its tiles' pages while it is idle.
    await expect
      .poll(() => app.debug.filter((line) => line.startsWith(pageAddress)).length, { timeout: 10_000 })
      .toBe(1);
    await page.waitForTimeout(500);
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
    await topRoute(page).getByRole("button", { name: "Getting Started", exact: true }).click();
    await expect(pageHeading(page)).toHaveText(errorPageHeading);
    expect(app.debug.filter((line) => line.startsWith(pageAddress))).toEqual([
      `${pageAddress} is not shown: its files written in take more than 32 MiB.`,
      `${pageAddress} is not shown: its files written in take more than 32 MiB.`,
    ]);
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
    await expectTileOpensItsPage(page);
  });

  test("one large picture named sixty times is fetched once and shows the error page", async ({ app }) => {
    const { page } = app;
    await serveInstead(page, "samePicture.html");
    const large = Buffer.alloc(12 * 1024 * 1024, 7);
    let fetched = 0;
    await page.route(fileOf("large.png"), (r) => {
      fetched += 1;
      return r.fulfill({ contentType: "image/png", body: large });
    });
    await openPage(app);
    await expect(pageHeading(page)).toHaveText(errorPageHeading);
    // Once for each time the page was made: prepared by the dashboard, then opened.
    const lines = app.debug.filter((line) => line.startsWith(pageAddress));
    expect(new Set(lines)).toEqual(
      new Set([`${pageAddress} is not shown: its files written in take more than 32 MiB.`]),
    );
    expect(fetched).toBe(lines.length);
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
    await expectTileOpensItsPage(page);
  });

  test("a file larger than a file may be is left out, and the page shows without it", async ({ app }) => {
    const { page } = app;
    await serveInstead(page, "hugeFile.html");
    await page.route(fileOf("huge.png"), (r) =>
      r.fulfill({ contentType: "image/png", body: Buffer.alloc(20 * 1024 * 1024, 1) }),
    );
    await openPage(app);
    await expect(pageHeading(page)).toHaveText("A huge picture");
    await expect(webView(page).getByText("The text around the huge picture.")).toBeVisible();
    const small = webView(page).getByRole("img", { name: "A lighthouse at dusk" });
    await expect.poll(() => small.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Its address stays, which the frame cannot load.
    expect(await webView(page).getByRole("img", { name: "A comet over the sea" }).getAttribute("src")).toBe("huge.png");
    expect(app.debug).toContainEqual(
      expect.stringMatching(/\/huge\.png is left out of its page: it is larger than 16 MiB\.$/),
    );
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
  });
});

test.describe("a page's markup", () => {
  test("a style sheet cannot end its element, and the app's own built files are not written in", async ({ app }) => {
    const { page } = app;
    await serveInstead(page, "styleMarkup.html");
    await page.route(fileOf("closing.css"), (r) =>
      r.fulfill({
        contentType: "text/css",
        body: `.styled { color: rgb(200, 0, 0) } </style><h2>Live markup</h2><script>parent.postMessage("ran", "*")</script><style>`,
      }),
    );
    await openPage(app);
    await expect(pageHeading(page)).toHaveText("Markup in style sheets");
    await expect(webView(page).getByText("Text the sheet colours.")).toHaveCSS("color", "rgb(200, 0, 0)");
    await expect(webView(page).locator("h2, #root, script[type=module]")).toHaveCount(0);
    await expect(webView(page).locator('link[href="/index.html"]')).toHaveCount(1);
    await expect(webView(page).locator('script[src="/sw.js"]')).toHaveCount(1);
    for (const file of ["index.html", "sw.js"])
      expect(app.debug).toContain(
        `${new URL(file, page.url()).href} is one of the app's own files, not a page's: it is not written in.`,
      );
    // The error page is content: a page may name it.
    expect(app.debug.filter((line) => line.includes("app_error_page"))).toEqual([]);
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
  });
});

test.describe("a busy page", () => {
  test("writing 76,000 keys leaves the app answering, and every key is kept", async ({ app }) => {
    const { page } = app;
    await serveInstead(page, "storageFlood.html");
    await openPage(app);
    await expect(webView(page).locator("#done")).toHaveText("written: 76000", { timeout: 15_000 });
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
    // Left at once, while many of its changes are still on their way to the app; the next page
    // gets them all (handing it an area of 76,000 keys is one piece of work of its own).
    await webView(page).getByRole("link", { name: "Load this page again" }).click();
    await expect(webView(page).locator("#kept")).toHaveText("kept: 76000");
    await resetAppTimer(page);
    // The writes to the area's database go on in the background, a few hundred keys at a time.
    await expect.poll(() => keptInDatabase(page), { timeout: 30_000 }).toBe(76000);
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
    await page.reload();
    await openPage(app);
    await expect(webView(page).locator("#kept")).toHaveText("kept: 76000");
  });

  test("setting its fragment on a timer is left with the browser's back in a bounded number of presses", async ({
    app,
  }) => {
    const { page } = app;
    await serveInstead(page, "hashTimer.html");
    await openPage(app);
    await expect
      .poll(() => app.debug)
      .toContain(
        `${pageAddress} sets its fragment more than 10 times: later ones take no entry of the browser's history.`,
      );
    await page.waitForTimeout(500);
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
    // The browser's back button: the frame's entries first, then the app's. Each press is given
    // time to take the app's screen away before the next.
    let presses = 0;
    while (presses < 20) {
      presses += 1;
      await page.evaluate(() => history.back());
      const left = await expect
        .poll(() => routes(page), { timeout: 1500 })
        .toEqual([dashboardRoute])
        .then(
          () => true,
          () => false,
        );
      if (left) break;
    }
    expect(await routes(page)).toEqual([dashboardRoute]);
    // Eleven presses, and at times one more: a press the browser drops because the page's own
    // step back is under way at that moment.
    expect(presses).toBeLessThanOrEqual(13);
    await expectTileOpensItsPage(page);
  });
});

test.describe("a page's launches", () => {
  test("a tap on plain text under a timer launches nothing; a link nothing can open says so in the debug log alone", async ({
    app,
  }) => {
    const { page } = app;
    const popups: string[] = [];
    page.context().on("page", (opened) => popups.push(opened.url()));
    await serveInstead(page, "windowsOnTimer.html");
    await openDashboard(app);
    await topRoute(page).getByRole("button", { name: "Getting Started", exact: true }).click();
    await webView(page).getByText("Plain text, which asks for nothing.").click();
    await page.waitForTimeout(1500);
    expect(popups).toEqual([]);
    expect(app.debug).toContainEqual(expect.stringMatching(/not launched: the page asked for it without a tap\.$/));
    await resetAppTimer(page);
    await page.waitForTimeout(1100);
    await webView(page).getByRole("link", { name: "A link nothing can open" }).click();
    await expect.poll(() => app.debug).toContain("Could not launch httpx://evil.example/unknown");
    expect(popups).toEqual([]);
    expect(app.errors.filter((error) => error.includes("Could not launch"))).toEqual([]);
    expect(await longestAppTimerWait(page)).toBeLessThan(answersWithinMs);
  });
});
