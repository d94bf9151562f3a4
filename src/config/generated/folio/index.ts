// Generated configuration of the Folio app: pages made by common page-making tools, and pages of
// each kind of file and address such tools use; no splash and no ads.
import { createTheme } from "../../theme";
import type {
  AboutPageConfig,
  AppConfig,
  DashboardPageConfig,
  IconGlyph,
  PageEntry,
  TileSpan,
  WebPageConfig,
} from "../../types";

/**
 * Colours are ARGB integers: 0xff0b4f6c is opaque, with red 0x0b, green 0x4f and blue 0x6c. The
 * web pages, the home page and the app all hold this one theme object; the about page has none.
 */
const theme = createTheme(
  {
    primary: 0xff0b4f6c,
    primaryVariant: 0xff083a50,
    secondary: 0xffe07a5f,
    secondaryVariant: 0xffb85c43,
    surface: 0xffffffff,
    background: 0xfff4f1ea,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff1b1b1b,
    onBackground: 0xff1b1b1b,
    onError: 0xffffffff,
    brightness: "light",
  },
  "Roboto",
);

/**
 * This text is the home page's route, the key of each tile's entry and the app's start route. The
 * three must agree, or the dashboard items would find no entries.
 */
const homeRoute = "/home";

/**
 * Each call makes a new glyph record, so pages with the same code point do not share one.
 */
function icon(codePoint: number, fontFamily = "FontAwesome5_Solid"): IconGlyph {
  return { codePoint, fontFamily, fontPackage: "", matchTextDirection: false };
}

/**
 * Pages spread these defaults and then set their own fields, so a field written after the spread
 * wins. The text "null" is a string of four letters, not the value null.
 */
const common = {
  subtitle: "",
  secondSubtitle: "",
  enabledFlag: true,
  reservedList: [],
  secondEnabledFlag: true,
  requiredPermissions: [],
  reservedFlag: false,
  reservedText: "null",
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
} as const;

/**
 * The route doubles as the folder name: "/notes" gives "downloaded_assets/notes/index.html". It
 * has to begin with a slash, as none is added between the two parts.
 */
function webPage(
  route: string,
  title: string,
  keywords: readonly string[],
  more: Partial<Pick<WebPageConfig, "actions" | "navigationStyle">> = {},
): WebPageConfig {
  // more is spread last so that it can replace the empty actions and the back button set above it;
  // its type limits it to those two fields.
  return {
    kind: "WebPageConfig",
    route,
    icon: icon(0xf15c),
    title,
    ...common,
    actions: [],
    navigationStyle: "backButton",
    theme,
    keywords,
    assetPath: `downloaded_assets${route}/index.html`,
    webFlags: [true, true, true, false],
    ...more,
  };
}

/**
 * The order of these rows is the order of the tiles on the dashboard, of the pages and of the
 * drawer entries, as all three are mapped from them.
 */
const titled: ReadonlyArray<[string, string, readonly string[]]> = [
  ["/notes", "Field Notes", ["markdown", "notes"]],
  ["/map", "Harbour Map", ["map", "markers"]],
  ["/slides", "Tide Talk", ["slides", "talk"]],
  ["/sprites", "Sprites", ["icons", "svg"]],
  ["/paths", "Picture Paths", ["pictures", "script"]],
  ["/fragments", "Fragments", ["anchors", "hash"]],
  ["/addresses", "Addresses", ["history", "address"]],
  ["/navigations", "Script Navigations", ["links", "script"]],
  ["/remote", "Remote Files", ["remote", "network"]],
];
/**
 * webPage runs once per row here, and the later lists reuse the resulting records. Calling it
 * again for the same route would make a second record and break the sharing. Each tile takes one
 * of the two columns home declares.
 */
const tiles: ReadonlyArray<[WebPageConfig, TileSpan]> = titled.map(([route, title, keywords]) => [
  webPage(route, title, keywords),
  { columns: 1, cells: 0.6 },
]);

/**
 * Items refer to their tiles by text: the page's route as the source and the home route as the
 * key, one item for each of the nine tiles. tiles must be built before this record, which reads
 * their routes.
 */
const home: DashboardPageConfig = {
  kind: "DashboardPageConfig",
  route: homeRoute,
  icon: icon(0xf015),
  title: "Folio",
  ...common,
  actions: [],
  keywords: [],
  navigationStyle: "drawer",
  theme,
  dashboardFlag: true,
  headerExtent: 56.0,
  dashboardFlags: [false, false, false],
  items: [...tiles.map(([page]) => ({ sourceRoute: page.route, key: homeRoute }))],
  columnCount: 2,
  nativePlacements: { placements: [] },
};

/**
 * The subtitles follow the spread so that they replace the common ones. The page is in pages but
 * not in the drawer, and it carries no theme.
 */
const about: AboutPageConfig = {
  kind: "AboutPageConfig",
  route: "/about",
  icon: icon(0xf05a),
  title: "About",
  ...common,
  subtitle: "null",
  secondSubtitle: "null",
  actions: [],
  keywords: [],
  navigationStyle: "null",
  developerName: "Folio Test Pages",
  developerPageUrl: "https://hub.corvane-apps.example/hub/9b8a7c6d5e4f40312a1b0c9d8e7f6a5b/",
  reservedLists: [[], []],
};

/**
 * One style object serves the title and the subtitle of each tile. Without "as const", fontStyle
 * would widen to any string.
 */
const captionStyle = {
  fontFamily: "Roboto",
  fontSize: 18,
  fontWeight: 500,
  fontStyle: "normal",
  color: 0xff0b4f6c,
} as const;
/**
 * The entry's page and its tile's page are the same record. The map key is the home route because
 * that is what home's items look up; for "/map" the picture is
 * "downloaded_assets/map/picture.png". Home and about supply no entries.
 */
const pages: readonly PageEntry[] = [
  ...tiles.map(([page, span]) => ({
    page,
    dashboardEntries: new Map([
      [
        homeRoute,
        {
          kind: "DashboardTile" as const,
          page,
          span,
          picture: `downloaded_assets${page.route}/picture.png`,
          title: page.title,
          subtitle: "",
          titleStyle: captionStyle,
          subtitleStyle: captionStyle,
          margin: { left: 4, top: 4, right: 4, bottom: 4 },
          shape: { cornerRadius: 12, borderColor: 0xff0b4f6c, borderWidth: 2 },
          captionColor: 0xffffffff,
          iconStyle: { color: 0xff000000, size: 20, opacity: 1.0 },
        },
      ],
    ]),
  })),
  { page: home, dashboardEntries: new Map() },
  { page: about, dashboardEntries: new Map() },
];

/**
 * The drawer holds the very records listed in pages, with home first and a divider before the
 * rest. The package name is written twice, here and in storeSettings, and a change has to reach
 * both.
 */
export const appConfig: AppConfig = {
  appName: "Folio",
  appVersion: "0.9.0",
  versionCode: 12,
  packageName: "app.folio.pages",
  builderVersion: "2.6.1",
  pages,
  theme,
  drawer: {
    entries: [
      { kind: "entry", page: home },
      { kind: "divider", height: 10, thickness: 1, indent: 15 },
      ...tiles.map(([page]) => ({ kind: "entry" as const, page })),
    ],
    headerTitle: "Folio",
    headerSubtitle: "Pages from many tools",
  },
  interstitialAdUnits: [],
  bannerAdUnits: [],
  nativeAdUnits: [],
  // The ad service's test app identifiers: a build serves test ads until the app has its own.
  adAppIds: { android: "ca-app-pub-3940256099942544~3347511713", ios: "ca-app-pub-3940256099942544~1458002511" },
  interstitialDelay: 30000,
  reservedFlag: false,
  counters: { first: 0, second: 0, flag: false },
  homeRoute,
  telemetry: {
    baseUrl: "https://telemetry.corvane-apps.example",
    appId: "0c1d2e3f-4a5b-4c6d-8e7f-9a0b1c2d3e4f",
    signingKey: "9e41b07c",
    enabledFlag: true,
  },
  androidAPIKey: "TW2Z8J6O6Y7C7Q1Q9S3V",
  iosAPIKey: "TW7Z4S4C2T7D8X5R1Q1T",
  storeSettings: { enabled: false, firstNumber: 0, secondNumber: 0, packageName: "app.folio.pages", text: "" },
  crashReporting: {
    reporterUserId: "7314",
    dsn: "https://7a6b5c4d3e2f41a0b9c8d7e6f5a4b3c2@crash.corvane-apps.example/9",
  },
  projectId: "5190286",
  secondReservedFlag: true,
  // The tools' distribution folders hold more than the pages use: their sources, maps and plugins
  // load with a network only.
  offlineExclude: [
    "downloaded_assets/map/leaflet/*.map",
    "downloaded_assets/map/leaflet/leaflet-src*",
    "downloaded_assets/slides/reveal/plugin/",
    "downloaded_assets/slides/reveal/utils/",
    "downloaded_assets/slides/reveal/*.mjs",
    "downloaded_assets/slides/reveal/*.d.ts",
    "downloaded_assets/notes/notes.md",
  ],
};
