import { resolve } from "node:path";
import type { Frame, Page } from "@playwright/test";
import { type AppPage, expect, test } from "./fixtures";
import { startOffline } from "./offline";
import { openDashboard } from "./openDashboard";
import { topRoute, webView } from "./webPages";

// No interstitial comes between a tap and its page here.
test.use({ testAds: { interstitial: { outcome: "never" } } });

const gettingStarted = "/custompage_1633887907_ce66ea6b42";
const ticks = 'input[type="checkbox"]';

/** The document of the web view on top, for reading what the page itself sees. */
async function pageFrame(page: Page): Promise<Frame> {
  const frame = await topRoute(page).locator("iframe").elementHandle();
  const content = await frame?.contentFrame();
  if (!content) throw new Error("The web view shows no frame.");
  return content;
}

const tapTile = (page: Page, title: string) => topRoute(page).getByRole("button", { name: title, exact: true }).click();

async function openFromDashboard(page: Page, title: string) {
  await tapTile(page, title);
  await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(title);
}

/** Starts the app online, or offline after one visit that kept its files. */
async function start(app: AppPage, offline: boolean) {
  if (offline) await startOffline(app);
  else await openDashboard(app);
  await expect(app.page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });
}

/** Everything the app keeps for itself in this browser: both storages and its databases' names. */
function appStorage(page: Page) {
  return page.evaluate(async () => ({
    local: Object.fromEntries(Object.entries(localStorage)),
    session: Object.fromEntries(Object.entries(sessionStorage)),
    databases: (await indexedDB.databases()).map((database) => database.name).sort(),
  }));
}

const appFileErrors = (app: AppPage) => app.errors.filter((error) => /127\.0\.0\.1/.test(error));

for (const offline of [false, true]) {
  const mode = offline ? "offline" : "online";

  test(`${mode}: a page's linked style sheet, scripts, font and picture all apply`, async ({ app }) => {
    const { page } = app;
    await start(app, offline);
    await openFromDashboard(page, "Night Sky Calendar");
    const frame = await pageFrame(page);
    await expect
      .poll(() =>
        frame.evaluate(async () => {
          await document.fonts.ready;
          const heading = getComputedStyle(document.querySelector("h1") as Element);
          const picture = document.querySelector("main > img") as HTMLImageElement;
          return {
            // calendar.css, linked
            headingColor: heading.color,
            headingFamily: heading.fontFamily.split(",")[0],
            // moon.css, imported by calendar.css
            tonightBackground: getComputedStyle(document.querySelector(".tonight") as Element).backgroundColor,
            // the face named by calendar.css, loaded from its font file
            font: [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`),
            fontDrawn: document.fonts.check('900 20px "Zorvik Display"'),
            // calendar.js, a classic script
            upcoming: document.querySelectorAll("tr.upcoming").length,
            // tonight.js, a module that imports moonPhase.js
            tonight: document.querySelector(".tonight p")?.textContent,
            picture: picture.complete ? picture.naturalWidth : 0,
          };
        }),
      )
      .toEqual({
        headingColor: "rgb(18, 60, 94)",
        headingFamily: '"Zorvik Display"',
        tonightBackground: "rgb(15, 34, 54)",
        font: ["Zorvik Display 900 loaded"],
        fontDrawn: true,
        upcoming: 1,
        tonight: expect.stringMatching(/^Tonight: .+, \d+% lit\.$/),
        picture: 600,
      });
    expect(appFileErrors(app)).toEqual([]);
  });

  test(`${mode}: the checklist keeps its ticks in local storage when the app starts again`, async ({ app }) => {
    const { page } = app;
    await start(app, offline);
    await openFromDashboard(page, "Getting Started");
    await webView(page).getByRole("link", { name: "observing checklist" }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Observing Checklist");
    const boxes = webView(page).locator(ticks);
    await boxes.nth(0).check();
    await boxes.nth(6).check();
    await expect(webView(page).locator("#progress")).toHaveText(`2 of ${await boxes.count()} ticked`);
    const kept = await appStorage(page);

    // Kept by the app once the page's change has reached it; then the app starts again, at the
    // address of the page it showed.
    await page.waitForTimeout(300);
    await page.reload();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started", { timeout: 10_000 });
    await webView(page).getByRole("link", { name: "observing checklist" }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Observing Checklist");
    const checked = () =>
      boxes.evaluateAll((all) => all.map((box, index) => ((box as HTMLInputElement).checked ? index : -1)));
    await expect.poll(async () => (await checked()).filter((index) => index >= 0)).toEqual([0, 6]);
    // The page's ticks are not among the app's own storage.
    expect(JSON.stringify((await appStorage(page)).local)).not.toContain("zorvik.checklist");
    expect((await appStorage(page)).databases).toEqual(kept.databases);

    await webView(page).getByRole("button", { name: "Clear all ticks" }).click();
    await expect(webView(page).locator("#progress")).toHaveText(`0 of ${await boxes.count()} ticked`);
  });
}

test.describe("a page answered by the test", () => {
  // The service worker's own requests would pass the test's answers by.
  test.use({ serviceWorkers: "block" });

  test("a page keeps its own storage apart from the app's, which nothing it does changes", async ({ app }) => {
    const { page } = app;
    // The storage page stands in for Getting Started and for The Moon, which it links to.
    for (const route of [gettingStarted, "/custompage_1633887936_31d648dc78"]) {
      await page.route(`**/downloaded_assets${route}/index.html`, (r) =>
        r.fulfill({
          path: resolve(import.meta.dirname, "pages", "storage.html"),
          contentType: "text/html; charset=utf-8",
        }),
      );
    }
    await openDashboard(app);
    await page.waitForTimeout(500);
    const before = await appStorage(page);
    const results = () => webView(page).locator("#results li").allTextContents();

    await tapTile(page, "Getting Started");
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Storage page");
    await expect.poll(results).toContain("done: yes");
    expect(await results()).toEqual([
      "kept from before: null",
      "session kept: null",
      "named access: 1 true 3",
      "instance: true",
      "app storage: blocked",
      "app session: blocked",
      "app database: blocked",
      "quota: QuotaExceededError",
      "after quota: null",
      "done: yes",
    ]);
    await page.waitForTimeout(300);
    expect(await appStorage(page)).toEqual({
      ...before,
      databases: [...new Set([...before.databases, "webViewPageStorage"])].sort(),
    });

    // Loaded again in the same web view, the page finds both areas as it left them.
    await webView(page).getByRole("link", { name: "Load this page again" }).click();
    await expect.poll(results).toContain("kept from before: 1");
    expect(await results()).toContain("session kept: kept for the web view");

    // The local area outlives the web view, the session area does not; a forged change did not get in.
    await page.getByRole("button", { name: "Back" }).click();
    await tapTile(page, "Getting Started");
    await expect.poll(results).toContain("kept from before: 2");
    expect(await results()).toContain("session kept: null");
    const frame = await pageFrame(page);
    expect(await frame.evaluate(() => [localStorage.getItem("forged"), localStorage.getItem("forged-huge")])).toEqual([
      null,
      null,
    ]);
    expect(await appStorage(page)).toEqual({
      ...before,
      databases: [...new Set([...before.databases, "webViewPageStorage"])].sort(),
    });

    // A page of another web view, on top, shares the area: the page below is told of its change.
    await webView(page).getByRole("link", { name: "Open The Moon" }).click();
    await expect.poll(results).toContain("kept from before: 3");
    const below = page.locator(`.route[data-route="${gettingStarted}"]`).frameLocator("iframe");
    await expect(below.locator("#results li").last()).toHaveText("told: visits 3 4");
    expect(await frame.evaluate(() => localStorage.getItem("visits"))).toBe("4");
  });
});

for (const [name, back] of [
  ["the frame's back button", (page: Page) => page.getByRole("button", { name: "Back" }).click()],
  ["the browser's back button", (page: Page) => page.goBack()],
] as const) {
  test(`${name} shows the previous page where it was scrolled to`, async ({ app }) => {
    const { page } = app;
    await openDashboard(app);
    await openFromDashboard(page, "Getting Started");
    const link = webView(page).getByRole("link", { name: "observing checklist" });
    await link.scrollIntoViewIfNeeded();
    const frame = await pageFrame(page);
    const scrolled = await frame.evaluate(() => window.scrollY);
    expect(scrolled).toBeGreaterThan(500);
    await link.click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Observing Checklist");
    await back(page);
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
    await expect.poll(async () => (await pageFrame(page)).evaluate(() => window.scrollY)).toBe(scrolled);
  });
}
