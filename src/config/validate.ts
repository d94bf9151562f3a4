/*
 * Checks an app configuration and collects everything wrong with it as errors and warnings, so
 * that one run reports all it finds. validateAppConfig owns the list; its error and warning
 * closures append to it, and the helper functions receive them as callbacks and report without
 * touching the list. Pages are read first, because the set of routes gathered there serves the
 * later checks of the home route, the drawer and the native-ad cards. Problems come back in the
 * order of the checks. Numbers and choices are tested at run time, since types cannot rule out NaN
 * or a forced value.
 */
import { SPLASH_ROUTE } from "../navigation/routes";
import { assetPathProblem } from "./assetPath";
import { pageIcons } from "./configuredIcons";
import { languageProblem } from "./locale";
import { isKnownMaterialIcon } from "./materialIcons";
import { isSplashDelay, longestSplashDelay } from "./splashDelay";
import { isKnownFontFamily } from "./theme";
import type { AppConfig, DashboardPageConfig, PageConfig, TextStyle, Theme, TileSpan } from "./types";

export interface ConfigProblem {
  /** An error makes the app unable to work as configured; a warning names a run-time rule that applies. */
  readonly kind: "error" | "warning";
  /**
   * The tests compare this wording, in whole or in part, so a reworded message needs its
   * expectation changed as well.
   */
  readonly message: string;
}

/**
 * Differs from the app identifier below just in the separator, "/" here and "~" there, which is
 * how one given in place of the other is noticed. None of these patterns has the g flag, so test()
 * keeps no position between calls and the constants can be shared.
 */
const adUnitId = /^ca-app-pub-\d{16}\/\d{10}$/;
const adAppId = /^ca-app-pub-\d{16}~\d{10}$/;
const analyticsKey = /^[A-Z0-9]{20}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const signingKey = /^[0-9a-f]{8}$/i;
/**
 * "null" is a text here, not the value null.
 */
const knownNavigationStyles = new Set(["drawer", "backButton", "null", "none"]);
// Six columns at most: on a phone 360 logical pixels wide a seventh would leave a tile less than
// 10 px for its caption inside its margins (2 × 6) and the caption's padding (2 × 15).
const mostColumns = 6;
// Tiles in the generated configurations are one or two cells tall; ten cells on two columns is
// over two phone screens of one tile.
const tallestSpan = 10;

/**
 * The URL parser gives an https address without a path the pathname "/", so a bare host passes
 * with or without its final slash, while one followed by "/v1" fails. Text that does not parse
 * makes the constructor throw, which counts as a refusal.
 */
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

  // Only undefined means that no language is set. An empty text goes on to languageProblem and is
  // refused.
  if (config.language !== undefined) {
    const problem = languageProblem(config.language);
    if (problem)
      error(`The app's language "${config.language}" ${problem}; give a language tag such as "en-US" or "ar".`);
  }
  if (config.direction !== undefined && config.direction !== "ltr" && config.direction !== "rtl")
    error(`The app's direction "${config.direction}" is neither "ltr" (left to right) nor "rtl" (right to left).`);

  const routes = new Set<string>();
  // Maps a route to the title of the first page that has it. Later pages never overwrite it, so
  // with three pages on one route the second and the third each get a warning, and both name the
  // first.
  const firstTitles = new Map<string, string>();
  for (const { page } of config.pages) {
    if (!page.route.startsWith("/"))
      error(`Page "${page.title}" has the route "${page.route}", which does not begin with "/".`);
    // A page at this route also enters the set of routes, so a home route of "/splash" would pass
    // the check for a known page; this error is what reports it.
    if (page.route === SPLASH_ROUTE) {
      error(
        `Page "${page.title}" has the route "${SPLASH_ROUTE}", which is the splash screen's; give the page another route.`,
      );
    }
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
    if (page.kind === "WebPageConfig") {
      // A path that could leave the content folder is never looked up on the build machine.
      const inside = !checkAssetPath(`Web page "${page.route}"`, page.assetPath, error);
      // The order of the conditions matters: a path already refused never reaches assetExists and
      // gets no second message about a missing file.
      if (inside && assetExists && !assetExists(page.assetPath)) {
        warning(
          `Web page "${page.route}" shows the asset "${page.assetPath}", which does not exist; it will show the error page.`,
        );
      }
    }
    if (page.kind === "DashboardPageConfig" && !isColumnCount(page.columnCount)) {
      error(
        `Dashboard "${page.route}" has the column count ${page.columnCount}; give it a whole number from 1 to ${mostColumns}.`,
      );
    }
    checkFonts(page, error);
  }
  if (!routes.has(config.homeRoute)) error(`The home route "${config.homeRoute}" names no page.`);

  // A drawer entry holds a page object, not a route, so the page may be one that config.pages
  // lacks. Items of another kind are passed over.
  for (const item of config.drawer.entries) {
    if (item.kind === "entry" && !routes.has(item.page.route)) {
      error(`The drawer entry "${item.page.title}" refers to the route "${item.page.route}", which names no page.`);
    }
  }

  // A second pass, because a native-ad card may refer to a dashboard further down the list and the
  // set of routes has to be complete by then.
  for (const { page } of config.pages) {
    if (page.kind !== "DashboardPageConfig") continue;
    for (const item of page.items) {
      // Takes the first page with the route, the same one that the route shows. An entry held just
      // by a later page of that route therefore counts as not supplied.
      const source = config.pages.find((entry) => entry.page.route === item.sourceRoute);
      const entry = source?.dashboardEntries.get(item.key);
      if (!source) {
        warning(
          `Dashboard "${page.route}" has an item from "${item.sourceRoute}", which names no page; it is left out.`,
        );
        continue;
      }
      if (!entry) {
        warning(
          `Dashboard "${page.route}" has an item "${item.key}" that page "${item.sourceRoute}" does not supply; it is left out.`,
        );
        continue;
      }
      const owner =
        entry.kind === "DashboardTile"
          ? `The tile "${entry.title}" of dashboard "${page.route}"`
          : `The native-ad card "${item.key}" of dashboard "${page.route}"`;
      // The span is measured against the dashboard showing the entry, not the page supplying it: 3
      // columns fit a dashboard of four and are an error on one of two.
      checkSpan(owner, entry.span, page, error);
      if (entry.kind === "NativeAdCardConfig" && !routes.has(entry.dashboard.route)) {
        error(
          `The native-ad card "${item.key}" refers to the dashboard "${entry.dashboard.route}", which names no page.`,
        );
      } else if (entry.kind === "DashboardTile") {
        checkAssetPath(owner, entry.picture, error);
        // The set merges the title's and the subtitle's family, so one unknown family used for
        // both is reported once. A style that is absent gives undefined, which is skipped.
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
  for (const [platform, id] of Object.entries(config.adAppIds)) {
    if (!adAppId.test(id)) {
      error(`The ${platform} ad app identifier "${id}" is not of the form ca-app-pub-<16 digits>~<10 digits>.`);
    }
  }

  for (const [name, key] of [
    ["androidAPIKey", config.androidAPIKey],
    ["iosAPIKey", config.iosAPIKey],
  ] as const) {
    // The empty key is let through before the pattern is tried, as it stands for analytics
    // switched off.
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
    for (const [name, delay] of [
      ["minimum", splash.splashDelayMin],
      ["maximum", splash.splashDelayMax],
    ] as const) {
      if (!isSplashDelay(delay)) {
        error(
          `The splash ${name} delay ${delay} ms is not a whole number from 0 to ${longestSplashDelay} ms, the longest a splash may stay up.`,
        );
      }
    }
    checkAssetPath("The splash background image", splash.backgroundImage, error);
    checkAssetPath("The splash logo", splash.logoImage, error);
    // Equal delays are allowed. A NaN on either side makes this comparison false, so it is
    // reported by the range check above and not a second time here.
    if (splash.splashDelayMin > splash.splashDelayMax) {
      error(`The splash minimum delay ${splash.splashDelayMin} ms exceeds its maximum ${splash.splashDelayMax} ms.`);
    }
    // Points on the edge count as inside: in a picture of 1512 × 2688 the point (756, 2688) passes
    // and (756, 3000) does not. NaN fails the comparisons and so counts as outside.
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
  checkStartAndLinks(config, error, warning);
  return problems;
}

/**
 * One pair of digits and 31 more, each after a colon: 32 bytes in 95 characters. Lower case is
 * refused.
 */
const certificateFingerprint = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
const appleTeamId = /^[A-Z0-9]{10}$/;

function checkStartAndLinks(config: AppConfig, error: (text: string) => void, warning: (text: string) => void) {
  // Widened to unknown because the declared type admits no other values, yet a configuration may
  // still carry one, such as the text "no". JSON.stringify then shows it with its quotes, so a
  // text can be told from a boolean.
  const onStart: unknown = config.interstitialOnStart;
  if (onStart !== undefined && typeof onStart !== "boolean") {
    error(`The setting interstitialOnStart is ${JSON.stringify(onStart)}; give true, false or leave it out.`);
  } else if (onStart === false && config.interstitialAdUnits.length === 0) {
    warning("The setting interstitialOnStart is false, but the app has no interstitial ad unit; it changes nothing.");
  }
  const links = config.appLinks;
  if (!links) return;
  const address = webAddressProblem(links.webAddress);
  if (address) error(`The app links' web address "${links.webAddress}" ${address}.`);
  // Parsed again only when the address was found valid, since the constructor throws on text such
  // as a host without a scheme. Otherwise the warnings below quote the text as it was given.
  const host = address ? links.webAddress : new URL(links.webAddress).host;
  const fingerprints = links.androidCertificateFingerprints ?? [];
  for (const fingerprint of fingerprints) {
    if (!certificateFingerprint.test(fingerprint)) {
      error(
        `The Android certificate fingerprint "${fingerprint}" is not 32 bytes in upper-case hexadecimal separated by ":".`,
      );
    }
  }
  // Missing and empty lists are treated alike. A malformed fingerprint still makes the list
  // non-empty, so it gives its own error and not this warning.
  if (fingerprints.length === 0) {
    warning(
      `No Android certificate fingerprint is configured, so Android will not verify the app links of ${host}; they open in the browser.`,
    );
  }
  if (links.iosTeamId === undefined) {
    warning(`No iOS team identifier is configured, so iOS will not open the links of ${host} in the app.`);
  } else if (!appleTeamId.test(links.iosTeamId)) {
    error(`The iOS team identifier "${links.iosTeamId}" is not 10 upper-case letters and digits.`);
  }
}

/** Why a text cannot be the web build's address, or undefined when it can. */
function webAddressProblem(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return "is not an address";
  }
  if (url.protocol !== "https:" || url.hostname === "") return "is not an https address";
  // The parser drops the scheme's default port, so an address with ":443" has an empty port and
  // passes, while ":8443" is refused.
  if (url.username || url.password || url.port) return "has a user, a password or a port, which app links cannot have";
  // A "#" with nothing after it leaves url.hash empty, so the text itself is searched too.
  if (url.search || url.hash || text.includes("#")) return "has a query or a fragment";
  if (!url.pathname.endsWith("/")) return 'does not end in "/"';
  return undefined;
}

/**
 * Gives at most one message for each icon. The code point comes first, because looking for a glyph
 * makes sense only for a number that can be a character, and the lookup applies to MaterialIcons
 * alone.
 */
function checkFonts(page: PageConfig, error: (message: string) => void): void {
  for (const { owner, glyph } of pageIcons(page)) {
    if (!isUnicodeScalar(glyph.codePoint)) {
      error(
        `${owner} has an icon of the code point ${codePointText(glyph.codePoint)}, which is no Unicode character; give the code point of a glyph of its icon font.`,
      );
    } else if (!isKnownFontFamily(glyph.fontFamily)) {
      error(`${owner} has an icon in the unknown font family "${glyph.fontFamily}".`);
    } else if (glyph.fontFamily === "MaterialIcons" && !isKnownMaterialIcon(glyph.codePoint)) {
      error(`${owner} has the MaterialIcons glyph 0x${glyph.codePoint.toString(16)}, which the runtime cannot draw.`);
    }
  }
  if (page.theme) checkTheme(`The theme of page "${page.route}"`, page.theme, error);
}

function checkTheme(owner: string, theme: Theme, error: (message: string) => void): void {
  // Reads whatever styles the text theme holds, so a style added there is covered without a change
  // here. The set below then reports a family used by several styles once for each owner.
  const styles: (TextStyle | undefined)[] = [...Object.values(theme.textTheme), theme.appBarTitleStyle];
  const families = new Set([theme.fontFamily, ...styles.map((style) => style?.fontFamily)]);
  for (const family of families) {
    if (family !== undefined && !isKnownFontFamily(family)) error(`${owner} uses the unknown font family "${family}".`);
  }
}

function isColumnCount(count: number): boolean {
  return Number.isInteger(count) && count >= 1 && count <= mostColumns;
}

/** Checks the span of a dashboard entry against its dashboard's columns. */
function checkSpan(owner: string, span: TileSpan, dashboard: DashboardPageConfig, error: (message: string) => void) {
  // An unusable column count has its own error already. Falling back to 6 avoids blaming the entry
  // for it, and it keeps the limit a real number: with NaN, "greater than columns" would be false
  // for any span.
  const columns = isColumnCount(dashboard.columnCount) ? dashboard.columnCount : mostColumns;
  if (!Number.isInteger(span.columns) || span.columns < 1 || span.columns > columns) {
    error(
      `${owner} spans ${span.columns} columns; give it a whole number from 1 to ${columns}, the dashboard's columns.`,
    );
  }
  // Asks whether the value lies in the range and negates the answer, so NaN is refused. Fractions
  // are allowed: 1.5 cells pass, 10.5 are too many.
  if (!(span.cells > 0 && span.cells <= tallestSpan)) {
    error(`${owner} is ${span.cells} cells tall; give it a number of cells above 0 and at most ${tallestSpan}.`);
  }
}

/** Reports an asset path that could leave the content folder; true when it did. */
function checkAssetPath(owner: string, path: string, error: (message: string) => void): boolean {
  const problem = assetPathProblem(path);
  if (problem === undefined) return false;
  error(
    `${owner} has the asset path "${path}", which ${problem} and so could leave the content folder; give a path inside the content folder, such as "downloaded_assets/page/index.html".`,
  );
  return true;
}

/** A code point a string can hold as a character: 0 to 0x10FFFF, without the surrogates. */
function isUnicodeScalar(codePoint: number): boolean {
  // String.fromCodePoint throws for a number that is fractional, negative or above 0x10FFFF.
  // Surrogates, 0xD800 to 0xDFFF, are halves of a pair and no characters alone.
  return (
    Number.isInteger(codePoint) &&
    codePoint >= 0 &&
    codePoint <= 0x10ffff &&
    !(codePoint >= 0xd800 && codePoint <= 0xdfff)
  );
}

function codePointText(codePoint: number): string {
  // Hexadecimal is kept for whole numbers from 0, so 1114112 reads "0x110000". For -1 the prefix
  // would give "0x-1", so it appears as "-1", and likewise "NaN" and "1.5".
  return Number.isInteger(codePoint) && codePoint >= 0 ? `0x${codePoint.toString(16)}` : String(codePoint);
}
