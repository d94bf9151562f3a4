import type { Page } from "@playwright/test";
import { zorvik as appConfig } from "../src/config/shippedApps";
import { type AppPage, expect, test } from "./fixtures";
import { startOffline } from "./offline";
import { routes, topRoute, webView } from "./webPages";

// Interstitials have a test of their own below; elsewhere none comes between a start and its screen.
test.use({ testAds: { interstitial: { outcome: "never" } } });

const home = appConfig.homeRoute;
const pages = appConfig.pages.map((entry) => entry.page);
const moon = pages.find((page) => page.kind === "WebPageConfig")!;
const comet = pages.filter((page) => page.kind === "WebPageConfig")[1]!;
const heading = (page: Page, name: string) => topRoute(page).getByRole("heading", { level: 1, name, exact: true });
const path = (page: Page) => new URL(page.url()).pathname;

/** What each kind of screen shows once it is open. */
const screens: Record<string, { route: string; shown: (page: Page) => Promise<void>; missing?: true }> = {
  dashboard: { route: home, shown: (page) => expect(heading(page, "Zorvik")).toBeVisible() },
  "a web page": {
    route: moon.route,
    shown: (page) => expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(moon.title),
  },
  About: { route: "/about", shown: (page) => expect(heading(page, "About")).toBeVisible() },
  "a web page whose file is missing (the error page)": {
    route: comet.route,
    shown: (page) =>
      expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("This page could not be loaded."),
    missing: true,
  },
};
const missingFile = `/${(comet as { assetPath: string }).assetPath}`;

/** A short splash; the answer gives the addresses at which the app's splash screen was seen. */
async function quickStart(app: AppPage) {
  app.telemetry.pingAnswer = { splashDelayMin: 100, splashDelayMax: 100 };
  await app.page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { splashSeenAt: string[] }).splashSeenAt = seen;
    new MutationObserver(() => {
      if (seen.length === 0 && document.querySelector('.splash:not([data-page-splash]) [role="progressbar"]'))
        seen.push(location.pathname);
    }).observe(document, { childList: true, subtree: true });
  });
  return () => app.page.evaluate(() => (window as unknown as { splashSeenAt: string[] }).splashSeenAt);
}

/** The screen is on top of the home page, at its own address. */
async function expectOpenedOnHome(page: Page, route: string) {
  await expect.poll(() => routes(page)).toEqual(route === home ? [home] : [home, route]);
  await expect.poll(() => path(page)).toBe(route);
}

test.describe("every screen has its own address", () => {
  for (const [kind, { route, shown, missing }] of Object.entries(screens)) {
    test(`${kind}: opened and reloaded by its address, after the splash, with the home page below it`, async ({
      app,
    }) => {
      const { page } = app;
      if (missing) {
        // The error page's screen: its page's file answers 404 as a missing file does. The worker
        // would answer with the kept file on the reload, past the test's missing one.
        await page.route(`**${missingFile}`, (r) => r.fulfill({ status: 404, body: "" }));
        await page.context().route("**/sw.js", (r) => r.fulfill({ status: 404, body: "" }));
      }
      const splashSeenAt = await quickStart(app);
      await page.goto(route);
      await shown(page);
      // Any start shows the splash first, at the address it was opened at.
      expect(await splashSeenAt()).toEqual([route]);
      await expectOpenedOnHome(page, route);

      await page.reload();
      await shown(page);
      await expectOpenedOnHome(page, route);
      if (route !== home) {
        await page.goBack();
        await expect(heading(page, "Zorvik")).toBeVisible();
        await expect.poll(() => path(page)).toBe(home);
      }
      expect(app.debug.filter((line) => line.includes("names no screen"))).toEqual([]);
    });
  }

  test("the address follows the screens; back and forward after a reload walk the stack as before", async ({ app }) => {
    const { page } = app;
    await quickStart(app);
    await page.goto("/");
    await expect(heading(page, "Zorvik")).toBeVisible();
    expect(path(page)).toBe(home);
    await topRoute(page).getByRole("button", { name: moon.title, exact: true }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(moon.title);
    expect(path(page)).toBe(moon.route);
    // The drawer is part of the page below it: it keeps the page's address.
    await page.goBack();
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await expect(page.getByRole("dialog", { name: "Navigation menu" })).toBeVisible();
    expect(path(page)).toBe(home);
    await page.getByRole("dialog", { name: "Navigation menu" }).getByRole("button", { name: "About" }).click();
    await expect(heading(page, "About")).toBeVisible();
    await expect.poll(() => path(page)).toBe("/about");

    await page.reload();
    await expect(heading(page, "About")).toBeVisible();
    await expectOpenedOnHome(page, "/about");
    await page.goBack();
    await expect(heading(page, "Zorvik")).toBeVisible();
    await expect.poll(() => path(page)).toBe(home);
    // Forward is not part of the app's navigation: it is undone, as it always was.
    await page.goForward();
    await expect.poll(() => path(page)).toBe(home);
    await expect(heading(page, "Zorvik")).toBeVisible();
    expect(await routes(page)).toEqual([home]);
    // Entries from before the reload take the shown screen's address as they are passed.
    await page.goBack();
    await expect.poll(() => path(page)).toBe(home);
    await expect(heading(page, "Zorvik")).toBeVisible();
    expect(app.errors).toEqual([]);
  });

  test("an unknown address opens the home page and writes one debug line", async ({ app }) => {
    const { page } = app;
    await quickStart(app);
    await page.goto("/no-such-screen?x=1");
    await expect(heading(page, "Zorvik")).toBeVisible();
    await expectOpenedOnHome(page, home);
    expect(app.debug.filter((line) => line.includes("no-such-screen"))).toEqual([
      'The address "/no-such-screen" names no screen of the app; it opens on its home screen.',
    ]);
    // A file's path is no screen either, and the splash's own route is the app's start.
    for (const address of ["/splash", "/About", `${moon.route}/`]) {
      await page.goto(address);
      await expect(heading(page, "Zorvik")).toBeVisible();
      await expectOpenedOnHome(page, home);
    }
    expect(app.debug.filter((line) => line.includes("names no screen"))).toEqual([
      'The address "/no-such-screen" names no screen of the app; it opens on its home screen.',
      'The address "/About" names no screen of the app; it opens on its home screen.',
      `The address "${moon.route}/" names no screen of the app; it opens on its home screen.`,
    ]);
  });

  test("offline, every screen's address opens from the kept app", async ({ app }) => {
    const { page } = app;
    await quickStart(app);
    const offline = await startOffline(app);
    for (const { route, shown } of Object.values(screens).filter((screen) => !screen.missing)) {
      // Offline the telemetry service gives no shorter splash delay.
      const splashOver = () => expect(page.getByRole("progressbar")).toHaveCount(0, { timeout: 10_000 });
      await page.goto(route);
      await splashOver();
      await shown(page);
      await expectOpenedOnHome(page, route);
      await page.reload();
      await splashOver();
      await shown(page);
    }
    expect(offline.errors().other).toEqual([]);
  });
});

test.describe("a start at an address keeps the interstitial rules", () => {
  test.use({ testAds: { interstitial: { latencyMs: 0 } } });

  for (const [kind, screen] of [
    ["a web page", { route: moon.route, to: "WebPageConfig" }],
    ["About", { route: "/about", to: "AboutPageConfig" }],
  ] as const) {
    test(`${kind}: the first interstitial shows on the splash's way home; the screen opens above home once it is closed`, async ({
      app,
    }) => {
      const { page } = app;
      await quickStart(app);
      await page.goto(screen.route);
      const dialog = page.getByRole("dialog", { name: "Advertisement" });
      await expect(dialog).toBeVisible();
      expect(app.events.filter((event) => event.startsWith("v3-navigation"))).toEqual([]);
      await dialog.getByRole("button", { name: "Close" }).click();
      await expectOpenedOnHome(page, screen.route);
      // The splash's navigation home, then the screen's; the second comes within the interval, so no ad.
      expect(app.events.filter((event) => /^v3-(navigation|imp-interstitial-ad) /.test(event))).toEqual([
        'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
        'v3-navigation {"to":"DashboardPageConfig"}',
        `v3-navigation {"to":"${screen.to}"}`,
      ]);
      await expect(dialog).toHaveCount(0);
    });
  }
});
