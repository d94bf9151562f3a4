// Record types of an app. The records of values come from the schema of app definitions
// (./schema.ts); the records that hold others are made from them by ./definition.ts, each once and
// shared wherever it appears. Records are immutable values.
import type { z } from "zod";
import type * as schema from "./schema";

/** A colour as a 32-bit ARGB integer, e.g. 0xFF206150. */
export type Color = number;

/** A record as the schema gives it, read-only all the way down. */
type Frozen<T> = T extends readonly (infer Item)[]
  ? readonly Frozen<Item>[]
  : T extends object
    ? { readonly [Key in keyof T]: Frozen<T[Key]> }
    : T;
type FromSchema<Schema extends z.ZodType> = Frozen<z.output<Schema>>;

export type IconGlyph = FromSchema<typeof schema.iconGlyph>;
export type TextStyle = FromSchema<typeof schema.textStyle>;
export type EdgeInsets = FromSchema<typeof schema.edgeInsets>;
export type CardShape = FromSchema<typeof schema.cardShape>;
/** Columns spanned and height in cells; a cell is as tall as one column is wide. */
export type TileSpan = FromSchema<typeof schema.tileSpan>;
export type ColorScheme = FromSchema<typeof schema.colorScheme>;

/** Text styles by role, with their size in the base type scale. */
export interface TextTheme {
  readonly headline1: TextStyle; // 96
  readonly headline2: TextStyle; // 60
  readonly headline3: TextStyle; // 48
  readonly headline4: TextStyle; // 34
  readonly headline5: TextStyle; // 24
  readonly headline6: TextStyle; // 20
  readonly subtitle1: TextStyle; // 16
  readonly subtitle2: TextStyle; // 14
  readonly bodyText1: TextStyle; // 16
  readonly bodyText2: TextStyle; // 14
  readonly caption: TextStyle; // 12
  readonly button: TextStyle; // 14
  readonly overline: TextStyle; // 10
}

export interface Theme {
  readonly colorScheme: ColorScheme;
  /** Font family of body text, as a configured family name ("Lato", "Roboto"). */
  readonly fontFamily: string;
  readonly textTheme: TextTheme;
  readonly appBarColor: Color;
  readonly appBarTitleStyle?: TextStyle;
  readonly textColor: Color;
  readonly scaffoldBackground: Color;
  readonly appBarElevation: number;
}

/** An app-bar action as data; the frame turns it into its bar and menu faces. */
export type AppBarActionConfig = FromSchema<typeof schema.appBarAction>;

interface PageRecordBase {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly subtitle: string;
  readonly secondSubtitle: string;
  readonly actions: readonly AppBarActionConfig[];
  /** "drawer", "backButton", "null" or "none"; compared by exact equality. */
  readonly navigationStyle: string;
  /** Read by no operation; true on every page. */
  readonly enabledFlag: boolean;
  /** Read by no operation; always empty. */
  readonly reservedList: readonly never[];
  readonly theme?: Theme;
  readonly showBanner: boolean;
  /** Read by no operation; true on every page. */
  readonly secondEnabledFlag: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  /** Search keywords of the page; joined with spaces they are its search text. */
  readonly keywords: readonly string[];
  /** Runtime permissions the page needs before it opens; empty on every page. */
  readonly requiredPermissions: readonly string[];
  /** Read by no operation; false on every page. */
  readonly reservedFlag: boolean;
  /** Read by no operation; "null" on every page. */
  readonly reservedText: string;
}

export interface WebPageConfig extends PageRecordBase {
  readonly kind: "WebPageConfig";
  readonly assetPath: string;
  /** Read by no operation; true, true, true and false. */
  readonly webFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardPageConfig extends PageRecordBase {
  readonly kind: "DashboardPageConfig";
  /** Read by no operation; true. */
  readonly dashboardFlag: boolean;
  /** Read by no operation; 56.0. */
  readonly headerExtent: number;
  /** Read by no operation; false, false, false. */
  readonly dashboardFlags: readonly [boolean, boolean, boolean];
  readonly items: readonly DashboardItem[];
  readonly columnCount: number;
  readonly nativePlacements: { readonly placements: readonly string[] };
}

export interface AboutPageConfig extends PageRecordBase {
  readonly kind: "AboutPageConfig";
  readonly developerName: string;
  readonly developerPageUrl: string;
  /** Read by no operation; two empty lists. */
  readonly reservedLists: readonly [readonly never[], readonly never[]];
}

export type PageConfig = WebPageConfig | DashboardPageConfig | AboutPageConfig;

export interface DashboardItem {
  /** Route of the page entry that supplies the item. */
  readonly sourceRoute: string;
  /** Key under which that entry supplies it. */
  readonly key: string;
}

export interface DashboardTile {
  readonly kind: "DashboardTile";
  readonly page: WebPageConfig;
  readonly span: TileSpan;
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly captionColor: Color;
  /** Not used by the tile. */
  readonly iconStyle: { readonly color: Color; readonly size: number; readonly opacity: number };
}

export interface NativeAdCardConfig {
  readonly kind: "NativeAdCardConfig";
  readonly dashboard: DashboardPageConfig;
  readonly span: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly backgroundColor: Color;
}

export type DashboardEntry = DashboardTile | NativeAdCardConfig;

export interface PageEntry {
  readonly page: PageConfig;
  /** Tiles and cards this page supplies to dashboards, by key. */
  readonly dashboardEntries: ReadonlyMap<string, DashboardEntry>;
}

export type DrawerItem =
  | { readonly kind: "entry"; readonly page: PageConfig }
  | {
      readonly kind: "divider";
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export interface NavigationDrawerConfig {
  readonly entries: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface InterstitialAdUnitConfig {
  readonly id: string;
}
export interface BannerAdUnitConfig {
  readonly id: string;
}
export interface NativeAdUnitConfig {
  readonly id: string;
}

export type SplashSettings = FromSchema<typeof schema.splash>;

/** Base address (https, without path), app identifier (a UUID, sent in clear), signing key (never logged). */
export type TelemetrySettings = FromSchema<typeof schema.telemetry>;

export interface CrashReportSettings {
  readonly reporterUserId: string;
  readonly dsn: string;
}

export interface StoreSettings {
  readonly enabled: boolean;
  readonly firstNumber: number;
  readonly secondNumber: number;
  readonly packageName: string;
  readonly text: string;
}

/** The direction text runs in: left to right, or right to left. */
export type TextDirection = "ltr" | "rtl";

/** Where the app's web build lives, and who may open its links as the installed app. */
export type AppLinkSettings = FromSchema<typeof schema.appLinks>;

export interface AppConfig {
  readonly appName: string;
  /** The language of the app's texts as a language tag ("en-US" when absent). */
  readonly language?: string;
  /** The direction of the app's texts and layouts ("ltr" when absent). */
  readonly direction?: TextDirection;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: Theme;
  readonly drawer: NavigationDrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnitConfig[];
  readonly bannerAdUnits: readonly BannerAdUnitConfig[];
  readonly nativeAdUnits: readonly NativeAdUnitConfig[];
  /** The ad service's identifier of the app on each platform, written into the device projects. */
  readonly adAppIds: { readonly android: string; readonly ios: string };
  readonly interstitialDelay: number;
  /**
   * Whether the start's own navigation (from the splash, or to the screen the app was opened at)
   * may show an interstitial, as every navigation may. Absent: true. False: the app never shows a
   * full-screen ad as it loads, as the ad network's policy asks.
   */
  readonly interstitialOnStart?: boolean;
  /** Links from the web into the app on a device; absent: only the app's own scheme opens it. */
  readonly appLinks?: AppLinkSettings;
  /** Read by no operation; false. */
  readonly reservedFlag: boolean;
  /** Read by no operation; 0, 0, false. */
  readonly counters: { readonly first: number; readonly second: number; readonly flag: boolean };
  readonly splash?: SplashSettings;
  readonly homeRoute: string;
  readonly telemetry: TelemetrySettings;
  readonly androidAPIKey: string;
  readonly iosAPIKey: string;
  readonly storeSettings: StoreSettings;
  readonly crashReporting: CrashReportSettings;
  readonly projectId: string;
  /** Read by no operation; true. */
  readonly secondReservedFlag: boolean;
}
