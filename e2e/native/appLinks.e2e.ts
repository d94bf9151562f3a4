/*
 * Checks that a link with the app's own scheme opens the matching screen, both when it starts the
 * app and when it arrives while the app runs. The expected routes and titles come from the shipped
 * configuration. Each test compares the stack of routes in the page, from the home page up, with
 * the navigation events the app recorded.
 */
import { zorvik as appConfig } from "../../src/config/shippedApps";
import { routes, topRoute, webView } from "../webPages";
import { expect, openDashboard, test } from "./shell";

const home = appConfig.homeRoute;
/**
 * In lower case, as URL parsing turns any scheme to lower case.
 */
const scheme = appConfig.packageName.toLowerCase();
/**
 * The first web page of the configuration serves as the target; the tests need at least one, which
 * the `!` takes for granted.
 */
const web = appConfig.pages.map((entry) => entry.page).find((page) => page.kind === "WebPageConfig")!;
const navigations = (events: readonly string[]) => events.filter((event) => event.startsWith("v3-navigation"));
const heading = (page: import("@playwright/test").Page, name: string) =>
  topRoute(page).getByRole("heading", { level: 1, name, exact: true });

for (const kind of ["android", "ios"] as const) {
  test.describe(`a link into the app on ${kind}`, () => {
    test.describe("that started it", () => {
      test.use({ device: { kind, launchUrl: `${scheme}://about` } });

      test("opens its screen above the home page once the splash's navigation is done", async ({ app, shell }) => {
        const { page } = app;
        app.telemetry.pingAnswer = { splashDelayMin: 200, splashDelayMax: 200 };
        await page.goto("/");
        await expect(heading(page, "About")).toBeVisible();
        await expect.poll(() => routes(page)).toEqual([home, "/about"]);
        // The splash's way home (after the first interstitial, closed by the simulated user), then the link's.
        expect(navigations(app.events)).toEqual([
          'v3-navigation {"to":"DashboardPageConfig"}',
          'v3-navigation {"to":"AboutPageConfig"}',
        ]);
        const calls = await shell.calls();
        expect(calls.filter((call) => call === "App.addListener:appUrlOpen")).toHaveLength(1);
        // The launch link came as the plugin's event; asking for it again would repeat it.
        expect(calls).not.toContain("App.getLaunchUrl");
        // Home lies beneath the linked screen although the link started the app, so back leads
        // there and not out of the app.
        await page.goBack();
        await expect(heading(page, "Zorvik")).toBeVisible();
      });
    });

    test.describe("while it runs", () => {
      test.use({ device: { kind } });

      test("opens its screen through the coordinator above the one shown; an unknown one opens nothing", async ({
        app,
        shell,
      }) => {
        const { page } = app;
        await openDashboard(app);
        await page.getByRole("button", { name: "About" }).click();
        await expect(heading(page, "About")).toBeVisible();
        // Opening the dashboard and About has already recorded navigations; only those after this
        // mark belong to the link.
        const before = navigations(app.events).length;

        // `slice(1)` drops the route's leading slash: a route "/about" would give a link ending in
        // "://about".
        expect(await shell.emit("App", "appUrlOpen", { url: `${scheme}://${web.route.slice(1)}` })).toBe(1);
        await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(web.title);
        expect(await routes(page)).toEqual([home, "/about", web.route]);
        expect(navigations(app.events).slice(before)).toEqual(['v3-navigation {"to":"WebPageConfig"}']);

        // One unknown name under the app's own scheme, then two links that do say "about" but
        // under other schemes. Each must leave its debug line, and the stack below must be
        // unchanged after all three.
        for (const url of [`${scheme}://nowhere`, "https://elsewhere.example/about", "corvanev3://about"]) {
          await shell.emit("App", "appUrlOpen", { url });
          await expect.poll(() => app.debug).toContain(`The link "${url}" names no screen of the app; nothing opens.`);
        }
        expect(await routes(page)).toEqual([home, "/about", web.route]);
        await page.goBack();
        await expect(heading(page, "About")).toBeVisible();
      });
    });
  });
}
