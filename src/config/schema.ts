// The schema of an app definition (the app's JSON file): the one source of the record types, the
// build's check and the JSON Schema an editor reads. Field rules live here; rules across records
// are the last refinement. Messages are one sentence each; the field's path is given beside them.
import { z } from "zod";
import { SPLASH_ROUTE } from "../navigation/routes.ts";
import { assetPathProblem } from "./assetPath.ts";
import { languageProblem } from "./locale.ts";
import { isKnownMaterialIcon } from "./materialIcons.ts";
import { longestSplashDelay } from "./splashDelay.ts";

/** The font families the runtime ships, by their configured name. */
export const fontFamilyNames = ["Lato", "Roboto", "MaterialIcons", "FontAwesome5", "FontAwesome5_Solid"] as const;
/**
 * The navigationStyle field takes any text and does not enforce this list; a style outside it,
 * such as "Drawer" with a capital, leads to a warning and the default leading button. "null" is
 * the four-letter word, not a null.
 */
export const knownNavigationStyles = ["drawer", "backButton", "null", "none"] as const;

// Six columns at most: on a phone 360 logical pixels wide a seventh would leave a tile less than
// 10 px for its caption inside its margins (2 × 6) and the caption's padding (2 × 15).
export const mostColumns = 6;
// Tiles in the shipped apps are one or two cells tall; ten cells on two columns is over two
// phone screens of one tile.
export const tallestSpan = 10;

const text = z.string();

/** A whole number from `least` to `most`, one message for every way of missing it (the editor sees the range too). */
function wholeNumber(least: number, most: number, message: (value: unknown) => string) {
  // One function serves all three checks below, so 2.5, 0 and 7 get the same sentence for a range
  // of 1 to 6. A value that is no number fails earlier, in z.number(), which is not given this
  // message.
  const error = (issue: { input: unknown }) => message(issue.input);
  return z.number().int({ error }).min(least, { error }).max(most, { error });
}

/**
 * Shared by the lower and the upper bound of a tile's height. Fractions are allowed: 1.5 passes,
 * while 0 and 10.5 do not.
 */
const cellsMessage = (value: unknown) => `${value} cells is not a height above 0 and at most ${tallestSpan}.`;

/** "#AARRGGBB" (or "#RRGGBB", opaque) in the file; a 32-bit ARGB integer in the record. */
const color = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, {
    // Reports text in the wrong form. Text that passes goes on to the transform, where "#206150"
    // gets ff in front and becomes 0xff206150, the same number as "#FF206150".
    error: (issue) => `${quoted(issue.input)} is not a colour of the form "#AARRGGBB" or "#RRGGBB".`,
  })
  .transform((value) => Number.parseInt(value.length === 7 ? `ff${value.slice(1)}` : value.slice(1), 16))
  .describe('A colour, "#AARRGGBB" (alpha first) or "#RRGGBB" (opaque).')
  .meta({ id: "colour" });

/**
 * In these chains meta comes last because each call returns a new schema and the id is not handed
 * on to it. Zod writes a schema with an id once under $defs in the JSON Schema and refers to it
 * elsewhere.
 */
const fontFamily = z
  .enum(fontFamilyNames, {
    error: (issue) =>
      `There is no font family by the name ${quoted(issue.input)}; the runtime ships ${list(fontFamilyNames)}.`,
  })
  .meta({ id: "fontFamily" });

/** A code point a string can hold as a character: 0 to 0x10FFFF, without the surrogates. */
function isUnicodeScalar(codePoint: number): boolean {
  // The integer test comes first and turns away 1.5 and NaN. The surrogates are cut out
  // inclusively: 0xd7ff and 0xe000 pass, 0xd800 and 0xdfff do not.
  return (
    Number.isInteger(codePoint) &&
    codePoint >= 0 &&
    codePoint <= 0x10ffff &&
    !(codePoint >= 0xd800 && codePoint <= 0xdfff)
  );
}

/**
 * Used by the union and by its text branch, so the sentence is the same whichever of the two
 * reports the failure.
 */
const codePointSpelling = 'The code point is neither a number nor hexadecimal text such as "0xf1c9".';
/**
 * Takes either spelling and hands on a number: "0xf1c9" loses its first two characters and is read
 * as 61897. "f1c9" fails for lack of the 0x. The Unicode check runs after the transform and so
 * covers both spellings.
 */
const codePoint = z
  .union([z.number(), z.string().regex(/^0x[0-9a-fA-F]+$/, { error: () => codePointSpelling })], {
    error: () => codePointSpelling,
  })
  .transform((value) => (typeof value === "number" ? value : Number.parseInt(value.slice(2), 16)))
  .refine(isUnicodeScalar, {
    // The input is the transformed number here, hence the cast; "0x110000" arrives as 1114112 and
    // codePointText turns it back into the form of the file.
    error: (issue) =>
      `The code point ${codePointText(issue.input as number)} is no Unicode character; give the code point of a glyph of its icon font.`,
  })
  .describe('The glyph\'s code point in its icon font: a number or hexadecimal text, "0xf1c9".')
  .meta({ id: "codePoint" });

export const iconGlyph = z
  .strictObject({
    codePoint,
    fontFamily,
    fontPackage: text.default(""),
    matchTextDirection: z.boolean().default(false),
  })
  .superRefine((icon, context) => {
    // Needs both fields, so it sits on the object and not on codePoint. The other families have no
    // such check: for them a code point passes once it is a Unicode character.
    if (icon.fontFamily === "MaterialIcons" && !isKnownMaterialIcon(icon.codePoint)) {
      context.addIssue({
        code: "custom",
        path: ["codePoint"],
        message: `The runtime cannot draw the MaterialIcons glyph ${codePointText(icon.codePoint)}.`,
      });
    }
  })
  .describe("An icon: a glyph of an icon font.")
  .meta({ id: "icon" });

export const textStyle = z
  .strictObject({
    fontFamily: fontFamily.optional(),
    fontSize: z.number().positive(),
    fontWeight: z.number().int().min(100).max(900),
    fontStyle: z.enum(["normal", "italic"]).default("normal"),
    color: color.optional(),
  })
  .meta({ id: "textStyle" });

/**
 * Whichever form the file uses, the record has four sides: 6 becomes left, top, right and bottom
 * of 6. The single number may not be negative; the four sides have no lower bound.
 */
export const edgeInsets = z
  .union([
    z.number().min(0),
    z.strictObject({ left: z.number(), top: z.number(), right: z.number(), bottom: z.number() }),
  ])
  .transform((value) => (typeof value === "number" ? { left: value, top: value, right: value, bottom: value } : value))
  .describe("A margin: one number for every side, or left, top, right and bottom.")
  .meta({ id: "margin" });

export const cardShape = z
  .strictObject({
    cornerRadius: z.number().min(0),
    borderColor: color,
    borderWidth: z.number().min(0),
  })
  .meta({ id: "cardShape" });

/**
 * Limits a span by itself. Whether it fits its dashboard is left to crossRecordRules, because the
 * column count stands in another record.
 */
export const tileSpan = z
  .strictObject({
    columns: wholeNumber(1, mostColumns, (value) => `${value} columns is not a whole number from 1 to ${mostColumns}.`),
    cells: z
      .number()
      .gt(0, { error: (issue) => cellsMessage(issue.input) })
      .lte(tallestSpan, { error: (issue) => cellsMessage(issue.input) }),
  })
  .describe("Columns spanned and height in cells; a cell is as tall as one column is wide.")
  .meta({ id: "tileSpan" });

/** A path inside the app's content folder; one that could leave it is refused. */
const assetPath = z
  .string()
  .superRefine((path, context) => {
    // The problem is a phrase that completes the sentence below, such as "is absolute"; undefined
    // means the path may be used.
    const problem = assetPathProblem(path);
    if (problem !== undefined) {
      context.addIssue({
        code: "custom",
        message: `The asset path "${path}" ${problem} and so could leave the content folder; give a path inside it, such as "downloaded_assets/page/index.html".`,
      });
    }
  })
  .describe("A file of the app's content folder, relative to it.")
  .meta({ id: "assetPath" });

/**
 * The form asked of a page's own route. Fields that refer to a page, such as homeRoute and
 * sourceRoute, are plain text: they are compared with the pages that exist instead.
 */
const route = z
  .string()
  .superRefine((value, context) => {
    if (!value.startsWith("/")) {
      context.addIssue({ code: "custom", message: `The route "${value}" does not begin with "/".` });
    } else if (value === SPLASH_ROUTE) {
      context.addIssue({
        code: "custom",
        message: `The route "${SPLASH_ROUTE}" is the splash screen's; give the page another route.`,
      });
    }
  })
  .describe('A route name: begins with "/".')
  .meta({ id: "route" });

export const colorScheme = z
  .strictObject({
    primary: color,
    primaryVariant: color,
    secondary: color,
    secondaryVariant: color,
    surface: color,
    background: color,
    error: color,
    onPrimary: color,
    onSecondary: color,
    onSurface: color,
    onBackground: color,
    onError: color,
    brightness: z.enum(["light", "dark"]),
  })
  .meta({ id: "colorScheme" });

const theme = z
  .strictObject({ colorScheme, fontFamily })
  .describe("A theme: its colour scheme and the font family of its text; the text styles follow the base type scale.")
  .meta({ id: "theme" });

/**
 * The kind selects one shape, and the shapes are strict: openPage must have a route, and
 * openSearch is refused if it has one.
 */
export const appBarAction = z
  .discriminatedUnion(
    "kind",
    [
      z.strictObject({ kind: z.literal("openPage"), label: text, icon: iconGlyph, route: text }),
      z.strictObject({ kind: z.literal("openSearch"), label: text, icon: iconGlyph }),
    ],
    { error: () => 'The action\'s kind is neither "openPage" nor "openSearch".' },
  )
  .meta({ id: "appBarAction" });

const placements = z.array(text);
/** A list that is always empty. */
const emptyList = z.array(z.never()).max(0);

/** Fields every page has; the constant ones are filled in when not given. */
function pageFields(subtitle: string) {
  // The result is spread into each kind of page, so a field added here appears in all three. The
  // parameter is the default of both subtitles: empty text for web pages and dashboards, the word
  // "null" for about pages.
  return {
    route,
    icon: iconGlyph,
    title: text,
    subtitle: text.default(subtitle),
    secondSubtitle: text.default(subtitle),
    actions: z.array(appBarAction).default([]),
    navigationStyle: text.describe(
      '"drawer", "backButton", "null" or "none"; any other value gives the default leading button.',
    ),
    enabledFlag: z.boolean().default(true),
    reservedList: emptyList.default([]),
    theme: z
      .union([z.literal("app"), theme])
      .optional()
      .describe("The page's theme: \"app\" for the app's, or a theme of its own; without one it uses the app's."),
    showBanner: z.boolean().default(false),
    secondEnabledFlag: z.boolean().default(true),
    bannerPlacements: placements.default([]),
    interstitialPlacements: placements.default([]),
    keywords: z
      .array(text)
      .default([])
      .describe("Search keywords; joined with spaces they are the page's search text."),
    requiredPermissions: z.array(text).default([]),
    reservedFlag: z.boolean().default(false),
    reservedText: text.default("null"),
  };
}

/**
 * The icon style uses prefault and not default: a prefault value is parsed like one from the file,
 * so "#FF000000" becomes the integer 0xff000000. A default would skip the transform and leave the
 * colour as text in the record.
 */
const dashboardTile = z
  .strictObject({
    span: tileSpan,
    picture: assetPath.describe("The tile's picture in the content folder; the build makes its WebP copy."),
    title: text.optional().describe("The caption; the page's title when not given."),
    subtitle: text.default(""),
    titleStyle: textStyle.optional(),
    subtitleStyle: textStyle.optional(),
    margin: edgeInsets,
    shape: cardShape,
    captionColor: color,
    iconStyle: z
      .strictObject({ color, size: z.number(), opacity: z.number() })
      .prefault({ color: "#FF000000", size: 20, opacity: 1 }),
  })
  .describe("The tile a web page supplies to the dashboard whose route is its key.")
  .meta({ id: "dashboardTile" });

const nativeAdCard = z
  .strictObject({
    dashboard: text
      .optional()
      .describe("Route of the card's dashboard; the dashboard that supplies it when not given."),
    span: tileSpan,
    margin: edgeInsets,
    shape: cardShape,
    backgroundColor: color,
  })
  .describe("A native-ad card the dashboard supplies under its key.")
  .meta({ id: "nativeAdCard" });

/**
 * Calling describe on assetPath makes a new schema and leaves the shared one as it was. Its tiles
 * are keyed by a dashboard's route, but a tile is shown there when an item of the dashboard names
 * this page and that key.
 */
const webPage = z
  .strictObject({
    kind: z.literal("webPage"),
    ...pageFields(""),
    assetPath: assetPath.describe("The page's HTML file in the content folder."),
    webFlags: z.tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()]).default([true, true, true, false]),
    dashboardEntries: z
      .record(text, dashboardTile)
      .default({})
      .describe("The page's tiles, by the route of their dashboard."),
  })
  .meta({ id: "webPage" });

/**
 * Items name their source by route and key, and the source may be the dashboard itself, which is
 * how its own cards get into the grid.
 */
const dashboardPage = z
  .strictObject({
    kind: z.literal("dashboard"),
    ...pageFields(""),
    dashboardFlag: z.boolean().default(true),
    headerExtent: z.number().default(56),
    dashboardFlags: z.tuple([z.boolean(), z.boolean(), z.boolean()]).default([false, false, false]),
    items: z
      .array(z.strictObject({ sourceRoute: text, key: text }))
      .describe("The grid, in order: each item is what the page of sourceRoute supplies under key."),
    columnCount: wholeNumber(
      1,
      mostColumns,
      (value) => `The column count ${value} is not a whole number from 1 to ${mostColumns}.`,
    ),
    nativePlacements: placements.default([]),
    dashboardEntries: z.record(text, nativeAdCard).default({}).describe("The dashboard's native-ad cards, by key."),
  })
  .meta({ id: "dashboardPage" });

const aboutPage = z
  .strictObject({
    kind: z.literal("about"),
    ...pageFields("null"),
    developerName: text,
    developerPageUrl: text,
    reservedLists: z.tuple([emptyList, emptyList]).default([[], []]),
  })
  .meta({ id: "aboutPage" });

/**
 * Choosing by kind keeps errors to the fields of one shape; with an unknown kind the single
 * sentence below is reported.
 */
const page = z
  .discriminatedUnion("kind", [webPage, dashboardPage, aboutPage], {
    error: () => 'The page\'s kind is none of "webPage", "dashboard" and "about".',
  })
  .meta({ id: "page" });

const drawerItem = z
  .discriminatedUnion(
    "kind",
    [
      z.strictObject({ kind: z.literal("entry"), page: text.describe("Route of the page the entry opens.") }),
      z.strictObject({ kind: z.literal("divider"), height: z.number(), thickness: z.number(), indent: z.number() }),
    ],
    { error: () => 'The drawer item\'s kind is neither "entry" nor "divider".' },
  )
  .meta({ id: "drawerItem" });

/**
 * The kind serves the message alone; the pattern is the same for all three lists, and a list left
 * out becomes an empty one.
 */
function adUnits(kind: string) {
  return z
    .array(
      z.strictObject({
        id: text.regex(/^ca-app-pub-\d{16}\/\d{10}$/, {
          error: (issue) =>
            `The ${kind} ad unit "${issue.input}" is not of the form ca-app-pub-<16 digits>/<10 digits>.`,
        }),
      }),
    )
    .default([]);
}

function adAppId(platform: string) {
  // An app identifier has "~" where an ad unit has "/", so one given in place of the other is
  // refused.
  return text.regex(/^ca-app-pub-\d{16}~\d{10}$/, {
    error: (issue) =>
      `The ${platform} ad app identifier "${issue.input}" is not of the form ca-app-pub-<16 digits>~<10 digits>.`,
  });
}

function analyticsKey(name: string) {
  return text
    .regex(/^([A-Z0-9]{20})?$/, {
      error: (issue) => `The analytics key ${name} "${issue.input}" is not 20 upper-case letters and digits.`,
    })
    .describe("20 upper-case letters and digits; empty switches analytics off on the platform.");
}

function isHttpsOrigin(value: string): boolean {
  try {
    const url = new URL(value);
    // A bare host is parsed with the path "/", so the address passes with or without its closing
    // slash, while "/v3" or "#top" is refused. A port is allowed, unlike in webAddressProblem.
    return url.protocol === "https:" && url.host !== "" && url.pathname === "/" && !url.search && !url.hash;
  } catch {
    return false;
  }
}

function splashDelay(name: string) {
  return wholeNumber(
    0,
    longestSplashDelay,
    (value) =>
      `The splash ${name} delay ${value} ms is not a whole number from 0 to ${longestSplashDelay} ms, the longest a splash may stay up.`,
  );
}

export const splash = z
  .strictObject({
    splashDelayMin: splashDelay("minimum"),
    splashDelayMax: splashDelay("maximum"),
    backgroundImage: assetPath,
    logoImage: assetPath,
    indicatorColor: color,
    indicatorSize: z.number().positive(),
    indicatorX: z.number().int(),
    indicatorY: z.number().int(),
    imageWidth: z.number().int().positive(),
    imageHeight: z.number().int().positive(),
  })
  .superRefine((settings, context) => {
    // Equal delays are allowed; 6000 against a maximum of 5000 is refused and reported at the
    // minimum.
    if (settings.splashDelayMin > settings.splashDelayMax) {
      context.addIssue({
        code: "custom",
        path: ["splashDelayMin"],
        message: `The minimum delay ${settings.splashDelayMin} ms exceeds the maximum ${settings.splashDelayMax} ms.`,
      });
    }
    // The edges count as inside: in a picture of 1512 × 2688 the points (0, 0) and (1512, 2688)
    // pass, and x = 1513 does not.
    const inside =
      settings.indicatorX >= 0 &&
      settings.indicatorY >= 0 &&
      settings.indicatorX <= settings.imageWidth &&
      settings.indicatorY <= settings.imageHeight;
    if (!inside) {
      context.addIssue({
        code: "custom",
        path: ["indicatorX"],
        message: `The indicator point (${settings.indicatorX}, ${settings.indicatorY}) lies outside the picture of ${settings.imageWidth} × ${settings.imageHeight}.`,
      });
    }
  })
  .describe("The splash screen; without it the app starts on its home route.")
  .meta({ id: "splash" });

export const telemetry = z
  .strictObject({
    baseUrl: text.refine(isHttpsOrigin, {
      error: (issue) => `The telemetry base address "${issue.input}" is not an https address without a path.`,
    }),
    appId: text.regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, {
      error: (issue) => `The telemetry app identifier "${issue.input}" is not a UUID.`,
    }),
    // The key itself is never repeated in a message.
    signingKey: text.regex(/^[0-9a-f]{8}$/i, {
      // Takes no issue argument, unlike its neighbours, so the value cannot slip into the
      // sentence.
      error: () => "The telemetry signing key is not 8 hexadecimal characters.",
    }),
    enabledFlag: z.boolean().default(true),
  })
  .meta({ id: "telemetry" });

/** Why a text cannot be the web build's address, or undefined when it can. */
function webAddressProblem(value: string): string | undefined {
  // Declared outside the try so that the checks below can use it; the catch then covers parsing
  // alone.
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // Reached by "guide.example.com", which has no scheme. The phrases returned here complete a
    // sentence that appLinks begins.
    return "is not an address";
  }
  // The first failing check gives the reason, so an http address with a query is reported for its
  // scheme.
  if (url.protocol !== "https:" || url.hostname === "") return "is not an https address";
  // The URL parser drops the default port, so ":443" passes and ":8443" is refused.
  if (url.username || url.password || url.port) return "has a user, a password or a port, which app links cannot have";
  // A lone "#" at the end leaves url.hash empty, so the text itself is searched as well.
  if (url.search || url.hash || value.includes("#")) return "has a query or a fragment";
  if (!url.pathname.endsWith("/")) return 'does not end in "/"';
  return undefined;
}

/**
 * The web address is required; fingerprints and team identifier may be missing, which costs a
 * warning and the links on that platform but does not stop the build.
 */
export const appLinks = z
  .strictObject({
    webAddress: text
      .superRefine((value, context) => {
        const problem = webAddressProblem(value);
        if (problem) context.addIssue({ code: "custom", message: `The app links' web address "${value}" ${problem}.` });
      })
      .describe(
        'The https address the web build is served at, ending in "/"; its screens\' addresses open them in the app.',
      ),
    androidCertificateFingerprints: z
      .array(
        text.regex(/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/, {
          error: (issue) =>
            `The Android certificate fingerprint "${issue.input}" is not 32 bytes in upper-case hexadecimal separated by ":".`,
        }),
      )
      .optional()
      .describe('SHA-256 fingerprints of the Android app\'s signing certificates ("AB:CD:…", 32 bytes).'),
    iosTeamId: text
      .regex(/^[A-Z0-9]{10}$/, {
        error: (issue) => `The iOS team identifier "${issue.input}" is not 10 upper-case letters and digits.`,
      })
      .optional()
      .describe("The Apple developer team that signs the iOS app (10 letters and digits)."),
  })
  .describe("Links from the web into the app on a device; without it only the app's own scheme opens it.")
  .meta({ id: "appLinks" });

/**
 * Strict, so a misspelt field is an error, and $schema has to be listed to be allowed at all.
 * Fields with a default are present in the parsed record, while optional ones may be undefined and
 * leave the choice to whoever reads them.
 */
const appDefinitionShape = z.strictObject({
  $schema: text.optional().describe("The schema of this file, for editors."),
  appName: text,
  language: text
    .superRefine((value, context) => {
      const problem = languageProblem(value);
      if (problem) {
        context.addIssue({
          code: "custom",
          message: `The app's language "${value}" ${problem}; give a language tag such as "en-US" or "ar".`,
        });
      }
    })
    .optional()
    .describe('The language of the app\'s texts as a language tag; "en-US" when not given.'),
  direction: z
    .enum(["ltr", "rtl"], {
      // JSON.stringify keeps text and other values apart in the message: "right" appears in
      // quotes, a number without.
      error: (issue) =>
        `The app's direction ${JSON.stringify(issue.input)} is neither "ltr" (left to right) nor "rtl" (right to left).`,
    })
    .optional()
    .describe('The direction of the app\'s texts and layouts; "ltr" when not given.'),
  appVersion: text,
  versionCode: z.number().int().nonnegative(),
  packageName: text,
  builderVersion: text,
  pages: z.array(page),
  theme,
  drawer: z.strictObject({ entries: z.array(drawerItem), headerTitle: text, headerSubtitle: text }),
  interstitialAdUnits: adUnits("interstitial"),
  bannerAdUnits: adUnits("banner"),
  nativeAdUnits: adUnits("native"),
  adAppIds: z
    .strictObject({ android: adAppId("android"), ios: adAppId("ios") })
    .describe("The ad service's identifier of the app on each platform, written into the device projects."),
  interstitialDelay: z.number().int().nonnegative().describe("Shortest time between two interstitial ads, in ms."),
  interstitialOnStart: z
    .boolean({
      error: (issue) =>
        `The setting interstitialOnStart is ${JSON.stringify(issue.input)}; give true, false or leave it out.`,
    })
    .optional()
    .describe(
      "Whether the start's own navigation may show an interstitial; true when not given. False: no full-screen ad as the app loads.",
    ),
  appLinks: appLinks.optional(),
  reservedFlag: z.boolean().default(false),
  counters: z
    .strictObject({ first: z.number(), second: z.number(), flag: z.boolean() })
    .default({ first: 0, second: 0, flag: false }),
  splash: splash.optional(),
  homeRoute: text.describe("Route of the home page, the dashboard."),
  telemetry,
  androidAPIKey: analyticsKey("androidAPIKey"),
  iosAPIKey: analyticsKey("iosAPIKey"),
  storeSettings: z
    .strictObject({
      enabled: z.boolean(),
      firstNumber: z.number(),
      secondNumber: z.number(),
      packageName: text,
      text,
    })
    .optional()
    .describe("Read only by the storefront client; off, with the app's packageName, when not given."),
  crashReporting: z.strictObject({ reporterUserId: text, dsn: text }),
  projectId: text.regex(/^\d+$/, { error: (issue) => `The projectId "${issue.input}" is not a decimal number.` }),
  secondReservedFlag: z.boolean().default(true),
});

/**
 * The type after parsing: colours are integers, margins have four sides and defaults are filled
 * in. The form in the file is the schema's input type.
 */
export type AppDefinition = z.output<typeof appDefinitionShape>;
export type PageDefinition = AppDefinition["pages"][number];

/** Routes of the pages, in order; a later page with a route already taken is never shown. */
function firstPageByRoute(definition: AppDefinition): Map<string, PageDefinition> {
  const pages = new Map<string, PageDefinition>();
  // The first page keeps its route; setting without the test would let the last one win.
  for (const candidate of definition.pages) if (!pages.has(candidate.route)) pages.set(candidate.route, candidate);
  return pages;
}

/** The rules across records: references between pages, and spans against their dashboards. */
function crossRecordRules(definition: AppDefinition, context: z.RefinementCtx) {
  const pages = firstPageByRoute(definition);
  const issue = (path: (string | number)[], message: string) => context.addIssue({ code: "custom", path, message });
  // Looks at the route alone; a page of any kind will do.
  if (!pages.has(definition.homeRoute)) issue(["homeRoute"], `The home route "${definition.homeRoute}" names no page.`);
  definition.drawer.entries.forEach((item, index) => {
    // Dividers have no page and are passed over, but they still count in the index that the path
    // gives.
    if (item.kind === "entry" && !pages.has(item.page)) {
      issue(["drawer", "entries", index, "page"], `The drawer entry's route "${item.page}" names no page.`);
    }
  });
  definition.pages.forEach((owner, index) => {
    // Tiles of web pages are reached from here too, through the items of the dashboards that show
    // them.
    if (owner.kind !== "dashboard") return;
    for (const [key, card] of Object.entries(owner.dashboardEntries)) {
      // A card without a dashboard belongs to the one that supplies it.
      const target = card.dashboard ?? owner.route;
      const named = pages.get(target);
      // Catches both a route that names no page and a page of another kind; the message below
      // tells them apart.
      if (named?.kind !== "dashboard") {
        issue(
          ["pages", index, "dashboardEntries", key, "dashboard"],
          named
            ? `The native-ad card refers to "${target}", which is no dashboard.`
            : `The native-ad card refers to the dashboard "${target}", which names no page.`,
        );
      }
    }
    const columns = owner.columnCount;
    for (const item of owner.items) {
      // Searches the list instead of the map because the path needs the page's index. It finds the
      // same page, the first with that route.
      const source = definition.pages.findIndex((candidate) => candidate.route === item.sourceRoute);
      // An unknown source gives index -1, which reads as undefined, so the item is passed over
      // here.
      const supplier = definition.pages[source];
      // About pages have no dashboardEntries, hence the "in" test before the lookup.
      const entry = supplier && "dashboardEntries" in supplier ? supplier.dashboardEntries[item.key] : undefined;
      // An item without an entry is no error: checkDefinition warns and leaves it out. An entry as
      // wide as the dashboard fits; 3 columns in a dashboard of 2 do not.
      if (entry && entry.span.columns > columns) {
        issue(
          ["pages", source, "dashboardEntries", item.key, "span", "columns"],
          `The entry spans ${entry.span.columns} columns, more than the ${columns} of dashboard "${owner.route}".`,
        );
      }
    }
  });
}

/** The whole definition: fields, then the rules across records. */
export const appDefinition = appDefinitionShape.superRefine(crossRecordRules);

/** The JSON Schema that the definition files name in "$schema", for editors. */
export function appDefinitionJsonSchema(): unknown {
  // The input side describes the file before transforms: colours are text, and fields with a
  // default may be left out. With unrepresentable set to "any", a part that JSON Schema cannot
  // express accepts anything instead of throwing. Rules written as refinements, such as those
  // across records, are not in the result, so an editor can accept a file that checkDefinition
  // refuses. The id and title follow the spread so that they win over generated ones.
  return {
    ...z.toJSONSchema(appDefinition, { io: "input", unrepresentable: "any" }),
    $id: "app-definition.schema.json",
    title: "App definition",
    description:
      'An app of the guide-app runtime: its records, with colours as "#AARRGGBB" and pages referred to by route.',
  };
}

function quoted(value: unknown): string {
  // Quotes mark text, so "5" and 5 look different in a message.
  return typeof value === "string" ? `"${value}"` : String(value);
}

function list(values: readonly string[]): string {
  const names = values.map((value) => `"${value}"`);
  // Three names read as "a", "b" and "c". At least two are needed, since the last is joined with
  // "and" in any case.
  return `${names.slice(0, -1).join(", ")} and ${names.at(-1)}`;
}

function codePointText(codePoint: number): string {
  // Gives 61897 as 0xf1c9. Negative numbers and fractions stay decimal, so the message shows -1 or
  // 1.5 as written.
  return Number.isInteger(codePoint) && codePoint >= 0 ? `0x${codePoint.toString(16)}` : String(codePoint);
}
