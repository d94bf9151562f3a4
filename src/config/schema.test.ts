/*
 * Runs checkDefinition over the two shipped definitions and over changed copies of Zorvik's, and
 * compares the problems it reports word for word. The table rows carry a finished definition, the
 * expected field path and the expected sentence; broken and withLinks build those definitions from
 * the imported JSON. A callback passed as the second argument decides which content files exist.
 * Errors must leave no config behind, while warnings must still yield one. Two smaller parts
 * compare the published JSON Schema with the one made from the code and check how fieldPath spells
 * a path.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import Ajv2020 from "ajv/dist/2020";
import { describe, expect, it } from "vitest";
import tidewaterDefinition from "../../apps/tidewater/app.json" with { type: "json" };
import zorvikDefinition from "../../apps/zorvik/app.json" with { type: "json" };
import { type ConfigProblem, checkDefinition, fieldPath } from "./definition";
import { appDefinitionJsonSchema } from "./schema";

/**
 * The JSON supplies the known fields; the index signature lets a changed copy carry fields the
 * JSON may not have, which then read as unknown.
 */
type Definition = typeof zorvikDefinition & Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: a broken definition is any shape at all
type Loose = any;

/**
 * Serves twice: as the key of the tile that page 0 supplies, and as the dashboard's route that the
 * span messages quote. It must match the JSON exactly, since tile() looks the entry up by it.
 */
const dashboardRoute = "/dashboard_1633888035_2b20dc1b7b";
const cardKey = "nativeadcard_1638033488_b82ea23027";
/**
 * The route contains a slash, so the path writes it in brackets and quotes, as fieldPath does for
 * "/home" in the last table.
 */
const tilePath = `pages[0].dashboardEntries["${dashboardRoute}"]`;
/**
 * The card's key is made of letters, digits and underscores, so it follows a dot and needs no
 * brackets.
 */
const cardPath = `pages[6].dashboardEntries.${cardKey}`;

/** Zorvik's definition with one change. */
function broken(change: (definition: Loose) => void): Definition {
  // A deep copy is needed: the rows are built from the same imported object while the describe
  // bodies run, so a change made in place would show up in later rows and in the checks of the
  // shipped app.
  const definition = structuredClone(zorvikDefinition) as Definition;
  // The callback's result is dropped, so callers can pass a bare assignment or a delete
  // expression; what counts is the change made to the copy.
  change(definition);
  return definition;
}
const tile = (definition: Loose) => definition.pages[0].dashboardEntries[dashboardRoute];
/**
 * Builds the whole sentence expected for a refused asset path; the reason is the phrase in its
 * middle, such as "is absolute". It repeats the wording of assetPath in the schema, so the two
 * have to change together.
 */
const leaves = (path: string, reason: string) =>
  `The asset path "${path}" ${reason} and so could leave the content folder; give a path inside it, such as "downloaded_assets/page/index.html".`;

/**
 * Makes 32 distinct bytes from multiples of 7: 0 gives "00", 7 gives "07", 14 gives "0E" and the
 * last, 31 × 7 = 217, gives "D9". The largest stays below 256, so two digits are enough, and
 * padStart supplies the leading zero of the small ones. Some bytes contain letters, which the
 * lower-case row needs in order to differ from the valid text.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, "0").toUpperCase()).join(":");
/** Zorvik's definition with app links, complete unless changed. */
const withLinks = (change: Record<string, unknown>) =>
  broken(
    (definition) =>
      (definition.appLinks = {
        webAddress: "https://guide.example.com/zorvik/",
        androidCertificateFingerprints: [fingerprint],
        iosTeamId: "ABCDE12345",
        ...change,
      }),
  );

/**
 * Resolved from this folder and not from the working directory, so the file is found wherever the
 * runner is started.
 */
const publishedSchemaFile = resolve(import.meta.dirname, "../../schema/app-definition.schema.json");

describe("the shipped apps", () => {
  it("are accepted by the schema, Zorvik without a word", () => {
    // Answering true for each file takes the disk out of the check, so the empty list speaks for
    // the definition alone; even a single warning would fail it.
    expect(checkDefinition(zorvikDefinition, () => true).problems).toEqual([]);
  });

  it("give Tidewater exactly its two warnings", () => {
    // Three files count as present; "/crabs", for example, gives
    // "downloaded_assets/crabs/index.html". Page 3 asks for the tide-tables file, which is not in
    // the set, and that produces the first warning.
    const shipped = new Set(["/anemones", "/sea-stars", "/crabs"].map((r) => `downloaded_assets${r}/index.html`));
    // The entire list is compared, so the order matters too: page 3's missing file comes before
    // the item of page 4.
    expect(checkDefinition(tidewaterDefinition, (path) => shipped.has(path)).problems).toEqual([
      {
        kind: "warning",
        path: "pages[3].assetPath",
        message:
          'The page\'s file "downloaded_assets/tide-tables/index.html" does not exist; the page shows the error page.',
      },
      {
        kind: "warning",
        path: "pages[4].items[4].key",
        message: 'Page "/about" supplies no entry under the key "/home"; the item is left out.',
      },
    ]);
  });

  it("follow the published JSON Schema, which is the schema's own", () => {
    const published = JSON.parse(readFileSync(publishedSchemaFile, "utf8"));
    // The published file has to equal what appDefinitionJsonSchema returns; after a change to the
    // schema this fails until the file is written anew.
    expect(published).toEqual(appDefinitionJsonSchema());
    // Ajv2020 reads the 2020-12 draft, which Zod writes by default. With strict off, Ajv passes
    // over keywords it does not know instead of throwing while it compiles.
    const validate = new Ajv2020({ strict: false }).compile(published);
    for (const definition of [zorvikDefinition, tidewaterDefinition]) {
      // Arguments are evaluated from left to right, so validate.errors already belongs to this
      // definition when it becomes the failure message.
      expect(validate(definition), JSON.stringify(validate.errors)).toBe(true);
    }
    // A 32-bit integer is the form a colour has in the finished record; in the file it must be
    // text, and the JSON Schema describes the file.
    expect(validate(broken((definition) => (definition.theme.colorScheme.primary = 0xff206150)))).toBe(false);
    // The value is a well-formed colour, but a page has no field "colour"; the strict objects must
    // carry over into the JSON Schema as a ban on extra fields.
    expect(validate(broken((definition) => (definition.pages[0].colour = "#FF000000")))).toBe(false);
  });
});

describe("a broken definition", () => {
  // Spread lists make several rows from one rule, with values just past its limits: column counts
  // 0 and 7 lie outside 1 to 6, and 2.5 is in range but not whole. The blamed field need not be
  // the one that was changed: an indicatorY of 3000 is reported at splash.indicatorX. A tile
  // widened to 3 columns is reported at the tile, though the limit of 2 belongs to the dashboard.
  // The rows of identifiers put an "x" before and after a valid value, which shows that each
  // pattern is anchored at both ends.
  it.each<[string, Definition, string, string]>([
    ...[0, 1000, 7, 2.5, -1].map((count): [string, Definition, string, string] => [
      `a column count of ${count}`,
      broken((definition) => (definition.pages[6].columnCount = count)),
      "pages[6].columnCount",
      `The column count ${count} is not a whole number from 1 to 6.`,
    ]),
    ...[0, 7, 1.5].map((columns): [string, Definition, string, string] => [
      `a tile spanning ${columns} columns`,
      broken((definition) => (tile(definition).span.columns = columns)),
      `${tilePath}.span.columns`,
      `${columns} columns is not a whole number from 1 to 6.`,
    ]),
    [
      "a tile wider than its dashboard",
      broken((definition) => (tile(definition).span.columns = 3)),
      `${tilePath}.span.columns`,
      `The entry spans 3 columns, more than the 2 of dashboard "${dashboardRoute}".`,
    ],
    [
      "a native-ad card wider than its dashboard",
      broken((definition) => (definition.pages[6].dashboardEntries[cardKey].span.columns = 4)),
      `${cardPath}.span.columns`,
      `The entry spans 4 columns, more than the 2 of dashboard "${dashboardRoute}".`,
    ],
    ...[0, -1, 10.5].map((cells): [string, Definition, string, string] => [
      `a tile ${cells} cells tall`,
      broken((definition) => (tile(definition).span.cells = cells)),
      `${tilePath}.span.cells`,
      `${cells} cells is not a height above 0 and at most 10.`,
    ]),
    [
      "a span given as text",
      broken((definition) => (tile(definition).span.cells = "NaN")),
      `${tilePath}.span.cells`,
      "It is text, not a number.",
    ],
    ...(
      [
        ["FontAwesome5", 0x110000, "0x110000"],
        ["FontAwesome5_Solid", "0x110000", "0x110000"],
        ["FontAwesome5", -1, "-1"],
        ["FontAwesome5", "0xd800", "0xd800"],
        ["MaterialIcons", 1.5, "1.5"],
      ] as const
    ).map(([fontFamily, codePoint, shown]): [string, Definition, string, string] => [
      `a ${fontFamily} icon of the code point ${shown}`,
      broken((definition) => (definition.pages[0].icon = { fontFamily, codePoint })),
      "pages[0].icon.codePoint",
      `The code point ${shown} is no Unicode character; give the code point of a glyph of its icon font.`,
    ]),
    [
      "a code point in neither spelling",
      broken((definition) => (definition.pages[0].icon.codePoint = "f1c9")),
      "pages[0].icon.codePoint",
      'The code point is neither a number nor hexadecimal text such as "0xf1c9".',
    ],
    [
      "a MaterialIcons glyph the runtime cannot draw",
      broken((definition) => (definition.pages[0].icon = { fontFamily: "MaterialIcons", codePoint: "0xe001" })),
      "pages[0].icon.codePoint",
      "The runtime cannot draw the MaterialIcons glyph 0xe001.",
    ],
    [
      "an icon in an unknown font family",
      broken((definition) => (definition.pages[7].icon.fontFamily = "FontAwesome6")),
      "pages[7].icon.fontFamily",
      'There is no font family by the name "FontAwesome6"; the runtime ships "Lato", "Roboto", "MaterialIcons", "FontAwesome5" and "FontAwesome5_Solid".',
    ],
    [
      "an action's icon in an unknown font family",
      broken(
        (definition) =>
          (definition.pages[0].actions = [
            { kind: "openSearch", label: "Search", icon: { codePoint: 1, fontFamily: "X" } },
          ]),
      ),
      "pages[0].actions[0].icon.fontFamily",
      'There is no font family by the name "X"; the runtime ships "Lato", "Roboto", "MaterialIcons", "FontAwesome5" and "FontAwesome5_Solid".',
    ],
    [
      "an unknown font family in the app theme",
      broken((definition) => (definition.theme.fontFamily = "Comic")),
      "theme.fontFamily",
      'There is no font family by the name "Comic"; the runtime ships "Lato", "Roboto", "MaterialIcons", "FontAwesome5" and "FontAwesome5_Solid".',
    ],
    [
      "an unknown font family in a tile's caption",
      broken((definition) => (tile(definition).titleStyle.fontFamily = "Comic")),
      `${tilePath}.titleStyle.fontFamily`,
      'There is no font family by the name "Comic"; the runtime ships "Lato", "Roboto", "MaterialIcons", "FontAwesome5" and "FontAwesome5_Solid".',
    ],
    [
      'a page with the route "/splash"',
      broken((definition) => (definition.pages[0].route = "/splash")),
      "pages[0].route",
      'The route "/splash" is the splash screen\'s; give the page another route.',
    ],
    [
      "a route without /",
      broken((definition) => (definition.pages[0].route = "custompage")),
      "pages[0].route",
      'The route "custompage" does not begin with "/".',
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
    ).map(([assetPath, reason]): [string, Definition, string, string] => [
      `a web page at "${assetPath}"`,
      broken((definition) => (definition.pages[0].assetPath = assetPath)),
      "pages[0].assetPath",
      leaves(assetPath, reason),
    ]),
    [
      "a tile picture above the content folder",
      broken((definition) => (tile(definition).picture = "../secret.png")),
      `${tilePath}.picture`,
      leaves("../secret.png", 'goes up with ".."'),
    ],
    [
      "a splash picture outside the content folder",
      broken((definition) => (definition.splash.backgroundImage = "/tmp/splash.png")),
      "splash.backgroundImage",
      leaves("/tmp/splash.png", "is absolute"),
    ],
    [
      "a splash logo above the content folder",
      broken((definition) => (definition.splash.logoImage = "..\\logo.png")),
      "splash.logoImage",
      leaves("..\\logo.png", "contains a backslash"),
    ],
    ...(
      [
        ["minimum", "splashDelayMin", -1],
        ["maximum", "splashDelayMax", 86_400_000],
        ["maximum", "splashDelayMax", 10_001],
        ["minimum", "splashDelayMin", 3000.5],
      ] as const
    ).map(([name, field, delay]): [string, Definition, string, string] => [
      `a splash ${name} delay of ${delay} ms`,
      broken((definition) => (definition.splash[field] = delay)),
      `splash.${field}`,
      `The splash ${name} delay ${delay} ms is not a whole number from 0 to 10000 ms, the longest a splash may stay up.`,
    ]),
    [
      "a splash minimum above its maximum",
      broken((definition) => (definition.splash.splashDelayMin = 6000)),
      "splash.splashDelayMin",
      "The minimum delay 6000 ms exceeds the maximum 5000 ms.",
    ],
    [
      "a splash indicator outside the picture",
      broken((definition) => (definition.splash.indicatorY = 3000)),
      "splash.indicatorX",
      "The indicator point (756, 3000) lies outside the picture of 1512 × 2688.",
    ],
    [
      "an unknown home route",
      broken((definition) => (definition.homeRoute = "/nowhere")),
      "homeRoute",
      'The home route "/nowhere" names no page.',
    ],
    [
      "a drawer entry to no page",
      broken((definition) => (definition.drawer.entries[2].page = "/gone")),
      "drawer.entries[2].page",
      'The drawer entry\'s route "/gone" names no page.',
    ],
    [
      "a native-ad card of no page",
      broken((definition) => (definition.pages[6].dashboardEntries[cardKey].dashboard = "/gone")),
      `${cardPath}.dashboard`,
      'The native-ad card refers to the dashboard "/gone", which names no page.',
    ],
    [
      "a native-ad card of a page that is no dashboard",
      broken((definition) => (definition.pages[6].dashboardEntries[cardKey].dashboard = "/about")),
      `${cardPath}.dashboard`,
      'The native-ad card refers to "/about", which is no dashboard.',
    ],
    [
      "a malformed ad unit",
      broken((definition) => (definition.bannerAdUnits = [{ id: "ca-app-pub-123/456" }])),
      "bannerAdUnits[0].id",
      'The banner ad unit "ca-app-pub-123/456" is not of the form ca-app-pub-<16 digits>/<10 digits>.',
    ],
    [
      "an ad unit given as the ad app identifier",
      broken((definition) => (definition.adAppIds.ios = "ca-app-pub-3940256099942544/1458002511")),
      "adAppIds.ios",
      'The ios ad app identifier "ca-app-pub-3940256099942544/1458002511" is not of the form ca-app-pub-<16 digits>~<10 digits>.',
    ],
    [
      "a malformed analytics key",
      broken((definition) => (definition.iosAPIKey = "abc")),
      "iosAPIKey",
      'The analytics key iosAPIKey "abc" is not 20 upper-case letters and digits.',
    ],
    [
      "a projectId with letters",
      broken((definition) => (definition.projectId = "12a")),
      "projectId",
      'The projectId "12a" is not a decimal number.',
    ],
    ...[
      "http://telemetry.example",
      "https://telemetry.example/v3",
      "telemetry.example",
      "https://telemetry.example/#top",
      "https://",
      "https://[::1",
    ].map((baseUrl): [string, Definition, string, string] => [
      `a telemetry address "${baseUrl}"`,
      broken((definition) => (definition.telemetry.baseUrl = baseUrl)),
      "telemetry.baseUrl",
      `The telemetry base address "${baseUrl}" is not an https address without a path.`,
    ]),
    [
      "a telemetry app id that is no UUID",
      broken((definition) => (definition.telemetry.appId = "app-1")),
      "telemetry.appId",
      'The telemetry app identifier "app-1" is not a UUID.',
    ],
    [
      "a malformed signing key, never repeated",
      broken((definition) => (definition.telemetry.signingKey = "secret!")),
      "telemetry.signingKey",
      "The telemetry signing key is not 8 hexadecimal characters.",
    ],
    [
      "a colour in another spelling",
      broken((definition) => (definition.theme.colorScheme.primary = "rgb(0, 0, 0)")),
      "theme.colorScheme.primary",
      '"rgb(0, 0, 0)" is not a colour of the form "#AARRGGBB" or "#RRGGBB".',
    ],
    ...(
      [
        ["en US", "is no language tag"],
        ["en_US", "is no language tag"],
        ["", "is no language tag"],
        ["AR-eg", 'is written "ar-EG" in its usual form'],
      ] as const
    ).map(([language, problem]): [string, Definition, string, string] => [
      `the language "${language}"`,
      broken((definition) => (definition.language = language)),
      "language",
      `The app's language "${language}" ${problem}; give a language tag such as "en-US" or "ar".`,
    ]),
    [
      'the direction "right"',
      broken((definition) => (definition.direction = "right")),
      "direction",
      'The app\'s direction "right" is neither "ltr" (left to right) nor "rtl" (right to left).',
    ],
    [
      "a start setting that is not a boolean",
      broken((definition) => (definition.interstitialOnStart = "no")),
      "interstitialOnStart",
      'The setting interstitialOnStart is "no"; give true, false or leave it out.',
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
    ).map(([address, problem]): [string, Definition, string, string] => [
      `the app links' web address ${address}`,
      withLinks({ webAddress: address }),
      "appLinks.webAddress",
      `The app links' web address "${address}" ${problem}.`,
    ]),
    [
      "a certificate fingerprint in lower case",
      withLinks({ androidCertificateFingerprints: [fingerprint.toLowerCase()] }),
      "appLinks.androidCertificateFingerprints[0]",
      `The Android certificate fingerprint "${fingerprint.toLowerCase()}" is not 32 bytes in upper-case hexadecimal separated by ":".`,
    ],
    [
      "a team identifier of 9 letters",
      withLinks({ iosTeamId: "ABCDE1234" }),
      "appLinks.iosTeamId",
      'The iOS team identifier "ABCDE1234" is not 10 upper-case letters and digits.',
    ],
    ...(
      [
        ["left of", -1, 1820],
        ["above", 756, -1],
        ["right of", 1513, 1820],
        ["below", 756, 2689],
      ] as const
    ).map(([where, x, y]): [string, Definition, string, string] => [
      `a splash indicator ${where} the picture`,
      broken((definition) => Object.assign(definition.splash, { indicatorX: x, indicatorY: y })),
      "splash.indicatorX",
      `The indicator point (${x}, ${y}) lies outside the picture of 1512 × 2688.`,
    ]),
    [
      "an icon of the last surrogate code point",
      broken((definition) => (definition.pages[0].icon = { fontFamily: "FontAwesome5", codePoint: 0xdfff })),
      "pages[0].icon.codePoint",
      "The code point 0xdfff is no Unicode character; give the code point of a glyph of its icon font.",
    ],
    // Each identifier is the whole text: anything before or after it is refused.
    ...(
      [
        [
          "banner ad unit",
          "ca-app-pub-3940256099942544/6300978111",
          (definition: Loose, value: string) => (definition.bannerAdUnits = [{ id: value }]),
          "bannerAdUnits[0].id",
          (value: string) => `The banner ad unit "${value}" is not of the form ca-app-pub-<16 digits>/<10 digits>.`,
        ],
        [
          "ad app identifier",
          "ca-app-pub-3940256099942544~3347511713",
          (definition: Loose, value: string) => (definition.adAppIds.android = value),
          "adAppIds.android",
          (value: string) =>
            `The android ad app identifier "${value}" is not of the form ca-app-pub-<16 digits>~<10 digits>.`,
        ],
        [
          "analytics key",
          "ABCDEFGHIJ0123456789",
          (definition: Loose, value: string) => (definition.androidAPIKey = value),
          "androidAPIKey",
          (value: string) => `The analytics key androidAPIKey "${value}" is not 20 upper-case letters and digits.`,
        ],
        [
          "telemetry app identifier",
          "123e4567-e89b-12d3-a456-426614174000",
          (definition: Loose, value: string) => (definition.telemetry.appId = value),
          "telemetry.appId",
          (value: string) => `The telemetry app identifier "${value}" is not a UUID.`,
        ],
        [
          "signing key",
          "0a1b2c3d",
          (definition: Loose, value: string) => (definition.telemetry.signingKey = value),
          "telemetry.signingKey",
          () => "The telemetry signing key is not 8 hexadecimal characters.",
        ],
        [
          "projectId",
          "123456",
          (definition: Loose, value: string) => (definition.projectId = value),
          "projectId",
          (value: string) => `The projectId "${value}" is not a decimal number.`,
        ],
        [
          "colour",
          "#FF206150",
          (definition: Loose, value: string) => (definition.theme.colorScheme.primary = value),
          "theme.colorScheme.primary",
          (value: string) => `"${value}" is not a colour of the form "#AARRGGBB" or "#RRGGBB".`,
        ],
      ] as const
    ).flatMap(([name, valid, set, path, message]) =>
      [`x${valid}`, `${valid}x`].map((value): [string, Definition, string, string] => [
        `the ${name} "${value}"`,
        broken((definition) => set(definition, value)),
        path,
        message(value),
      ]),
    ),
    [
      "an unknown font family in a page's theme",
      broken(
        (definition) =>
          (definition.pages[0].theme = { colorScheme: definition.theme.colorScheme, fontFamily: "Comic" }),
      ),
      "pages[0].theme",
      "It is not a value this field takes.",
    ],
    [
      "an unknown font family in a tile's subtitle",
      broken(
        (definition) => (tile(definition).subtitleStyle = { ...tile(definition).titleStyle, fontFamily: "Comic" }),
      ),
      `${tilePath}.subtitleStyle.fontFamily`,
      'There is no font family by the name "Comic"; the runtime ships "Lato", "Roboto", "MaterialIcons", "FontAwesome5" and "FontAwesome5_Solid".',
    ],
    [
      "a misspelt field",
      broken((definition) => (definition.pages[7].developerNmae = "Northlight Studio")),
      "pages[7].developerNmae",
      'There is no field "developerNmae" here.',
    ],
    [
      "a missing field",
      broken((definition) => delete definition.pages[7].developerName),
      "pages[7].developerName",
      "This field is missing; it must be text.",
    ],
    [
      "an unknown kind of page",
      broken((definition) => (definition.pages[1].kind = "web")),
      "pages[1].kind",
      'The page\'s kind is none of "webPage", "dashboard" and "about".',
    ],
  ])("with %s is refused, naming the field", (_name, definition, path, message) => {
    const looked: string[] = [];
    // The callback claims that each file exists, so a refusal cannot come from a missing one, and
    // it notes each path it is asked about.
    const { problems, config } = checkDefinition(definition, (file) => {
      looked.push(file);
      return true;
    });
    // One error is enough to withhold the config.
    expect(config).toBeUndefined();
    // The list only has to contain the expected problem, since one change may break further rules:
    // giving page 0 the route "custompage" can also strand references to its old route.
    expect(problems).toContainEqual<ConfigProblem>({ kind: "error", path, message });
    // One sentence each, and nothing outside the content folder is looked up because of a path.
    for (const problem of problems) expect(problem.message).toMatch(/^[^\n]*[^.]\.$/);
    // A semicolon may join a hint in lower case, as in "; give a path inside it", but a capital
    // after a full stop or semicolon would mean a second sentence.
    for (const problem of problems) expect(problem.message).not.toMatch(/[.;]\s+[A-Z]/);
    // Checked for each row, not just the one about the key, because the other definitions still
    // carry Zorvik's own signing key and no message may quote it.
    for (const problem of problems) expect(problem.message).not.toContain(zorvikDefinition.telemetry.signingKey);
    // Not even the good paths of untouched pages are looked up, so the search for files has to
    // wait until the definition is free of errors.
    expect(looked).toEqual([]);
  });

  // These definitions are usable, but something in them has no effect or falls back to a default.
  // Page 6 has nine items beforehand, so a pushed one is found at index 9. In the first row the
  // second page's route is replaced throughout the JSON text, so whatever named it still resolves
  // and the duplicate route is the sole complaint.
  it.each<[string, Definition, string, string]>([
    [
      "two pages with one route",
      // Everything that named the second page's route now names the first's.
      JSON.parse(
        JSON.stringify(zorvikDefinition).replaceAll(zorvikDefinition.pages[1]!.route, zorvikDefinition.pages[0]!.route),
      ),
      "pages[1].route",
      `Two pages have the route "${zorvikDefinition.pages[0]!.route}"; the route shows the first, "Getting Started", never "The Moon".`,
    ],
    [
      "an unresolvable dashboard item",
      broken((definition) =>
        definition.pages[6].items.push({ sourceRoute: dashboardRoute, key: "nativeadcard_missing" }),
      ),
      "pages[6].items[9].key",
      `Page "${dashboardRoute}" supplies no entry under the key "nativeadcard_missing"; the item is left out.`,
    ],
    [
      "a dashboard item from no page",
      broken((definition) => definition.pages[6].items.push({ sourceRoute: "/gone", key: dashboardRoute })),
      "pages[6].items[9].sourceRoute",
      'The item\'s source "/gone" names no page; it is left out.',
    ],
    [
      "an unknown navigation style",
      broken((definition) => (definition.pages[0].navigationStyle = "Drawer")),
      "pages[0].navigationStyle",
      'The navigation style "Drawer" gives the default leading button.',
    ],
    [
      "a start setting for an app without interstitials",
      broken((definition) => {
        // Both changes are needed: the setting by itself is accepted without a word, as a later
        // test shows, and turns pointless once no unit is left.
        definition.interstitialAdUnits = [];
        definition.interstitialOnStart = false;
      }),
      "interstitialOnStart",
      "The setting interstitialOnStart is false, but the app has no interstitial ad unit; it changes nothing.",
    ],
    [
      "app links without a certificate fingerprint",
      withLinks({ androidCertificateFingerprints: [] }),
      "appLinks.androidCertificateFingerprints",
      "No Android certificate fingerprint is configured, so Android will not verify the app links of guide.example.com; they open in the browser.",
    ],
    [
      "app links without a team identifier",
      withLinks({ iosTeamId: undefined }),
      "appLinks.iosTeamId",
      "No iOS team identifier is configured, so iOS will not open the links of guide.example.com in the app.",
    ],
  ])("with %s is built with a warning", (_name, definition, path, message) => {
    const { problems, config } = checkDefinition(definition, () => true);
    // Unlike the refusals, the whole list is compared: the change must cause this warning and
    // nothing else.
    expect(problems).toEqual([{ kind: "warning", path, message }]);
    // A warning does not block the build; the config comes back beside it.
    expect(config).toBeDefined();
  });

  it("says once what is wrong with a value that misses its range in two ways", () => {
    // -1.5 is neither whole nor at least 0. wholeNumber gives both failures the same sentence, and
    // the list below must hold it a single time.
    const definition = broken((definition) => (definition.splash.splashDelayMin = -1.5));
    expect(checkDefinition(definition).problems).toEqual([
      {
        kind: "error",
        path: "splash.splashDelayMin",
        message:
          "The splash minimum delay -1.5 ms is not a whole number from 0 to 10000 ms, the longest a splash may stay up.",
      },
    ]);
  });

  it("accepts the extremes of each range and empty analytics keys, which switch analytics off", () => {
    const extremes = broken((definition) => {
      // 0 and 10000 ms are the two ends allowed for a splash delay; the minimum stays below the
      // maximum, so the rule on their order holds too.
      Object.assign(definition.splash, { splashDelayMin: 0, splashDelayMax: 10_000 });
      // Has to go up together with the tile's span below: six columns in a dashboard of two would
      // be refused.
      definition.pages[6].columnCount = 6;
      // As wide as the dashboard, which is allowed, and ten cells tall, the greatest height
      // tallestSpan permits.
      tile(definition).span = { columns: 6, cells: 10 };
      // The last code point Unicode has; the next, 0x110000, is refused in the table above.
      definition.pages[0].icon.codePoint = 0x10ffff;
      // The pattern takes either 20 characters or none, so empty text passes where "abc" does not.
      definition.androidAPIKey = "";
      definition.iosAPIKey = "";
    });
    expect(checkDefinition(extremes, () => true).problems).toEqual([]);
    // These tags are in their usual form, with a capitalised script in zh-Hant-TW; "AR-eg" is
    // refused for its spelling alone.
    for (const language of ["ar", "he-IL", "zh-Hant-TW", "en-US"]) {
      // The direction is rtl for en-US and zh-Hant-TW as well: language and direction are
      // independent settings, and neither restricts the other.
      const rightToLeft = broken((definition) => Object.assign(definition, { language, direction: "rtl" }));
      expect(checkDefinition(rightToLeft, () => true).problems).toEqual([]);
    }
  });

  // Values exactly on a limit or right beside a forbidden range, the counterparts of the refusals
  // above. The splash row relies on a maximum of 5000 ms, the indicator rows use the corners of a
  // picture of 1512 × 2688, and 0xd7ff and 0xe000 are the neighbours of the surrogates 0xd800 to
  // 0xdfff.
  it.each<[string, Definition]>([
    [
      "a one-column dashboard",
      broken((definition) => {
        // Narrowing the dashboard alone would get its wider entries refused, so the loop narrows
        // the entries with it; it visits all pages because tiles belong to the pages that supply
        // them.
        definition.pages[6].columnCount = 1;
        for (const page of definition.pages) {
          // Tiles and native-ad cards both carry a span, so one assignment serves both; about
          // pages have no entries, hence the empty object.
          for (const entry of Object.values(page.dashboardEntries ?? {}) as Loose[]) entry.span.columns = 1;
        }
      }),
    ],
    ["a splash whose minimum is its maximum", broken((definition) => (definition.splash.splashDelayMin = 5000))],
    [
      "a splash indicator at the picture's top left corner",
      broken((definition) => Object.assign(definition.splash, { indicatorX: 0, indicatorY: 0 })),
    ],
    [
      "a splash indicator at the picture's bottom right corner",
      broken((definition) => Object.assign(definition.splash, { indicatorX: 1512, indicatorY: 2688 })),
    ],
    ...[0xd7ff, 0xe000].map((codePoint): [string, Definition] => [
      `an icon of the code point ${codePoint.toString(16)} beside the surrogates`,
      broken((definition) => (definition.pages[0].icon = { fontFamily: "FontAwesome5", codePoint })),
    ]),
  ])("with %s is accepted", (_name, definition) => {
    const { problems, config } = checkDefinition(definition, () => true);
    // A warning would fail this as well: accepted means an empty list and a config.
    expect(problems).toEqual([]);
    expect(config).toBeDefined();
  });

  it("accepts the start's interstitial setting and complete app links", () => {
    // Both values of the setting pass while the app has interstitial units. The last address has
    // no path beyond "/", and that is enough for the rule that it ends in a slash.
    for (const definition of [
      broken((definition) => (definition.interstitialOnStart = false)),
      broken((definition) => (definition.interstitialOnStart = true)),
      withLinks({}),
      withLinks({ webAddress: "https://guide.example.com/" }),
    ]) {
      expect(checkDefinition(definition, () => true).problems).toEqual([]);
    }
  });

  it("warns about a web page whose file does not exist", () => {
    const first = zorvikDefinition.pages[0] as { assetPath: string };
    // The callback denies this one path and confirms the others, so exactly one warning may come
    // back. The path is read from the JSON, so the test survives a renamed file.
    expect(checkDefinition(zorvikDefinition, (path) => path !== first.assetPath).problems).toEqual([
      {
        kind: "warning",
        path: "pages[0].assetPath",
        message: `The page's file "${first.assetPath}" does not exist; the page shows the error page.`,
      },
    ]);
  });
});

describe("a field's path", () => {
  // Numbers go in brackets, plain names follow a dot, and a key such as "/home" gets brackets and
  // quotes. The first name has no dot before it, and an empty path gives empty text.
  it.each<[PropertyKey[], string]>([
    [["pages", 3, "span"], "pages[3].span"],
    [["pages", 0, "dashboardEntries", "/home", "span"], 'pages[0].dashboardEntries["/home"].span'],
    [["drawer", "entries", 2], "drawer.entries[2]"],
    [[], ""],
  ])("%j reads %s", (path, text) => {
    expect(fieldPath(path)).toBe(text);
  });
});
