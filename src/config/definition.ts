// An app definition (the app's JSON file) checked against its schema and turned into the app's
// records: pages named by route become the one shared page record, colours become ARGB integers,
// themes get their text styles. Runs at build time; the running app gets the records only.
import type { z } from "zod";
import { type AppDefinition, appDefinition, knownNavigationStyles, type PageDefinition } from "./schema.ts";
import { createTheme } from "./theme.ts";
import type {
  AppConfig,
  DashboardEntry,
  DashboardPageConfig,
  DrawerItem,
  PageConfig,
  PageEntry,
  Theme,
  WebPageConfig,
} from "./types";

/**
 * Errors come from the schema's issues and warnings from definitionWarnings. checkDefinition
 * returns at the first failed parse, so one result never holds both kinds.
 */
export interface ConfigProblem {
  /** An error makes the app unable to work as defined; a warning names a run-time rule that applies. */
  readonly kind: "error" | "warning";
  /** The field, by its path in the file: `pages[3].dashboardEntries["/home"].span`. */
  readonly path: string;
  /** What is wrong, in one sentence. */
  readonly message: string;
}

/**
 * When config is present, the problems can only be warnings; when it is absent, they are the
 * errors that prevented it. Callers can therefore test config alone to learn whether the
 * definition passed.
 */
export interface CheckedDefinition {
  readonly problems: readonly ConfigProblem[];
  /** The records, when the definition has no errors. */
  readonly config?: AppConfig;
}

/**
 * Every problem of a definition and, without errors, its records. `assetExists` answers whether
 * a content file exists; without it files are not looked for.
 */
export function checkDefinition(input: unknown, assetExists?: (path: string) => boolean): CheckedDefinition {
  // safeParse hands failures back instead of throwing. issueMessage words only those issues whose
  // schema carries no message of its own.
  const parsed = appDefinition.safeParse(input, { error: issueMessage });
  if (!parsed.success) {
    // A value can miss one range in two ways (-1.5 is neither whole nor at least 0): one sentence for it.
    const seen = new Set<string>();
    // One issue can become several problems, hence flatMap; the filter then keeps the first of
    // each equal pair of path and message.
    const problems = parsed.error.issues.flatMap(issueProblems).filter((problem) => {
      // fieldPath escapes line breaks inside names, so the first line break in the key always ends
      // the path and two different pairs cannot share a key.
      const key = `${problem.path}\n${problem.message}`;
      // Set.add returns the set, which is truthy, so a new key is recorded and kept in one
      // expression.
      return !seen.has(key) && seen.add(key);
    });
    return { problems };
  }
  // From here on the parsed data is read, not the raw input, so the functions below can rely on
  // the shapes the schema declares.
  const problems = definitionWarnings(parsed.data, assetExists);
  return { problems, config: appRecords(parsed.data) };
}

/** The records of a definition without errors; throws with every error otherwise. */
export function appConfigFromDefinition(input: unknown): AppConfig {
  // No assetExists is passed, so files are not looked for here. Warnings are dropped when there
  // are records; a caller that wants them has to use checkDefinition.
  const { problems, config } = checkDefinition(input);
  if (!config) throw new Error(problems.map(problemText).join("\n"));
  return config;
}

/**
 * The path is empty when the problem is with the definition as a whole, for example when the input
 * is a list instead of an object; the colon is then left out.
 */
export function problemText(problem: ConfigProblem): string {
  return problem.path === "" ? problem.message : `${problem.path}: ${problem.message}`;
}

/** A path as it reads in the file: `pages[3].dashboardEntries["/home"].span`. */
export function fieldPath(path: readonly PropertyKey[]): string {
  // The keys ["pages", 3, "dashboardEntries", "/home", "span"] become "pages", "[3]",
  // ".dashboardEntries", "[\"/home\"]" and ".span", joined without a separator because each part
  // brings its own punctuation. An empty path gives an empty text, which problemText relies on.
  return path
    .map((key, index) => {
      if (typeof key === "number") return `[${key}]`;
      const name = String(key);
      // A name that could be a plain identifier is written with a dot, except at the start, where
      // there is nothing to separate it from.
      if (/^[A-Za-z_$][\w$]*$/.test(name)) return index === 0 ? name : `.${name}`;
      // Routes and other free names are quoted by JSON.stringify, so quotes or line breaks inside
      // them stay escaped and the path stays on one line.
      return `[${JSON.stringify(name)}]`;
    })
    .join("");
}

/**
 * Zod reports all unknown keys of an object in one issue whose path is the object's. Splitting it
 * gives each key its own path: the keys "colour" and "size" under pages[0] become pages[0].colour
 * and pages[0].size.
 */
function issueProblems(issue: z.core.$ZodIssue): ConfigProblem[] {
  if (issue.code === "unrecognized_keys") {
    return issue.keys.map((key) => ({
      kind: "error",
      path: fieldPath([...issue.path, key]),
      message: `There is no field "${key}" here.`,
    }));
  }
  // The message is final by now: the schema's own wording, or the sentence issueMessage made
  // during the parse.
  return [{ kind: "error", path: fieldPath(issue.path), message: issue.message }];
}

/**
 * The keys are Zod's names for expected types. Tuples read as lists and records as objects because
 * a JSON file has only those two structures; a name without an entry is shown as Zod gives it.
 */
const typeNames: Record<string, string> = {
  string: "text",
  number: "a number",
  int: "a whole number",
  boolean: "true or false",
  object: "an object",
  array: "a list",
  tuple: "a list",
  record: "an object",
};

/**
 * The words match those of typeNames, so both halves of a sentence speak alike: "It is text, not a
 * number." Null and lists are tested before objects because typeof answers "object" for them too.
 */
function received(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return "text";
  if (typeof value === "object") return "an object";
  if (typeof value === "boolean") return "true or false";
  // A number is shown with its value, since its type alone may not explain the problem: 1.5 in a
  // whole-number field reads "It is the number 1.5, not a whole number."
  return `the ${typeof value} ${String(value)}`;
}

/** The sentence of an issue that its schema leaves to the general wording. */
function issueMessage(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    // JSON has no undefined, so an undefined input means the field was left out, and the sentence
    // says so instead of naming a received type.
    case "invalid_type": {
      const expected = typeNames[issue.expected] ?? issue.expected;
      return issue.input === undefined
        ? `This field is missing; it must be ${expected}.`
        : `It is ${received(issue.input)}, not ${expected}.`;
    }
    // JSON.stringify keeps the quotes of texts, so the text "1" and the number 1 look different.
    // With the choices "ltr" and "rtl", the value "up" gives: It is "up", not "ltr" or "rtl".
    case "invalid_value":
      return `It is ${JSON.stringify(issue.input)}, not ${issue.values.map((value) => JSON.stringify(value)).join(" or ")}.`;
    // A list is measured by its item count, other values are shown themselves. With an inclusive
    // minimum of 0, -1 is "below 0"; with an exclusive one, 0 itself fails and is "not above 0".
    case "too_small":
      return issue.origin === "array"
        ? `It has ${(issue.input as unknown[]).length} items, fewer than ${issue.minimum}.`
        : `It is ${String(issue.input)}, ${issue.inclusive ? "below" : "not above"} ${issue.minimum}.`;
    // The upper limit mirrors the lower: 101 is "above 100" when 100 is allowed, and 100 is "not
    // below 100" when it is not.
    case "too_big":
      return issue.origin === "array"
        ? `It has ${(issue.input as unknown[]).length} items, more than ${issue.maximum}.`
        : `It is ${String(issue.input)}, ${issue.inclusive ? "above" : "not below"} ${issue.maximum}.`;
    case "invalid_format":
      return "It is not of the form this field takes.";
    case "not_multiple_of":
      return `It is ${String(issue.input)}, not a multiple of ${issue.divisor}.`;
    default:
      return "It is not a value this field takes.";
  }
}

/** What the runtime copes with by a rule of its own, named so that it is not a surprise. */
function definitionWarnings(definition: AppDefinition, assetExists?: (path: string) => boolean): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  // Warnings build their paths with fieldPath as errors do, so both are spelled the same way.
  const warning = (path: PropertyKey[], message: string) =>
    problems.push({ kind: "warning", path: fieldPath(path), message });
  const firstTitles = new Map<string, string>();
  definition.pages.forEach((page, index) => {
    // The comparison is with undefined, not truthiness, so a first page with an empty title still
    // counts. The stored title is never replaced: a third page with the route is also reported
    // against the first, the one appRecords resolves references to.
    const first = firstTitles.get(page.route);
    if (first !== undefined) {
      warning(
        ["pages", index, "route"],
        `Two pages have the route "${page.route}"; the route shows the first, "${first}", never "${page.title}".`,
      );
    } else {
      firstTitles.set(page.route, page.title);
    }
    // The list is widened to plain strings because includes on a list of literals would not accept
    // an arbitrary style.
    if (!(knownNavigationStyles as readonly string[]).includes(page.navigationStyle)) {
      warning(
        ["pages", index, "navigationStyle"],
        `The navigation style "${page.navigationStyle}" gives the default leading button.`,
      );
    }
    // Only web pages have a file to look for, and without assetExists the check is skipped, not
    // failed.
    if (page.kind === "webPage" && assetExists && !assetExists(page.assetPath)) {
      warning(
        ["pages", index, "assetPath"],
        `The page's file "${page.assetPath}" does not exist; the page shows the error page.`,
      );
    }
  });
  // The test is for false exactly: a definition that leaves the setting out gets no warning.
  if (definition.interstitialOnStart === false && definition.interstitialAdUnits.length === 0) {
    warning(
      ["interstitialOnStart"],
      "The setting interstitialOnStart is false, but the app has no interstitial ad unit; it changes nothing.",
    );
  }
  const links = definition.appLinks;
  if (links) {
    // The URL constructor throws on text that is not an absolute address, so webAddress must have
    // been checked before this runs.
    const host = new URL(links.webAddress).host;
    // A missing list and an empty one mean the same here. The two platforms are tested separately,
    // so one definition can get both warnings.
    if ((links.androidCertificateFingerprints ?? []).length === 0) {
      warning(
        ["appLinks", "androidCertificateFingerprints"],
        `No Android certificate fingerprint is configured, so Android will not verify the app links of ${host}; they open in the browser.`,
      );
    }
    if (links.iosTeamId === undefined) {
      warning(
        ["appLinks", "iosTeamId"],
        `No iOS team identifier is configured, so iOS will not open the links of ${host} in the app.`,
      );
    }
  }
  definition.pages.forEach((page, index) => {
    if (page.kind !== "dashboard") return;
    page.items.forEach((item, itemIndex) => {
      const path = ["pages", index, "items", itemIndex];
      // find takes the first page with the route, the same choice byRoute makes in appRecords.
      const source = definition.pages.find((candidate) => candidate.route === item.sourceRoute);
      if (!source) {
        warning([...path, "sourceRoute"], `The item's source "${item.sourceRoute}" names no page; it is left out.`);
      } else if (!("dashboardEntries" in source) || !Object.hasOwn(source.dashboardEntries, item.key)) {
        // About pages have no dashboardEntries, hence the "in" test. Object.hasOwn ignores
        // inherited names, so a key such as "toString" is not mistaken for an entry.
        warning(
          [...path, "key"],
          `Page "${item.sourceRoute}" supplies no entry under the key "${item.key}"; the item is left out.`,
        );
      }
    });
  });
  return problems;
}

/**
 * The theme comes through a function so that appRecords decides which pages share one. Only the
 * fields particular to a kind are added in the switch.
 */
function pageRecord(page: PageDefinition, theme: (page: PageDefinition) => Theme | undefined): PageConfig {
  const common = {
    route: page.route,
    icon: page.icon,
    title: page.title,
    subtitle: page.subtitle,
    secondSubtitle: page.secondSubtitle,
    actions: page.actions,
    navigationStyle: page.navigationStyle,
    enabledFlag: page.enabledFlag,
    reservedList: page.reservedList,
    ...withTheme(theme(page)),
    showBanner: page.showBanner,
    secondEnabledFlag: page.secondEnabledFlag,
    bannerPlacements: page.bannerPlacements,
    interstitialPlacements: page.interstitialPlacements,
    keywords: page.keywords,
    requiredPermissions: page.requiredPermissions,
    reservedFlag: page.reservedFlag,
    reservedText: page.reservedText,
  };
  switch (page.kind) {
    case "webPage":
      return { kind: "WebPageConfig", ...common, assetPath: page.assetPath, webFlags: page.webFlags };
    case "dashboard":
      return {
        kind: "DashboardPageConfig",
        ...common,
        dashboardFlag: page.dashboardFlag,
        headerExtent: page.headerExtent,
        dashboardFlags: page.dashboardFlags,
        items: page.items,
        columnCount: page.columnCount,
        nativePlacements: { placements: page.nativePlacements },
      };
    case "about":
      return {
        kind: "AboutPageConfig",
        ...common,
        developerName: page.developerName,
        developerPageUrl: page.developerPageUrl,
        reservedLists: page.reservedLists,
      };
  }
}

/**
 * Spreading an empty object leaves the theme key out of the record altogether, instead of present
 * with the value undefined.
 */
function withTheme(theme: Theme | undefined): { theme?: Theme } {
  return theme ? { theme } : {};
}

/** The records of a checked definition; each page record is one instance wherever it appears. */
function appRecords(definition: AppDefinition): AppConfig {
  // This one instance serves the app and each page whose theme is "app". A page with a scheme of
  // its own gets a new theme, and a page without one gets undefined, which withTheme leaves out.
  const appTheme = createTheme(definition.theme.colorScheme, definition.theme.fontFamily);
  const themeOf = (page: PageDefinition) =>
    page.theme === "app" ? appTheme : page.theme && createTheme(page.theme.colorScheme, page.theme.fontFamily);
  // All page records exist before any entry is built, because a native card or drawer entry may
  // refer to a page later in the list.
  const records = definition.pages.map((page) => pageRecord(page, themeOf));
  // The first page with a route is the one the route shows; references resolve to it too.
  const byRoute = new Map<string, PageConfig>();
  // With two pages of one route, both stay in pages, but lookups by route reach only the first.
  for (const record of records) if (!byRoute.has(record.route)) byRoute.set(record.route, record);
  const pages: PageEntry[] = definition.pages.map((page, index) => {
    // records was mapped from the same list in the same order, so the index always finds this
    // page's record.
    const record = records[index] as PageConfig;
    const entries = new Map<string, DashboardEntry>();
    if (page.kind === "webPage") {
      for (const [key, tile] of Object.entries(page.dashboardEntries)) {
        // A tile points to its own page's record directly, not by route. Its title falls back to
        // the page's only when left out; an empty title stays empty.
        entries.set(key, {
          kind: "DashboardTile",
          page: record as WebPageConfig,
          span: tile.span,
          picture: tile.picture,
          title: tile.title ?? page.title,
          subtitle: tile.subtitle,
          ...(tile.titleStyle ? { titleStyle: tile.titleStyle } : {}),
          ...(tile.subtitleStyle ? { subtitleStyle: tile.subtitleStyle } : {}),
          margin: tile.margin,
          shape: tile.shape,
          captionColor: tile.captionColor,
          iconStyle: tile.iconStyle,
        });
      }
    } else if (page.kind === "dashboard") {
      for (const [key, card] of Object.entries(page.dashboardEntries)) {
        // A card that names no dashboard belongs to the page it stands on. The cast holds only if
        // the first page with that route is a dashboard.
        entries.set(key, {
          kind: "NativeAdCardConfig",
          dashboard: byRoute.get(card.dashboard ?? page.route) as DashboardPageConfig,
          span: card.span,
          margin: card.margin,
          shape: card.shape,
          backgroundColor: card.backgroundColor,
        });
      }
    }
    return { page: record, dashboardEntries: entries };
  });
  // Drawer entries hold the page record itself, not its route. The cast needs every named page to
  // exist, since byRoute gives undefined otherwise.
  const drawerEntries: DrawerItem[] = definition.drawer.entries.map((item) =>
    item.kind === "entry"
      ? { kind: "entry", page: byRoute.get(item.page) as PageConfig }
      : { kind: "divider", height: item.height, thickness: item.thickness, indent: item.indent },
  );
  // Optional settings are spread in so that an absent one leaves no key. interstitialOnStart is
  // compared with undefined because false must survive. Without store settings, a disabled record
  // carrying the app's own package name takes their place.
  return {
    appName: definition.appName,
    ...(definition.language !== undefined ? { language: definition.language } : {}),
    ...(definition.direction !== undefined ? { direction: definition.direction } : {}),
    appVersion: definition.appVersion,
    versionCode: definition.versionCode,
    packageName: definition.packageName,
    builderVersion: definition.builderVersion,
    pages,
    theme: appTheme,
    drawer: {
      entries: drawerEntries,
      headerTitle: definition.drawer.headerTitle,
      headerSubtitle: definition.drawer.headerSubtitle,
    },
    interstitialAdUnits: definition.interstitialAdUnits,
    bannerAdUnits: definition.bannerAdUnits,
    nativeAdUnits: definition.nativeAdUnits,
    adAppIds: definition.adAppIds,
    interstitialDelay: definition.interstitialDelay,
    ...(definition.interstitialOnStart !== undefined ? { interstitialOnStart: definition.interstitialOnStart } : {}),
    ...(definition.appLinks ? { appLinks: definition.appLinks } : {}),
    reservedFlag: definition.reservedFlag,
    counters: definition.counters,
    ...(definition.splash ? { splash: definition.splash } : {}),
    homeRoute: definition.homeRoute,
    telemetry: definition.telemetry,
    androidAPIKey: definition.androidAPIKey,
    iosAPIKey: definition.iosAPIKey,
    storeSettings: definition.storeSettings ?? {
      enabled: false,
      firstNumber: 0,
      secondNumber: 0,
      packageName: definition.packageName,
      text: "",
    },
    crashReporting: definition.crashReporting,
    projectId: definition.projectId,
    secondReservedFlag: definition.secondReservedFlag,
  };
}
