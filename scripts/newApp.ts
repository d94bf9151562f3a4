// A new app's folder: a starting definition that the check accepts, an error page, and two
// pages with placeholder tile pictures, to be replaced by the app's own.
import { randomBytes, randomUUID } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { basename, join, relative, resolve } from "node:path";
import sharp from "sharp";
import { CONTENT_FOLDER, DEFINITION_FILE } from "./appFolder.ts";

/**
 * Taken from this script's own place, one folder up, so the result doesn't depend on the folder
 * the command is run in.
 */
const runtimeRoot = resolve(import.meta.dirname, "..");
export const schemaFile = resolve(runtimeRoot, "schema/app-definition.schema.json");

/**
 * Each entry drives both the definition and the files on disk, so a page added here gets its tile,
 * drawer entry, HTML and picture together. The route must start with a slash: it is appended
 * straight to `downloaded_assets` to form paths. The 600 by 300 size has the same 2:1 shape as the
 * span of two columns by one cell, and `as const` keeps it a pair of numbers.
 */
const pages = [
  { route: "/welcome", title: "Welcome", span: { columns: 2, cells: 1 }, size: [600, 300], hue: "#2f6f8f" },
  {
    route: "/getting-started",
    title: "Getting Started",
    span: { columns: 2, cells: 1 },
    size: [600, 300],
    hue: "#8f5a2f",
  },
] as const;

/** A placeholder tile picture: a plain field with a mountain and a sun, the usual sign for "a picture goes here". */
function placeholderSvg(width: number, height: number, hue: string): string {
  // The mountain's feet and the top of the dark strip share this height. For a 300 pixel high
  // picture it is 234, which leaves a strip of 66.
  const ground = height * 0.78;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="100%" height="100%" fill="${hue}"/>
<circle cx="${width * 0.72}" cy="${height * 0.3}" r="${height * 0.1}" fill="#ffffff" fill-opacity="0.55"/>
<path d="M0 ${ground} L${width * 0.3} ${height * 0.38} L${width * 0.5} ${height * 0.62} L${width * 0.62} ${height * 0.5} L${width} ${ground} Z" fill="#ffffff" fill-opacity="0.35"/>
<rect y="${ground}" width="100%" height="${height - ground}" fill="#000000" fill-opacity="0.12"/>
</svg>`;
}

/**
 * Both arguments go into the markup as they are, the title twice, so a caller must escape any text
 * that may hold HTML characters before passing it.
 */
function pageHtml(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 16px 20px; line-height: 1.5; color: #1b1b1b; }
  h1 { font-size: 1.5rem; margin: 0 0 12px; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Written unchanged to the content folder. Its styles are inline, so it needs no other file to
 * display.
 */
const errorPage = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page not available</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 32px 24px; text-align: center; color: #1b1b1b; }
  h1 { font-size: 1.25rem; }
</style>
</head>
<body>
<h1>This page is not available</h1>
<p>It could not be loaded. Go back and try another page.</p>
</body>
</html>
`;

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "A & B" becomes "A
  // &#38; B".
  return text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);
}

/** The app's name from its folder's: "my-guide" → "My Guide". */
export function nameOfFolder(dir: string): string {
  // The filter drops the empty pieces that a separator at either end leaves: "-my_guide" splits
  // into "", "my" and "guide". Without it, `word[0]` would be undefined for the empty piece and
  // the call would throw. Only first letters change, so "myAPP" becomes "MyAPP".
  return basename(dir)
    .split(/[-_\s]+/)
    .filter(Boolean)
    .map((word) => word[0]!.toUpperCase() + word.slice(1))
    .join(" ");
}

/** The starting definition of an app named `appName`, whose file lies in `dir`. */
export function startingDefinition(appName: string, dir: string) {
  // Only ASCII letters and digits survive, so "My Guide 2" gives "myguide2". A name with none of
  // them, such as one written wholly in another script, falls back to "app".
  const slug = appName.toLowerCase().replace(/[^a-z0-9]/g, "") || "app";
  // A part of an Android package name can't begin with a digit, so "3D Maps" becomes
  // `com.example.app3dmaps`.
  const packageName = `com.example.${/^[a-z]/.test(slug) ? slug : `app${slug}`}`;
  const icon = (codePoint: string) => ({ codePoint, fontFamily: "FontAwesome5_Solid" });
  // Several values here must agree. "/home" is the dashboard's route, the home route, a drawer
  // entry and the key under which each page keeps its tile, which the dashboard's items name again
  // with the page's route. The asset and picture paths must match what `makeNewApp` writes. The
  // schema path uses forward slashes even on Windows: two folders below the root it is
  // `../../schema/app-definition.schema.json`. The telemetry id and key are drawn anew on each
  // call, so two calls never give equal definitions.
  return {
    $schema: relative(dir, schemaFile).split("\\").join("/"),
    appName,
    appVersion: "1.0.0",
    versionCode: 1,
    packageName,
    builderVersion: "1.0.0",
    theme: {
      colorScheme: {
        primary: "#FF2F6F8F",
        primaryVariant: "#FF1F4F66",
        secondary: "#FFD98C3F",
        secondaryVariant: "#FFB36B24",
        surface: "#FFFFFFFF",
        background: "#FFF5F5F2",
        error: "#FFB00020",
        onPrimary: "#FFFFFFFF",
        onSecondary: "#FF000000",
        onSurface: "#FF1B1B1B",
        onBackground: "#FF1B1B1B",
        onError: "#FFFFFFFF",
        brightness: "light",
      },
      fontFamily: "Roboto",
    },
    pages: [
      ...pages.map((page) => ({
        kind: "webPage",
        route: page.route,
        title: page.title,
        icon: icon("0xf15c"),
        navigationStyle: "backButton",
        theme: "app",
        keywords: page.title.toLowerCase().split(" "),
        assetPath: `downloaded_assets${page.route}/index.html`,
        dashboardEntries: {
          "/home": {
            span: page.span,
            picture: `downloaded_assets${page.route}/picture.png`,
            titleStyle: { fontFamily: "Roboto", fontSize: 18, fontWeight: 500, color: "#FFFFFFFF" },
            margin: 6,
            shape: { cornerRadius: 8, borderColor: "#FF1F4F66", borderWidth: 1 },
            captionColor: "#FF1F4F66",
          },
        },
      })),
      {
        kind: "dashboard",
        route: "/home",
        title: appName,
        icon: icon("0xf015"),
        navigationStyle: "drawer",
        theme: "app",
        items: pages.map((page) => ({ sourceRoute: page.route, key: "/home" })),
        columnCount: 2,
      },
      {
        kind: "about",
        route: "/about",
        title: "About",
        icon: icon("0xf05a"),
        navigationStyle: "null",
        developerName: "Your name",
        developerPageUrl: "https://example.com/",
      },
    ],
    drawer: {
      headerTitle: appName,
      headerSubtitle: "",
      entries: [
        { kind: "entry", page: "/home" },
        { kind: "divider", height: 10, thickness: 1, indent: 15 },
        ...pages.map((page) => ({ kind: "entry", page: page.route })),
      ],
    },
    homeRoute: "/home",
    // The ad service's test app identifiers: a build serves test ads until the app has its own.
    adAppIds: { android: "ca-app-pub-3940256099942544~3347511713", ios: "ca-app-pub-3940256099942544~1458002511" },
    interstitialDelay: 30000,
    telemetry: {
      baseUrl: "https://telemetry.corvane-apps.example",
      appId: randomUUID(),
      signingKey: randomBytes(4).toString("hex"),
    },
    // Empty keys leave analytics off until the app has its own.
    androidAPIKey: "",
    iosAPIKey: "",
    crashReporting: { reporterUserId: "", dsn: "" },
    projectId: "0",
  };
}

/** Makes the folder of a new app; refuses a folder that is there and not empty. */
export async function makeNewApp(target: string, appName = nameOfFolder(target)): Promise<string> {
  const dir = resolve(target);
  // Checked before anything is written, so a refused folder is left untouched. A missing folder
  // and an empty one both pass.
  if (existsSync(dir) && readdirSync(dir).length > 0) {
    throw new Error(`${dir} is not empty. To solve this: give the path of a new or empty folder.`);
  }
  const content = join(dir, CONTENT_FOLDER);
  // The recursive option also creates the app's folder above it and accepts one that already
  // exists. This has to come before the two writes below, because `writeFileSync` doesn't create
  // folders.
  mkdirSync(join(content, "assets"), { recursive: true });
  writeFileSync(join(dir, DEFINITION_FILE), `${JSON.stringify(startingDefinition(appName, dir), null, 2)}\n`);
  writeFileSync(join(content, "assets/app_error_page.html"), errorPage);
  for (const page of pages) {
    // For "/welcome" this is `downloaded_assets/welcome` in the content folder, the place the
    // definition's `assetPath` and `picture` point to.
    const folder = join(content, "downloaded_assets", page.route.slice(1));
    mkdirSync(folder, { recursive: true });
    // The app's name comes from the command line or the folder, so it is escaped here. The titles
    // are fixed text from `pages`.
    writeFileSync(
      join(folder, "index.html"),
      pageHtml(page.title, `<p>This is the page "${page.title}" of ${escapeHtml(appName)}. Write its text here.</p>`),
    );
    const [width, height] = page.size;
    // Sharp draws the SVG at the width and height it declares. Awaiting each picture means the
    // function returns only once they are all on disk, and a failed one rejects the call.
    await sharp(Buffer.from(placeholderSvg(width, height, page.hue)))
      .png()
      .toFile(join(folder, "picture.png"));
  }
  return dir;
}
