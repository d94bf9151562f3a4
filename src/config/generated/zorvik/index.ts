// Generated configuration of the Zorvik app. Every record is built once and shared.
import { createTheme } from "../../theme";
import type {
  AboutPageConfig,
  AppConfig,
  CardShape,
  DashboardEntry,
  DashboardPageConfig,
  DashboardTile,
  IconGlyph,
  NativeAdCardConfig,
  PageEntry,
  TextStyle,
  TileSpan,
  WebPageConfig,
} from "../../types";

/**
 * The web pages, the dashboard and the app hold this one object; the about page has no theme. The
 * tiles' caption colour repeats the background value as a number of its own, so a new background
 * here does not reach them.
 */
const theme = createTheme(
  {
    primary: 0xff206150,
    primaryVariant: 0xff15473a,
    secondary: 0xff265795,
    secondaryVariant: 0xff1e4478,
    surface: 0xffb5daea,
    background: 0xfff1f7f5,
    error: 0xffb00020,
    onPrimary: 0xffffffff,
    onSecondary: 0xff000000,
    onSurface: 0xff000000,
    onBackground: 0xff000000,
    onError: 0xffffffff,
    brightness: "light",
  },
  "Lato",
);

/**
 * One text in four roles: the dashboard's route, the key of each web page's tile, the source of
 * the native cards and the app's start route. Changing it here keeps them in step.
 */
const dashboardRoute = "/dashboard_1633888035_2b20dc1b7b";

/**
 * All six web pages share this glyph record; the dashboard and the about page have their own.
 */
const fileIcon: IconGlyph = {
  codePoint: 0xf1c9,
  fontFamily: "FontAwesome5",
  fontPackage: "font_awesome_flutter",
  matchTextDirection: false,
};

/**
 * Pages spread these before their own fields, so a later field replaces one from here, as the
 * about page does with its subtitles.
 */
const common = {
  subtitle: "",
  secondSubtitle: "",
  actions: [],
  enabledFlag: true,
  reservedList: [],
  secondEnabledFlag: true,
  keywords: [],
  requiredPermissions: [],
  reservedFlag: false,
  reservedText: "null",
} as const;

/**
 * Ad settings stand apart from the common fields because the about page shows no ads and writes
 * its own empty ones. The two sets have no field in common, so neither spread overwrites the
 * other.
 */
const adPlacements = {
  showBanner: true,
  bannerPlacements: ["adMobBanner"],
  interstitialPlacements: ["adMobInterstitial"],
} as const;

/**
 * The folder follows from the route, which must begin with a slash: "/about" would give
 * "downloaded_assets/about/index.html".
 */
function webPage(route: string, title: string): WebPageConfig {
  return {
    kind: "WebPageConfig",
    route,
    icon: fileIcon,
    title,
    ...common,
    navigationStyle: "backButton",
    theme,
    ...adPlacements,
    assetPath: `downloaded_assets${route}/index.html`,
    webFlags: [true, true, true, false],
  };
}

/**
 * Each page is made once and kept in a constant, because the tiles, the page list and the drawer
 * must all refer to the same record. They come before the dashboard, whose items read their
 * routes.
 */
const pageGettingStarted = webPage("/custompage_1633887907_ce66ea6b42", "Getting Started");
const pageMoon = webPage("/custompage_1633887936_31d648dc78", "The Moon");
const pagePlanets = webPage("/custompage_1633888017_0ec986a165", "Planets");
const pageConstellations = webPage("/custompage_1633888070_1c3d093e2d", "Constellations");
const pageTelescope = webPage("/custompage_1633888122_e3e0ef0f4b", "Choosing a Telescope");
const pageCalendar = webPage("/custompage_1633888184_25e471721f", "Night Sky Calendar");

/**
 * The same keys name the cards in the dashboard's items and in its entries, so the two cannot
 * drift apart. "as const" keeps the list a tuple of three, which lets the compiler check each
 * index.
 */
const nativeCardKeys = [
  "nativeadcard_1638033488_b82ea23027",
  "nativeadcard_1638033496_9a0459f88c",
  "nativeadcard_1638033501_8fa01fc878",
] as const;

/**
 * Items come in two forms. A web page's tile has that page as its source and the dashboard's route
 * as its key; a native card has the dashboard as its source and its own key. The order here puts
 * the cards first, fourth and last among nine items.
 */
const dashboard: DashboardPageConfig = {
  kind: "DashboardPageConfig",
  route: dashboardRoute,
  icon: {
    codePoint: 0xf00a,
    fontFamily: "FontAwesome5_Solid",
    fontPackage: "font_awesome_flutter",
    matchTextDirection: false,
  },
  title: "Zorvik",
  ...common,
  navigationStyle: "drawer",
  theme,
  ...adPlacements,
  dashboardFlag: true,
  headerExtent: 56.0,
  dashboardFlags: [false, false, false],
  items: [
    { sourceRoute: dashboardRoute, key: nativeCardKeys[0] },
    { sourceRoute: pageGettingStarted.route, key: dashboardRoute },
    { sourceRoute: pageMoon.route, key: dashboardRoute },
    { sourceRoute: dashboardRoute, key: nativeCardKeys[1] },
    { sourceRoute: pagePlanets.route, key: dashboardRoute },
    { sourceRoute: pageConstellations.route, key: dashboardRoute },
    { sourceRoute: pageTelescope.route, key: dashboardRoute },
    { sourceRoute: pageCalendar.route, key: dashboardRoute },
    { sourceRoute: dashboardRoute, key: nativeCardKeys[2] },
  ],
  columnCount: 2,
  nativePlacements: { placements: ["adMobNative"] },
};

/**
 * The fields after the spread replace the common subtitles and turn the banner off. The page is
 * listed in pages but has no drawer entry.
 */
const about: AboutPageConfig = {
  kind: "AboutPageConfig",
  route: "/about",
  icon: {
    codePoint: 0xf129,
    fontFamily: "FontAwesome5_Solid",
    fontPackage: "font_awesome_flutter",
    matchTextDirection: false,
  },
  title: "About",
  ...common,
  subtitle: "null",
  secondSubtitle: "null",
  navigationStyle: "null",
  showBanner: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  developerName: "Northlight Studio",
  developerPageUrl: "https://hub.corvane-apps.example/hub/4f1c9e2a7b3d4e5f8a6b0c1d2e3f4a5b/",
  reservedLists: [[], []],
};

/**
 * Tiles and native cards share this shape and the margin below, so a change here alters all nine.
 * The border colour 0xffff7700 is opaque, with full red, green 0x77 and no blue.
 */
const cardShape: CardShape = { cornerRadius: 5, borderColor: 0xffff7700, borderWidth: 1 };
const margin6 = { left: 6, top: 6, right: 6, bottom: 6 } as const;
/**
 * The title and the subtitle of every tile use this same object. The type annotation keeps
 * fontStyle within the allowed values, so no "as const" is needed.
 */
const captionStyle: TextStyle = {
  fontFamily: "Lato",
  fontSize: 20,
  fontWeight: 700,
  fontStyle: "normal",
  color: 0xff000000,
};

/**
 * The tile keeps a reference to the page record and copies its title as it is at this moment. Only
 * the icon style and the tile itself are new for each call; the shape, margin and caption style
 * are shared.
 */
function tile(page: WebPageConfig, span: TileSpan): DashboardTile {
  return {
    kind: "DashboardTile",
    page,
    span,
    picture: `downloaded_assets${page.route}/picture.png`,
    title: page.title,
    subtitle: "",
    titleStyle: captionStyle,
    subtitleStyle: captionStyle,
    margin: margin6,
    shape: cardShape,
    captionColor: 0xfff1f7f5,
    iconStyle: { color: 0xff000000, size: 20, opacity: 1.0 },
  };
}

/**
 * Each call gives a separate card that points back to the one dashboard record. It reads the
 * dashboard constant, so it may be called only after that is set, as pages below does.
 */
function nativeCard(): NativeAdCardConfig {
  return {
    kind: "NativeAdCardConfig",
    dashboard,
    span: { columns: 2, cells: 1.0 },
    margin: margin6,
    shape: cardShape,
    backgroundColor: 0xffffffff,
  };
}

/**
 * The entry is stored under the dashboard's route, the key the dashboard's items ask for. Under
 * any other key the tile would not be found there.
 */
function webEntry(page: WebPageConfig, span: TileSpan): PageEntry {
  return { page, dashboardEntries: new Map([[dashboardRoute, tile(page, span)]]) };
}

/**
 * This order does not arrange the dashboard; its items do. The type arguments on the native cards'
 * map widen the three literal keys to plain strings and the values to any dashboard entry.
 */
const pages: readonly PageEntry[] = [
  webEntry(pageGettingStarted, { columns: 2, cells: 2.0 }),
  webEntry(pageMoon, { columns: 1, cells: 1.0 }),
  webEntry(pagePlanets, { columns: 1, cells: 1.0 }),
  webEntry(pageConstellations, { columns: 2, cells: 1.0 }),
  webEntry(pageTelescope, { columns: 2, cells: 1.0 }),
  webEntry(pageCalendar, { columns: 2, cells: 1.0 }),
  {
    page: dashboard,
    dashboardEntries: new Map<string, DashboardEntry>(nativeCardKeys.map((key) => [key, nativeCard()])),
  },
  { page: about, dashboardEntries: new Map() },
];

/**
 * This list sets the drawer's order. A new web page needs an entry here, one in pages for its
 * record and one in the dashboard's items for its tile.
 */
const webPages = [pageGettingStarted, pageMoon, pagePlanets, pageConstellations, pageTelescope, pageCalendar];

/**
 * Drawer entries hold the same records as pages. In the splash, indicatorX 756 is half of the
 * image width 1512, so it depends on that width and must change with it. The package name appears
 * here and again in storeSettings, and both must be kept alike.
 */
export const appConfig: AppConfig = {
  appName: "Zorvik",
  appVersion: "1.0.2",
  versionCode: 1007,
  packageName: "app.zorvik.mobile",
  builderVersion: "2.6.1",
  pages,
  theme,
  drawer: {
    entries: [
      { kind: "entry", page: dashboard },
      { kind: "divider", height: 10, thickness: 1, indent: 15 },
      ...webPages.map((page) => ({ kind: "entry" as const, page })),
    ],
    headerTitle: "Header Title",
    headerSubtitle: "",
  },
  interstitialAdUnits: [{ id: "ca-app-pub-3940256099942544/1033173712" }],
  bannerAdUnits: [{ id: "ca-app-pub-3940256099942544/6300978111" }],
  nativeAdUnits: [{ id: "ca-app-pub-3940256099942544/2247696110" }],
  // The ad service's test app identifiers: a build serves test ads until the app has its own.
  adAppIds: { android: "ca-app-pub-3940256099942544~3347511713", ios: "ca-app-pub-3940256099942544~1458002511" },
  interstitialDelay: 30000,
  reservedFlag: false,
  counters: { first: 0, second: 0, flag: false },
  splash: {
    splashDelayMin: 3000,
    splashDelayMax: 5000,
    backgroundImage: "downloaded_assets/splash_1645255622568.png",
    logoImage: "downloaded_assets/file_1638033116335.png",
    indicatorColor: 0xff3976f6,
    indicatorSize: 40.0,
    indicatorX: 756,
    indicatorY: 1820,
    imageWidth: 1512,
    imageHeight: 2688,
  },
  homeRoute: dashboardRoute,
  telemetry: {
    baseUrl: "https://telemetry.corvane-apps.example",
    appId: "7d2f4c1e-9a8b-4c3d-b2e1-5f6a7b8c9d0e",
    signingKey: "3fa9c2d1",
    enabledFlag: true,
  },
  androidAPIKey: "ZK3Q4X1F8G6H2Y3L7B6P",
  iosAPIKey: "ZK9D3T5K3R8E6F1V4Z0M",
  storeSettings: {
    enabled: false,
    firstNumber: 0,
    secondNumber: 0,
    packageName: "app.zorvik.mobile",
    text: "",
  },
  crashReporting: {
    reporterUserId: "4821",
    dsn: "https://0f3e8a2b9c4d4e6fa1b2c3d4e5f60718@crash.corvane-apps.example/5",
  },
  projectId: "4827361",
  secondReservedFlag: true,
};
