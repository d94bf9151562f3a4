/*
 * Exercises validateAppConfig by deriving slightly broken configurations from the generated one
 * and comparing the problems that come back. The module-level helpers copy the shared appConfig
 * and replace one part, so no case disturbs another and the untouched rest adds no problem of its
 * own. Table rows are built while the file loads, from records looked up at the top, so those
 * lookups have to succeed before a test can run. The first table demands a complete error message,
 * the later ones a fragment of it together with its kind. Other tests compare the whole list,
 * mostly with an empty one, which also catches problems reported too eagerly.
 */
import { appConfig } from "virtual:app-config";
import { describe, expect, it } from "vitest";
import { appConfig as tidewater } from "./generated/tidewater";
import type {
  AppConfig,
  DashboardEntry,
  DashboardPageConfig,
  DashboardTile,
  IconGlyph,
  PageEntry,
  SplashSettings,
  WebPageConfig,
} from "./types";
import { validateAppConfig } from "./validate";

/**
 * The cast promises two pages without checking it. These are the entries at the positions 0 and 1,
 * the same ones that withPage(0, …) and withPage(1, …) replace, so expected messages can quote
 * their routes and titles.
 */
const [first, second] = appConfig.pages as [PageEntry, PageEntry];
/**
 * This has to be the very object held in appConfig.pages, not a copy: withDashboard and withEntry
 * find the entry to change with ===, and a copy would match nothing and leave the configuration
 * unchanged.
 */
const dashboardEntry = appConfig.pages.find((e) => e.page.kind === "DashboardPageConfig") as PageEntry;
const dashboard = dashboardEntry.page as DashboardPageConfig;
/**
 * The page at position 0 must really be a web page, because the asset path cases expect a message
 * beginning "Web page", which the validator gives for that kind alone.
 */
const firstPage = first.page as WebPageConfig;

/**
 * Changing the route of page 0 has side effects: dashboard items whose sourceRoute is the old
 * route no longer find their page, so warnings join the problem under test. Cases built on this
 * helper therefore search the list for their message and don't compare it whole.
 */
function withPage(index: number, change: Partial<WebPageConfig>): AppConfig {
  const pages = appConfig.pages.map((entry, i) =>
    i === index ? { ...entry, page: { ...(entry.page as WebPageConfig), ...change } } : entry,
  );
  return { ...appConfig, pages };
}

/**
 * Only the page record is replaced; the home route and the items that name the dashboard's old
 * route stay as they were. The home page case with "/splash" therefore sets homeRoute beside it.
 */
function withDashboard(change: Partial<DashboardPageConfig>): AppConfig {
  const pages = appConfig.pages.map((entry) =>
    entry === dashboardEntry ? { ...entry, page: { ...dashboard, ...change } } : entry,
  );
  return { ...appConfig, pages };
}

/** The configuration with one dashboard entry of a page changed, found by its key. */
function withEntry(entry: PageEntry, key: string, change: Partial<DashboardEntry>): AppConfig {
  const pages = appConfig.pages.map((candidate) => {
    if (candidate !== entry) return candidate;
    // The spreads copy objects one level deep, so this Map is still the one in the shared
    // appConfig. Setting a key on it directly would carry the change into every other case; the
    // copy keeps it local.
    const entries = new Map(candidate.dashboardEntries);
    // The key has to exist already. With an unknown key the spread of undefined adds nothing, and
    // the new entry would hold just the changed fields, without a kind or title.
    entries.set(key, { ...(entries.get(key) as DashboardEntry), ...change } as DashboardEntry);
    return { ...candidate, dashboardEntries: entries };
  });
  return { ...appConfig, pages };
}

/**
 * A tile is stored with the page it stands for, under the route of the dashboard that shows it.
 * The validator takes the same way: an item's sourceRoute finds the page, and its key finds the
 * entry in that page's map.
 */
const firstTile = first.dashboardEntries.get(dashboard.route) as DashboardTile;
/**
 * Takes the first key of the dashboard's own entries. The card case relies on that entry being a
 * native-ad card, since a tile would be named by its title and the expected owner text would not
 * match.
 */
const [cardKey] = [...dashboardEntry.dashboardEntries.keys()] as [string];
/**
 * Relies on the generated configuration having a splash; without one, the result would hold the
 * changed fields alone and its missing numbers would be reported too.
 */
const withSplash = (change: Partial<SplashSettings>): AppConfig => ({
  ...appConfig,
  splash: { ...(appConfig.splash as SplashSettings), ...change },
});
/**
 * Fields left out keep the value of the page's own icon, so a case can change the code point alone
 * and stay with the generated font family.
 */
const withIcon = (icon: Partial<IconGlyph>) => withPage(0, { icon: { ...firstPage.icon, ...icon } });
/**
 * This text and the next repeat word for word the owner that validateAppConfig puts together for a
 * dashboard item. The first table compares whole messages, so a change of wording there has to be
 * made here too.
 */
const tileOwner = `The tile "${firstTile.title}" of dashboard "${dashboard.route}"`;
const cardOwner = `The native-ad card "${cardKey}" of dashboard "${dashboard.route}"`;
/**
 * Mirrors the sentence of checkAssetPath. The reason is the part that assetPathProblem supplies,
 * so each path case also settles which of its rules answers first.
 */
const leaves = (owner: string, path: string, reason: string) =>
  `${owner} has the asset path "${path}", which ${reason} and so could leave the content folder; give a path inside the content folder, such as "downloaded_assets/page/index.html".`;

describe("values that would break the app", () => {
  // Each row holds the test's name, the changed configuration and the whole expected message;
  // lists of bad values are mapped to rows so that the value lands in all three. Several values
  // sit just past a limit: 7 columns where 6 are allowed, 10.5 cells above 10, 0x110000 after the
  // last code point 0x10FFFF, 10001 ms above 10000. NaN recurs because every comparison with it is
  // false, so a check written as "too small or too large" would let it through.
  it.each<[string, AppConfig, string]>([
    ...[0, Number.NaN, 1000, 7, 2.5, -1].map((count): [string, AppConfig, string] => [
      `a column count of ${count}`,
      withDashboard({ columnCount: count }),
      `Dashboard "${dashboard.route}" has the column count ${count}; give it a whole number from 1 to 6.`,
    ]),
    ...[Number.NaN, 0, 3, 1.5].map((columns): [string, AppConfig, string] => [
      `a tile spanning ${columns} columns`,
      withEntry(first, dashboard.route, { span: { columns, cells: 1 } }),
      `${tileOwner} spans ${columns} columns; give it a whole number from 1 to 2, the dashboard's columns.`,
    ]),
    ...[Number.NaN, 0, -1, Number.POSITIVE_INFINITY, 10.5].map((cells): [string, AppConfig, string] => [
      `a tile ${cells} cells tall`,
      withEntry(first, dashboard.route, { span: { columns: 1, cells } }),
      `${tileOwner} is ${cells} cells tall; give it a number of cells above 0 and at most 10.`,
    ]),
    [
      "a native-ad card spanning NaN columns",
      withEntry(dashboardEntry, cardKey, { span: { columns: Number.NaN, cells: 1 } }),
      `${cardOwner} spans NaN columns; give it a whole number from 1 to 2, the dashboard's columns.`,
    ],
    ...(
      [
        ["FontAwesome5", 0x110000, "0x110000"],
        ["FontAwesome5_Solid", Number.NaN, "NaN"],
        ["FontAwesome5", -1, "-1"],
        ["FontAwesome5", 0xd800, "0xd800"],
        ["MaterialIcons", 0x110000, "0x110000"],
        ["MaterialIcons", 1.5, "1.5"],
      ] as const
    ).map(([fontFamily, codePoint, shown]): [string, AppConfig, string] => [
      `a ${fontFamily} icon of the code point ${shown}`,
      withIcon({ fontFamily, codePoint }),
      `Page "${firstPage.route}" has an icon of the code point ${shown}, which is no Unicode character; give the code point of a glyph of its icon font.`,
    ]),
    [
      'a page with the route "/splash"',
      withPage(0, { route: "/splash" }),
      `Page "${firstPage.title}" has the route "/splash", which is the splash screen's; give the page another route.`,
    ],
    [
      'a home page with the route "/splash"',
      { ...withDashboard({ route: "/splash" }), homeRoute: "/splash" },
      `Page "${dashboard.title}" has the route "/splash", which is the splash screen's; give the page another route.`,
    ],
    ...(
      [
        ["/etc/passwd", "is absolute"],
        ["//files.example/page.html", "is absolute"],
        ["../../package.json", 'goes up with ".."'],
        ["downloaded_assets/../../package.json", 'goes up with ".."'],
        ["downloaded_assets/%2e%2e/%2E%2E/package.json", "contains an encoded character"],
        ["downloaded_assets\\..\\..\\package.json", "contains a backslash"],
        ["C:/Windows/win.ini", "begins with a scheme or a drive letter"],
        ["https://pages.example/page.html", "begins with a scheme or a drive letter"],
      ] as const
    ).map(([assetPath, reason]): [string, AppConfig, string] => [
      `a web page at "${assetPath}"`,
      withPage(0, { assetPath }),
      leaves(`Web page "${firstPage.route}"`, assetPath, reason),
    ]),
    [
      "a tile picture above the content folder",
      withEntry(first, dashboard.route, { picture: "../secret.png" }),
      leaves(tileOwner, "../secret.png", 'goes up with ".."'),
    ],
    [
      "a splash picture outside the content folder",
      withSplash({ backgroundImage: "/tmp/splash.png" }),
      leaves("The splash background image", "/tmp/splash.png", "is absolute"),
    ],
    [
      "a splash logo above the content folder",
      withSplash({ logoImage: "..\\logo.png" }),
      leaves("The splash logo", "..\\logo.png", "contains a backslash"),
    ],
    ...(
      [
        ["minimum", { splashDelayMin: -1 }, -1],
        ["maximum", { splashDelayMax: 86_400_000 }, 86_400_000],
        ["maximum", { splashDelayMax: 10_001 }, 10_001],
        ["maximum", { splashDelayMin: 1e12, splashDelayMax: 1e12 }, 1e12],
        ["minimum", { splashDelayMin: Number.NaN }, Number.NaN],
        ["minimum", { splashDelayMin: 3000.5 }, 3000.5],
      ] as const
    ).map(([name, change, delay]): [string, AppConfig, string] => [
      `a splash ${name} delay of ${delay} ms`,
      withSplash(change),
      `The splash ${name} delay ${delay} ms is not a whole number from 0 to 10000 ms, the longest a splash may stay up.`,
    ]),
    ...(
      [
        ["en US", "is no language tag"],
        ["en_US", "is no language tag"],
        ["", "is no language tag"],
        ["AR-eg", 'is written "ar-EG" in its usual form'],
      ] as const
    ).map(([language, problem]): [string, AppConfig, string] => [
      `the language "${language}"`,
      { ...appConfig, language },
      `The app's language "${language}" ${problem}; give a language tag such as "en-US" or "ar".`,
    ]),
    [
      'the direction "right"',
      { ...appConfig, direction: "right" as unknown as "rtl" },
      `The app's direction "right" is neither "ltr" (left to right) nor "rtl" (right to left).`,
    ],
  ])("refuses %s", (_name, config, message) => {
    // Records each path the validator asks about. Answering true keeps missing-asset warnings out
    // of the result.
    const looked: string[] = [];
    const problems = validateAppConfig(config, (path) => {
      looked.push(path);
      return true;
    });
    // Looks for one problem among possibly several. The row with both splash delays at 1e12 yields
    // two errors, one for the minimum and one for the maximum, and names just the second.
    expect(problems).toContainEqual({ kind: "error", message });
    // Nothing outside the content folder is looked up because of a configured path.
    for (const path of looked) expect(path).toMatch(/^downloaded_assets\/[\w/.-]+$/);
    // Needed beside the pattern above, whose character class allows dots and slashes:
    // "downloaded_assets/../../package.json" would match it.
    expect(looked.join()).not.toContain("..");
  });

  it("accepts the extremes of each range", () => {
    // Both ends of the allowed delay, 0 and 10000 ms, count as valid, and the minimum stays below
    // the maximum.
    const config = withSplash({ splashDelayMin: 0, splashDelayMax: 10_000 });
    // withEntry starts again from appConfig, so just its pages are taken over; spreading its whole
    // result would bring back the original splash delays. Dashboards get six columns in the same
    // step, because a tile may span no more columns than its dashboard has and the span here is 6.
    const extremes = {
      ...config,
      pages: withEntry(first, dashboard.route, { span: { columns: 6, cells: 10 } }).pages.map((entry) =>
        entry.page.kind === "DashboardPageConfig" ? { ...entry, page: { ...entry.page, columnCount: 6 } } : entry,
      ),
    };
    expect(validateAppConfig(extremes, () => true)).toEqual([]);
    // 0x10FFFF is the last code point Unicode has. Whether a glyph exists is looked up for
    // MaterialIcons alone, so with another known family the number itself decides.
    expect(validateAppConfig(withIcon({ codePoint: 0x10ffff }), () => true)).toEqual([]);
    // Language and direction are checked independently, so "en-US" together with "rtl" is accepted
    // as well.
    for (const language of ["ar", "he-IL", "zh-Hant-TW", "en-US"])
      expect(validateAppConfig({ ...appConfig, language, direction: "rtl" }, () => true)).toEqual([]);
  });
});

describe("validateAppConfig", () => {
  it("finds nothing wrong with the generated configuration", () => {
    // This is the baseline for the other tests: because the unchanged configuration has no
    // problem, what a changed one reports can be put down to the change.
    expect(validateAppConfig(appConfig, () => true)).toEqual([]);
  });

  // The last column is a fragment, found anywhere in a message. The splash rows lean on the
  // generated numbers: a minimum of 6000 ms is within 0 to 10000 and fails just for exceeding the
  // maximum of 5000, and the point (756, 3000) fits the width of 1512 but lies below the height of
  // 2688.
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
    // Takes the first message containing the fragment. When none does, the optional chaining gives
    // undefined, which equals neither kind, so the test fails without a separate check.
    expect(problems.find((problem) => problem.message.includes(message))?.kind).toBe(kind);
    for (const problem of problems) expect(problem.message).not.toContain(appConfig.telemetry.signingKey);
  });

  // Builds 32 bytes as the multiples of 7 from 0 to 217, which gives 00:07:0E:15 and so on up to
  // D9. None exceeds 255, so two digits are enough, and the padding is needed for the first three,
  // which have one digit each.
  const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, "0").toUpperCase()).join(
    ":",
  );
  // Complete, valid links as the starting point. The change is spread last, so iosTeamId:
  // undefined really replaces the identifier, and the validator treats that like a missing one.
  const links = (change: Partial<NonNullable<AppConfig["appLinks"]>>): AppConfig => ({
    ...appConfig,
    appLinks: {
      webAddress: "https://guide.example.com/zorvik/",
      androidCertificateFingerprints: [fingerprint],
      iosTeamId: "ABCDE12345",
      ...change,
    },
  });

  // The value false passes here because the generated app has interstitial ad units; with an empty
  // list it earns a warning, as a row of the next table shows. The last address has no path beyond
  // "/", which already ends in a slash.
  it("accepts the start's interstitial setting and complete app links", () => {
    for (const config of [
      { ...appConfig, interstitialOnStart: false },
      { ...appConfig, interstitialOnStart: true },
      links({}),
      links({ webAddress: "https://guide.example.com/" }),
    ]) {
      expect(validateAppConfig(config, () => true)).toEqual([]);
    }
  });

  // Each faulty web address breaks a single rule, since the validator names just the first one it
  // finds broken. The two rows about missing identifiers expect the bare host in the message,
  // without the scheme and the path "/zorvik/".
  it.each<[string, AppConfig, "error" | "warning", string]>([
    [
      "a start setting that is not a boolean",
      { ...appConfig, interstitialOnStart: "no" as unknown as boolean },
      "error",
      'The setting interstitialOnStart is "no"; give true, false or leave it out.',
    ],
    [
      "a start setting for an app without interstitials",
      { ...appConfig, interstitialAdUnits: [], interstitialOnStart: false },
      "warning",
      "The setting interstitialOnStart is false, but the app has no interstitial ad unit; it changes nothing.",
    ],
    ...(
      [
        ["http://guide.example.com/", "is not an https address"],
        ["guide.example.com", "is not an address"],
        ["https://guide.example.com/zorvik", 'does not end in "/"'],
        ["https://guide.example.com/?app=zorvik", "has a query or a fragment"],
        ["https://guide.example.com/#zorvik", "has a query or a fragment"],
        ["https://guide.example.com:8443/", "has a user, a password or a port, which app links cannot have"],
      ] as const
    ).map(
      ([address, problem]) =>
        [
          `the web address ${address}`,
          links({ webAddress: address }),
          "error",
          `The app links' web address "${address}" ${problem}.`,
        ] as [string, AppConfig, "error", string],
    ),
    [
      "a certificate fingerprint in lower case",
      links({ androidCertificateFingerprints: [fingerprint.toLowerCase()] }),
      "error",
      `The Android certificate fingerprint "${fingerprint.toLowerCase()}" is not 32 bytes`,
    ],
    [
      "no certificate fingerprint",
      links({ androidCertificateFingerprints: [] }),
      "warning",
      "No Android certificate fingerprint is configured, so Android will not verify the app links of guide.example.com; they open in the browser.",
    ],
    [
      "a team identifier of 9 letters",
      links({ iosTeamId: "ABCDE1234" }),
      "error",
      'The iOS team identifier "ABCDE1234"',
    ],
    [
      "no team identifier",
      links({ iosTeamId: undefined }),
      "warning",
      "No iOS team identifier is configured, so iOS will not open the links of guide.example.com in the app.",
    ],
  ])("reports %s", (_name, config, kind, message) => {
    const problems = validateAppConfig(config, () => true);
    // Stricter than the table before: comparing the list of kinds with one element fails when the
    // message is missing and also when it is reported twice.
    expect(problems.filter((problem) => problem.message.includes(message)).map((problem) => problem.kind)).toEqual([
      kind,
    ]);
  });

  it("warns about a web page whose asset does not exist", () => {
    // Denies the existence of one asset and compares the whole list, so the missing file must lead
    // to exactly one warning and to no error.
    const problems = validateAppConfig(appConfig, (path) => path !== firstPage.assetPath);
    expect(problems).toEqual([
      {
        kind: "warning",
        message: `Web page "${firstPage.route}" shows the asset "${firstPage.assetPath}", which does not exist; it will show the error page.`,
      },
    ]);
  });

  it("accepts empty analytics keys, which switch analytics off", () => {
    // Without the second argument assets are not looked up, so an empty result also shows that
    // leaving it out causes no problem by itself.
    expect(validateAppConfig({ ...appConfig, androidAPIKey: "", iosAPIKey: "" })).toEqual([]);
  });

  it("gives the second app exactly its two warnings", () => {
    // Three pages have their file; "/crabs", for instance, becomes
    // "downloaded_assets/crabs/index.html". The path of "/tide-tables" is not in the set, which
    // brings about the first warning.
    const shipped = new Set(["/anemones", "/sea-stars", "/crabs"].map((r) => `downloaded_assets${r}/index.html`));
    // The order matters to toEqual: web pages are checked in the first pass over the pages and
    // dashboard items in a later one, so the asset warning comes before the item warning.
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
