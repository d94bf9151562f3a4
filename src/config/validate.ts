import { pageIcons } from "./configuredIcons";
import { isKnownMaterialIcon } from "./materialIcons";
import { isKnownFontFamily } from "./theme";
import type { AppConfig, PageConfig, TextStyle, Theme } from "./types";

export interface ConfigProblem {
  /** An error makes the app unable to work as configured; a warning names a run-time rule that applies. */
  readonly kind: "error" | "warning";
  readonly message: string;
}

const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const analyticsKey = /^[A-Z0-9]{20}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const signingKey = /^[0-9a-f]{8}$/i;
const knownNavigationStyles = new Set(["drawer", "backButton", "null", "none"]);

function httpsOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.host !== "" && (url.pathname === "/" || url.pathname === "") && !url.search;
  } catch {
    return false;
  }
}

/**
 * Every problem of a configuration, each one sentence naming the record and the value.
 * `assetExists` answers whether a shipped asset path exists; without it assets are not checked.
 */
export function validateAppConfig(config: AppConfig, assetExists?: (path: string) => boolean): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const error = (message: string) => problems.push({ kind: "error", message });
  const warning = (message: string) => problems.push({ kind: "warning", message });

  const routes = new Set<string>();
  const firstTitles = new Map<string, string>();
  for (const { page } of config.pages) {
    if (!page.route.startsWith("/"))
      error(`Page "${page.title}" has the route "${page.route}", which does not begin with "/".`);
    // The later page takes the route's place in the table, but the screen it builds is that of
    // the first page with the route, so the later page is never shown.
    const first = firstTitles.get(page.route);
    if (first !== undefined) {
      warning(
        `Two pages have the route "${page.route}"; the route shows the first, "${first}", never "${page.title}".`,
      );
    } else {
      firstTitles.set(page.route, page.title);
    }
    routes.add(page.route);
    if (!knownNavigationStyles.has(page.navigationStyle)) {
      warning(
        `Page "${page.route}" has the navigation style "${page.navigationStyle}", which gives the default leading button.`,
      );
    }
    if (page.kind === "WebPageConfig" && assetExists && !assetExists(page.assetPath)) {
      warning(
        `Web page "${page.route}" shows the asset "${page.assetPath}", which does not exist; it will show the error page.`,
      );
    }
    checkFonts(page, error);
  }
  if (!routes.has(config.homeRoute)) error(`The home route "${config.homeRoute}" names no page.`);

  for (const item of config.drawer.entries) {
    if (item.kind === "entry" && !routes.has(item.page.route)) {
      error(`The drawer entry "${item.page.title}" refers to the route "${item.page.route}", which names no page.`);
    }
  }

  for (const { page } of config.pages) {
    if (page.kind !== "DashboardPageConfig") continue;
    for (const item of page.items) {
      const source = config.pages.find((entry) => entry.page.route === item.sourceRoute);
      const entry = source?.dashboardEntries.get(item.key);
      if (!source) {
        warning(
          `Dashboard "${page.route}" has an item from "${item.sourceRoute}", which names no page; it is left out.`,
        );
      } else if (!entry) {
        warning(
          `Dashboard "${page.route}" has an item "${item.key}" that page "${item.sourceRoute}" does not supply; it is left out.`,
        );
      } else if (entry.kind === "NativeAdCardConfig" && !routes.has(entry.dashboard.route)) {
        error(
          `The native-ad card "${item.key}" refers to the dashboard "${entry.dashboard.route}", which names no page.`,
        );
      } else if (entry.kind === "DashboardTile") {
        for (const family of new Set([entry.titleStyle?.fontFamily, entry.subtitleStyle?.fontFamily])) {
          if (family !== undefined && !isKnownFontFamily(family)) {
            error(`The tile "${entry.title}" uses the unknown font family "${family}".`);
          }
        }
      }
    }
  }

  const units = [
    ["interstitial", config.interstitialAdUnits],
    ["banner", config.bannerAdUnits],
    ["native", config.nativeAdUnits],
  ] as const;
  for (const [kind, list] of units) {
    for (const unit of list) {
      if (!adUnitId.test(unit.id)) {
        error(`The ${kind} ad unit "${unit.id}" is not of the form ca-app-pub-<16 digits>/<10 digits>.`);
      }
    }
  }

  for (const [name, key] of [
    ["androidAPIKey", config.androidAPIKey],
    ["iosAPIKey", config.iosAPIKey],
  ] as const) {
    if (key !== "" && !analyticsKey.test(key))
      error(`The analytics key ${name} "${key}" is not 20 upper-case letters and digits.`);
  }
  if (!/^\d+$/.test(config.projectId)) error(`The projectId "${config.projectId}" is not a decimal number.`);

  const telemetry = config.telemetry;
  if (!httpsOrigin(telemetry.baseUrl)) {
    error(`The telemetry base address "${telemetry.baseUrl}" is not an https address without a path.`);
  }
  if (!uuid.test(telemetry.appId)) error(`The telemetry app identifier "${telemetry.appId}" is not a UUID.`);
  // The key itself is never repeated in a message.
  if (!signingKey.test(telemetry.signingKey)) error("The telemetry signing key is not 8 hexadecimal characters.");

  const splash = config.splash;
  if (splash) {
    if (splash.splashDelayMin > splash.splashDelayMax) {
      error(`The splash minimum delay ${splash.splashDelayMin} ms exceeds its maximum ${splash.splashDelayMax} ms.`);
    }
    const inside =
      splash.indicatorX >= 0 &&
      splash.indicatorY >= 0 &&
      splash.indicatorX <= splash.imageWidth &&
      splash.indicatorY <= splash.imageHeight;
    if (!inside) {
      error(
        `The splash indicator point (${splash.indicatorX}, ${splash.indicatorY}) lies outside the picture of ${splash.imageWidth} × ${splash.imageHeight}.`,
      );
    }
  }

  checkTheme("The app theme", config.theme, error);
  return problems;
}

function checkFonts(page: PageConfig, error: (message: string) => void): void {
  for (const { owner, glyph } of pageIcons(page)) {
    if (!isKnownFontFamily(glyph.fontFamily)) {
      error(`${owner} has an icon in the unknown font family "${glyph.fontFamily}".`);
    } else if (glyph.fontFamily === "MaterialIcons" && !isKnownMaterialIcon(glyph.codePoint)) {
      error(`${owner} has the MaterialIcons glyph 0x${glyph.codePoint.toString(16)}, which the runtime cannot draw.`);
    }
  }
  if (page.theme) checkTheme(`The theme of page "${page.route}"`, page.theme, error);
}

function checkTheme(owner: string, theme: Theme, error: (message: string) => void): void {
  const styles: (TextStyle | undefined)[] = [...Object.values(theme.textTheme), theme.appBarTitleStyle];
  const families = new Set([theme.fontFamily, ...styles.map((style) => style?.fontFamily)]);
  for (const family of families) {
    if (family !== undefined && !isKnownFontFamily(family)) error(`${owner} uses the unknown font family "${family}".`);
  }
}
