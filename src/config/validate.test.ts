import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { appConfig as tidewater } from "./generated/tidewater";
import type { AppConfig, DashboardPageConfig, PageEntry, WebPageConfig } from "./types";
import { validateAppConfig } from "./validate";

const [first, second] = appConfig.pages as [PageEntry, PageEntry];
const dashboardEntry = appConfig.pages.find((e) => e.page.kind === "DashboardPageConfig") as PageEntry;
const dashboard = dashboardEntry.page as DashboardPageConfig;
const firstPage = first.page as WebPageConfig;

function withPage(index: number, change: Partial<WebPageConfig>): AppConfig {
  const pages = appConfig.pages.map((entry, i) =>
    i === index ? { ...entry, page: { ...(entry.page as WebPageConfig), ...change } } : entry,
  );
  return { ...appConfig, pages };
}

function withDashboard(change: Partial<DashboardPageConfig>): AppConfig {
  const pages = appConfig.pages.map((entry) =>
    entry === dashboardEntry ? { ...entry, page: { ...dashboard, ...change } } : entry,
  );
  return { ...appConfig, pages };
}

describe("validateAppConfig", () => {
  it("finds nothing wrong with the generated configuration", () => {
    expect(validateAppConfig(appConfig, () => true)).toEqual([]);
  });

  it.each<[string, AppConfig, "error" | "warning", string]>([
    [
      "a route without /",
      withPage(0, { route: "custompage" }),
      "error",
      'has the route "custompage", which does not begin with "/"',
    ],
    [
      "an unknown home route",
      { ...appConfig, homeRoute: "/nowhere" },
      "error",
      'The home route "/nowhere" names no page.',
    ],
    [
      "a drawer entry to no page",
      {
        ...appConfig,
        drawer: { ...appConfig.drawer, entries: [{ kind: "entry", page: { ...firstPage, route: "/gone" } }] },
      },
      "error",
      'The drawer entry "Getting Started" refers to the route "/gone", which names no page.',
    ],
    [
      "a malformed ad unit",
      { ...appConfig, bannerAdUnits: [{ id: "ca-app-pub-123/456" }] },
      "error",
      'The banner ad unit "ca-app-pub-123/456" is not of the form',
    ],
    [
      "an ad unit given as the ad app identifier",
      { ...appConfig, adAppIds: { ...appConfig.adAppIds, ios: "ca-app-pub-3940256099942544/1458002511" } },
      "error",
      'The ios ad app identifier "ca-app-pub-3940256099942544/1458002511" is not of the form',
    ],
    ["a malformed analytics key", { ...appConfig, iosAPIKey: "abc" }, "error", 'The analytics key iosAPIKey "abc"'],
    [
      "a projectId with letters",
      { ...appConfig, projectId: "12a" },
      "error",
      'The projectId "12a" is not a decimal number.',
    ],
    [
      "a telemetry address over http",
      { ...appConfig, telemetry: { ...appConfig.telemetry, baseUrl: "http://telemetry.example" } },
      "error",
      'The telemetry base address "http://telemetry.example" is not an https address',
    ],
    [
      "a telemetry app id that is no UUID",
      { ...appConfig, telemetry: { ...appConfig.telemetry, appId: "app-1" } },
      "error",
      'The telemetry app identifier "app-1" is not a UUID.',
    ],
    [
      "a malformed signing key, never repeated",
      { ...appConfig, telemetry: { ...appConfig.telemetry, signingKey: "secret!" } },
      "error",
      "The telemetry signing key is not 8 hexadecimal characters.",
    ],
    [
      "a splash minimum above its maximum",
      { ...appConfig, splash: { ...appConfig.splash!, splashDelayMin: 6000 } },
      "error",
      "The splash minimum delay 6000 ms exceeds its maximum 5000 ms.",
    ],
    [
      "a splash indicator outside the picture",
      { ...appConfig, splash: { ...appConfig.splash!, indicatorY: 3000 } },
      "error",
      "The splash indicator point (756, 3000) lies outside the picture of 1512 × 2688.",
    ],
    [
      "an unknown font family",
      { ...appConfig, theme: { ...appConfig.theme, fontFamily: "Comic" } },
      "error",
      'The app theme uses the unknown font family "Comic".',
    ],
    [
      "a MaterialIcons glyph the runtime cannot draw",
      withPage(0, { icon: { ...firstPage.icon, fontFamily: "MaterialIcons", codePoint: 0xe001 } }),
      "error",
      `Page "${firstPage.route}" has the MaterialIcons glyph 0xe001, which the runtime cannot draw.`,
    ],
    [
      "two pages with one route",
      withPage(1, { route: firstPage.route }),
      "warning",
      `Two pages have the route "${firstPage.route}"; the route shows the first, "${firstPage.title}", never "${second.page.title}".`,
    ],
    [
      "an unresolvable dashboard item",
      withDashboard({ items: [...dashboard.items, { sourceRoute: dashboard.route, key: "nativeadcard_missing" }] }),
      "warning",
      `Dashboard "${dashboard.route}" has an item "nativeadcard_missing" that page "${dashboard.route}" does not supply; it is left out.`,
    ],
    [
      "an unknown navigation style",
      withPage(0, { navigationStyle: "Drawer" }),
      "warning",
      `Page "${firstPage.route}" has the navigation style "Drawer", which gives the default leading button.`,
    ],
  ])("reports %s", (_name, config, kind, message) => {
    const problems = validateAppConfig(config, () => true);
    expect(problems.find((problem) => problem.message.includes(message))?.kind).toBe(kind);
    for (const problem of problems) expect(problem.message).not.toContain(appConfig.telemetry.signingKey);
  });

  it("warns about a web page whose asset does not exist", () => {
    const problems = validateAppConfig(appConfig, (path) => path !== firstPage.assetPath);
    expect(problems).toEqual([
      {
        kind: "warning",
        message: `Web page "${firstPage.route}" shows the asset "${firstPage.assetPath}", which does not exist; it will show the error page.`,
      },
    ]);
  });

  it("accepts empty analytics keys, which switch analytics off", () => {
    expect(validateAppConfig({ ...appConfig, androidAPIKey: "", iosAPIKey: "" })).toEqual([]);
  });

  it("gives the second app exactly its two warnings", () => {
    const shipped = new Set(["/anemones", "/sea-stars", "/crabs"].map((r) => `downloaded_assets${r}/index.html`));
    expect(validateAppConfig(tidewater, (path) => shipped.has(path))).toEqual([
      {
        kind: "warning",
        message:
          'Web page "/tide-tables" shows the asset "downloaded_assets/tide-tables/index.html", which does not exist; it will show the error page.',
      },
      {
        kind: "warning",
        message: 'Dashboard "/home" has an item "/home" that page "/about" does not supply; it is left out.',
      },
    ]);
  });
});
