/*
 * Runs the device project command for real into one temporary folder and reads back what it wrote:
 * manifests, plists, Gradle and Xcode files, and pictures. A small web build goes in through
 * make(), which names the project folder after the app, so the Android and iOS runs of one app,
 * and later tests of it, work on the same project. A first run therefore adds a platform and a
 * further run refreshes it, which is what the refresh tests rely on. Because of that shared folder
 * the tests must run one after another, and one of them expects a platform folder left by an
 * earlier case.
 */
import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parse as parsePlist } from "plist";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appLanguage } from "../src/config/locale";
import { tidewater, zorvik } from "../src/config/shippedApps";
import type { AppConfig } from "../src/config/types";
import { androidDensities, androidLaunchIconDp } from "./launchPictures.ts";
import {
  androidGuardClass,
  androidGuardSource,
  iosViewControllerClass,
  iosViewControllerFile,
  iosViewControllerSource,
} from "./nativeGuards.ts";
import {
  adPlugins,
  androidAdAppIdKey,
  androidAdIdPermission,
  iosOrientations,
  makeNativeProject,
  type NativePlatform,
} from "./nativeProject.ts";
import { hasAdUnits } from "./privacyManifest.ts";

/**
 * The repository serves as the runtime folder: makeNativeProject reads its package.json for the
 * plugins and links its node_modules into each project.
 */
const root = resolve(import.meta.dirname, "..");
let work: string;
// The folder gets a random suffix, so two runs on the same machine do not meet in one project.
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), "native-project-"));
});
afterAll(() => rm(work, { recursive: true, force: true }));

const apps: [string, AppConfig][] = [
  ["zorvik", zorvik],
  // In another language than the default, so the projects are seen to take it from the configuration.
  ["tidewater", { ...tidewater, language: "fr-CA", direction: "ltr" }],
];
/**
 * Two apps by two platforms give four cases; the Android case of an app comes before its iOS case.
 */
const cases = apps.flatMap(([app, config]) =>
  (["android", "ios"] as NativePlatform[]).map((platform) => ({ app, config, platform })),
);

/**
 * Makes the project from a small stand-in of the web build, whose page carries a mark, with the
 * files only an installable web app uses beside it.
 */
async function make(app: string, config: AppConfig, platform: NativePlatform, release = false) {
  // The folder depends on the app alone, not on the platform or the configuration. A second call
  // for the same app and platform finds the platform folder there and runs "sync" in place of
  // "add".
  const projectDir = join(work, app);
  const webDir = join(work, `${app}-web`);
  await mkdir(join(webDir, "assets"), { recursive: true });
  await mkdir(join(webDir, "icons"), { recursive: true });
  // The title is the mark looked for in the finished project; the icon and manifest links are
  // there to be taken out of the device's copy of the page.
  const page = `<!doctype html><title>${app} build</title><link rel="icon" href="/icons/icon-192.png"><link rel="manifest" href="/manifest.webmanifest">`;
  const files: [string, string][] = [
    ["index.html", page],
    ["index.html.br", "compressed"],
    ["assets/app.js", "app"],
    ["assets/app.js.gz", "compressed"],
    ["sw.js", "worker"],
    ["manifest.webmanifest", "{}"],
    ["icons/icon-192.png", "icon"],
  ];
  // Written anew on each call, so a page that an earlier test changed is put back to its first
  // text.
  for (const [file, text] of files) await writeFile(join(webDir, file), text);
  await makeNativeProject({
    config,
    platform,
    projectDir,
    webDir,
    contentDir: join(root, "apps", app, "content"),
    runtimeDir: root,
    release,
  });
  return projectDir;
}

/**
 * Width and height in pixels, as a pair that compares directly with an expected [width, height].
 */
const pictureSize = async (file: string) => {
  const { width, height } = await sharp(file).metadata();
  return [width, height];
};

const read = (file: string) => readFile(file, "utf8");

/** The activity installs the content-frame guard, which sits beside it in the app's package. */
async function expectAndroidGuards(appDir: string, packageName: string) {
  // A Java source must lie in folders named after its package: app.zorvik.mobile becomes
  // app/zorvik/mobile.
  const javaDir = join(appDir, "src/main/java", ...packageName.split("."));
  const activity = await read(join(javaDir, "MainActivity.java"));
  expect(activity).toContain(`package ${packageName};`);
  // The guard class being present is not enough; it takes effect through this call in the
  // activity.
  expect(activity).toContain(`${androidGuardClass}.install(bridge);`);
  expect(await read(join(javaDir, `${androidGuardClass}.java`))).toBe(androidGuardSource(packageName));
}

/** The storyboard's scene is the app's view controller, built once in the app's target. */
async function expectIosGuards(appDir: string) {
  expect(await read(join(appDir, "App", iosViewControllerFile))).toBe(iosViewControllerSource);
  const storyboard = await read(join(appDir, "App/Base.lproj/Main.storyboard"));
  expect(storyboard).toContain(`customClass="${iosViewControllerClass}" customModuleProvider="target"`);
  // The template's own controller class must be gone, or the scene would still open without the
  // app's controller.
  expect(storyboard).not.toContain('customClass="CAPBridgeViewController"');
  const pbxproj = await read(join(appDir, "App.xcodeproj/project.pbxproj"));
  // Its file reference, its place in the group, its build file and its line in the sources phase.
  expect(pbxproj.split(`/* ${iosViewControllerFile} */`).length - 1).toBe(3);
  // The two counts do not overlap: above, the comment closes right after the file name, while here
  // "in Sources" stands between. A refresh that listed the file a second time would raise them.
  expect(pbxproj.split(`/* ${iosViewControllerFile} in Sources */`).length - 1).toBe(2);
}

// Each project is a real Capacitor template and sync, with every picture drawn: seconds on a busy machine.
describe("the device project command", { timeout: 30_000 }, () => {
  it.each(cases)("makes the $platform project of $app from its configuration", async ({ app, config, platform }) => {
    const dir = await make(app, config, platform);
    const capacitor = JSON.parse(await read(join(dir, "capacitor.config.json"))) as Record<string, unknown>;
    expect(capacitor.zoomEnabled).toBe(true);
    // The expected value for every ad-related check below. Comparing with toBe(ads) tests both
    // directions: the entry is there with ad units and absent without them.
    const ads = hasAdUnits(config);
    // The device's copy of the build: the app's files, without what only the web app uses.
    const bundle = join(dir, platform === "android" ? "android/app/src/main/assets/public" : "ios/App/App/public");
    const page = await read(join(bundle, "index.html"));
    expect(page).toContain(`${app} build`);
    // The page's two link tags must go along with the files they name, or the device's page would
    // ask for files that are not in the bundle.
    expect(page).not.toMatch(/manifest|icon-192/);
    expect(existsSync(join(bundle, "assets/app.js"))).toBe(true);
    // The file name is passed as the message, so a failure tells which of the five was left in.
    for (const file of ["index.html.br", "assets/app.js.gz", "sw.js", "manifest.webmanifest", "icons"])
      expect(existsSync(join(bundle, file)), file).toBe(false);
    if (platform === "android") {
      const appDir = join(dir, "android/app");
      const gradle = await read(join(appDir, "build.gradle"));
      expect(gradle).toContain(`applicationId "${config.packageName}"`);
      expect(gradle).toContain(`versionCode ${config.versionCode}`);
      expect(gradle).toContain(`versionName "${config.appVersion}"`);
      expect(await read(join(appDir, "src/main/res/values/strings.xml"))).toContain(
        `<string name="app_name">${config.appName}</string>`,
      );
      const manifest = await read(join(appDir, "src/main/AndroidManifest.xml"));
      expect(
        manifest.includes(
          `<meta-data android:name="${androidAdAppIdKey}" android:value="${config.adAppIds.android}" />`,
        ),
      ).toBe(ads);
      // The reverse of the ad entry: without ads the manifest asks the merger to remove the
      // permission, in case a library's own manifest brings it in.
      expect(manifest.includes(`<uses-permission android:name="${androidAdIdPermission}" tools:node="remove" />`)).toBe(
        !ads,
      );
      // What the launcher resolves: a VIEW intent with the address, for every scheme it opens.
      const queried = [
        ...manifest.matchAll(/<intent>\s*<action android:name="([^"]+)" \/>\s*<data android:scheme="([^"]+)" \/>/g),
      ];
      // Compared as a whole and in order, so a missing, extra or repeated scheme fails. The
      // pattern wants a plain intent element, so the activity's intent filters are not counted
      // here.
      expect(queried.map(([, action, scheme]) => `${action} ${scheme}`)).toEqual(
        ["https", "http", "mailto", "tel", "sms", "market"].map((scheme) => `android.intent.action.VIEW ${scheme}`),
      );
      expect(manifest).not.toContain("screenOrientation");
      expect(manifest).toContain('android:localeConfig="@xml/locales_config"');
      expect(manifest).toContain('android:supportsRtl="true"');
      // fontScale is appended to the template's list, so it is expected last, right before the
      // closing quote.
      expect(manifest).toMatch(/android:configChanges="[^"]*\|fontScale"/);
      // Tidewater is given fr-CA in the table of apps, so a language fixed in the template or the
      // code would fail here.
      expect(await read(join(appDir, "src/main/res/xml/locales_config.xml"))).toContain(
        `<locale android:name="${appLanguage(config)}" />`,
      );
      // The sync step writes this list from the plugins it finds among the project's dependencies,
      // so it shows whether the filtered package.json took effect.
      const plugins = JSON.parse(await read(join(appDir, "src/main/assets/capacitor.plugins.json"))) as {
        pkg: string;
      }[];
      expect(plugins.map((plugin) => plugin.pkg)).toEqual(
        expect.arrayContaining(["@capacitor/app", "@sentry/capacitor"]),
      );
      expect(plugins.some((plugin) => adPlugins.includes(plugin.pkg))).toBe(ads);
      const settings = await read(join(dir, "android/capacitor.settings.gradle"));
      expect(settings.includes("capacitor-community-admob")).toBe(ads);
      const variables = await read(join(dir, "android/variables.gradle"));
      // The ad SDK version is pinned only with ads. A change of the number in
      // pinnedAndroidVersions has to be made here too.
      expect(variables.includes("playServicesAdsVersion = '25.4.0'")).toBe(ads);
      // A launcher icon is 48 dp, and xxxhdpi has four pixels to the dp: 48 * 4 = 192.
      const icon = await sharp(join(appDir, "src/main/res/mipmap-xxxhdpi/ic_launcher.png")).metadata();
      expect([icon.width, icon.height]).toEqual([192, 192]);
      // The system's launch screen: the launch icon at 288 dp in every density, on the app's colour.
      for (const [density, scale] of Object.entries(androidDensities)) {
        // At xxxhdpi, for example, 288 * 4 = 1152 pixels on each side.
        const side = androidLaunchIconDp * scale;
        expect(await pictureSize(join(appDir, `src/main/res/drawable-${density}/launch_icon.png`))).toEqual([
          side,
          side,
        ]);
        // The template's splash pictures must be gone, since the styles checked below no longer
        // refer to them.
        expect(existsSync(join(appDir, `src/main/res/drawable-port-${density}/splash.png`))).toBe(false);
      }
      const styles = await read(join(appDir, "src/main/res/values/styles.xml"));
      expect(styles).toMatch(/<item name="windowSplashScreenBackground">@color\/launch_background<\/item>/);
      expect(styles).toMatch(/<item name="windowSplashScreenAnimatedIcon">@drawable\/launch_icon<\/item>/);
      expect(styles).not.toContain("@drawable/splash");
      // The colour is a 32-bit number with alpha first. The unsigned shift keeps a negative value
      // from printing a minus sign (-1 becomes ffffffff), and the padding keeps leading zeros
      // (0x00ffffff stays 00ffffff, not ffffff).
      expect(await read(join(appDir, "src/main/res/values/launch_screen.xml"))).toContain(
        `#${(config.theme.scaffoldBackground >>> 0).toString(16).padStart(8, "0")}`,
      );
      await expectAndroidGuards(appDir, config.packageName);
    } else {
      const appDir = join(dir, "ios/App");
      const pbxproj = await read(join(appDir, "App.xcodeproj/project.pbxproj"));
      expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.packageName};`);
      expect(pbxproj).toContain(`MARKETING_VERSION = ${config.appVersion};`);
      expect(pbxproj).toContain(`CURRENT_PROJECT_VERSION = ${config.versionCode};`);
      // The settings stand once per build configuration, and the checks above pass with a single
      // match. This one makes sure that no configuration kept the template's 1.0 and 1.
      expect(pbxproj).not.toMatch(/MARKETING_VERSION = 1\.0;|CURRENT_PROJECT_VERSION = 1;/);
      const plist = parsePlist(await read(join(appDir, "App/Info.plist"))) as Record<string, unknown>;
      // Only the listed keys are compared; the template's other entries may stay. The version
      // string remains a reference to the build setting, so the version is held in one place, the
      // Xcode project.
      expect(plist).toMatchObject({
        CFBundleDisplayName: config.appName,
        CFBundleShortVersionString: "$(MARKETING_VERSION)",
        LSApplicationQueriesSchemes: expect.arrayContaining(["https", "mailto", "tel", "sms"]),
        CFBundleDevelopmentRegion: appLanguage(config),
        CFBundleLocalizations: [appLanguage(config)],
        ...iosOrientations,
      });
      const adEntries = {
        GADApplicationIdentifier: config.adAppIds.ios,
        SKAdNetworkItems: [{ SKAdNetworkIdentifier: "cstr6suwn9.skadnetwork" }],
        NSUserTrackingUsageDescription: expect.stringContaining(config.appName),
      };
      // Without ads each key has to be absent, not merely empty, so the keys are checked one by
      // one.
      if (ads) expect(plist).toMatchObject(adEntries);
      else for (const key of Object.keys(adEntries)) expect(plist, key).not.toHaveProperty(key);
      const packages = await read(join(appDir, "CapApp-SPM/Package.swift"));
      for (const plugin of ["CapacitorApp", "SentryCapacitor"]) expect(packages).toContain(plugin);
      for (const plugin of ["CapacitorCommunityAdmob", "CapacitorPluginAppTrackingTransparency"])
        expect(packages.includes(plugin), plugin).toBe(ads);
      // The privacy manifest, in the app target's resources.
      const privacy = parsePlist(await read(join(appDir, "App/PrivacyInfo.xcprivacy"))) as Record<string, unknown>;
      expect(privacy).toMatchObject({
        NSPrivacyTracking: ads,
        NSPrivacyTrackingDomains: [],
        NSPrivacyAccessedAPITypes: [
          {
            NSPrivacyAccessedAPIType: "NSPrivacyAccessedAPICategoryUserDefaults",
            NSPrivacyAccessedAPITypeReasons: ["CA92.1"],
          },
        ],
      });
      const collected = privacy.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
      const types = collected.map((entry) => entry.NSPrivacyCollectedDataType);
      // A set drops repeats, so equal sizes mean that each kind of data is declared once.
      expect(new Set(types).size).toBe(types.length);
      expect(types).toEqual(
        expect.arrayContaining(["NSPrivacyCollectedDataTypeCrashData", "NSPrivacyCollectedDataTypeProductInteraction"]),
      );
      // The device identifier is declared as collected only by an app with ads.
      expect(types.includes("NSPrivacyCollectedDataTypeDeviceID")).toBe(ads);
      // Data used for tracking exists only where the app tracks.
      expect(collected.some((entry) => entry.NSPrivacyCollectedDataTypeTracking === true)).toBe(ads);
      for (const entry of collected) expect(entry.NSPrivacyCollectedDataTypePurposes).not.toEqual([]);
      // The comma and line end pick out the entry in the resources phase's file list; the build
      // file's own definition carries the same comment but goes on with an equals sign.
      expect(pbxproj).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,\n/);
      expect(pbxproj.match(/path = PrivacyInfo\.xcprivacy;/g)).toHaveLength(1);
      // The launch picture: the splash picture whole, in three scales, covering the screen.
      const imageset = join(appDir, "App/Assets.xcassets/Splash.imageset");
      // The sizes are compared in the order in which Contents.json lists its images, which has to
      // be 1x, 2x, 3x.
      const contents = JSON.parse(await read(join(imageset, "Contents.json"))) as { images: { filename: string }[] };
      const sizes = await Promise.all(contents.images.map(({ filename }) => pictureSize(join(imageset, filename))));
      // Without a splash picture a 3 by 3 pixel image is expected, which gives whole sizes of 1, 2
      // and 3 in the three scales.
      const picture = config.splash
        ? await pictureSize(join(root, "apps", app, "content", config.splash.backgroundImage))
        : [3, 3];
      // The source picture counts as the 3x image and the others are scaled down from it: a side
      // of 1000 gives 333, 667 and 1000.
      expect(sizes).toEqual([1, 2, 3].map((scale) => picture.map((side = 0) => Math.round((side * scale) / 3))));
      const storyboard = await read(join(appDir, "App/Base.lproj/LaunchScreen.storyboard"));
      expect(storyboard).toContain('contentMode="scaleAspectFill"');
      // The storyboard measures in points, so it names the 1x size, a third of the source
      // picture's pixels.
      expect(storyboard).toContain(
        `<image name="Splash" width="${Math.round((picture[0] ?? 0) / 3)}" height="${Math.round((picture[1] ?? 0) / 3)}"/>`,
      );
      const icon = await sharp(join(appDir, "App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png")).metadata();
      // The store takes no icon with transparency, so the alpha channel has to be gone and not
      // just fully opaque.
      expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
      await expectIosGuards(appDir);
    }
  });

  it("refreshes a project: a second run leaves one of each entry and takes the new build", async () => {
    const dir = await make("zorvik", zorvik, "android");
    const manifestFile = join(dir, "android/app/src/main/AndroidManifest.xml");
    const before = await read(manifestFile);
    // Changed by hand after make(), and the project is then refreshed through makeNativeProject
    // directly, because another make() would write the first page again.
    await writeFile(join(work, "zorvik-web", "index.html"), "<!doctype html><title>next build</title>");
    await makeNativeProject({
      config: { ...zorvik, appVersion: "1.0.3", versionCode: 1008 },
      platform: "android",
      projectDir: dir,
      webDir: join(work, "zorvik-web"),
      contentDir: join(root, "apps/zorvik/content"),
      runtimeDir: root,
    });
    const after = await read(manifestFile);
    // The version is kept in build.gradle, so a new one leaves the manifest equal to the last
    // character. Blocks added twice or blank lines piling up with each refresh would show here.
    expect(after).toEqual(before);
    // Splitting at the key gives one part more than there are matches, so two parts mean one
    // entry.
    expect(after.split(androidAdAppIdKey)).toHaveLength(2);
    expect(await read(join(dir, "android/app/build.gradle"))).toContain('versionName "1.0.3"');
    expect(await read(join(dir, "android/app/src/main/assets/public/index.html"))).toContain("next build");
    // The iOS folder comes from the earlier iOS case of this app; an Android refresh must leave it
    // in place. Run alone, without that case, this check fails.
    expect(existsSync(join(dir, "ios"))).toBe(true);
    await expectAndroidGuards(join(dir, "android/app"), zorvik.packageName);
  });

  it("refreshes an iOS project: the view controller is listed in the target once", async () => {
    const dir = await make("tidewater", tidewater, "ios");
    // The second run finds the controller already in the Xcode project and must not list it again;
    // the counts in expectIosGuards tell.
    await make("tidewater", tidewater, "ios");
    await expectIosGuards(join(dir, "ios/App"));
  });

  it("drops the ad stack when a refreshed app has no ad units any more", async () => {
    const dir = await make("zorvik", zorvik, "ios");
    // The three unit lists are emptied while the ad app identifiers stay, so it is the units that
    // decide whether the ad stack is included.
    const noAds = { ...zorvik, nativeAdUnits: [], bannerAdUnits: [], interstitialAdUnits: [] };
    await make("zorvik", noAds, "ios");
    const plist = parsePlist(await read(join(dir, "ios/App/App/Info.plist"))) as Record<string, unknown>;
    // The first run wrote these keys into the same Info.plist, so they are absent only if the
    // refresh deletes them before deciding whether to add them.
    expect(plist).not.toHaveProperty("GADApplicationIdentifier");
    expect(plist).not.toHaveProperty("NSUserTrackingUsageDescription");
    expect(await read(join(dir, "ios/App/CapApp-SPM/Package.swift"))).not.toContain("CapacitorCommunityAdmob");
    const privacy = parsePlist(await read(join(dir, "ios/App/App/PrivacyInfo.xcprivacy"))) as Record<string, unknown>;
    expect(privacy.NSPrivacyTracking).toBe(false);
  });

  it.each(["android", "ios"] as const)(
    "refuses a %s release project that carries test ad identifiers, before writing anything",
    async (platform) => {
      // A folder that no other test uses: its absence afterwards proves that the refusal came
      // before the first directory was made.
      const projectDir = join(work, `release-${platform}`);
      const options = {
        platform,
        projectDir,
        webDir: join(work, "zorvik-web"),
        contentDir: join(root, "apps/zorvik/content"),
        runtimeDir: root,
        release: true,
      };
      // The message may hold several problems, one to a line; the text here need only be part of
      // it. It names the identifier and the configuration field to change.
      await expect(makeNativeProject({ ...options, config: zorvik })).rejects.toThrow(
        `test identifier "${zorvik.adAppIds[platform]}" in adAppIds.${platform},`,
      );
      expect(existsSync(projectDir)).toBe(false);
    },
  );
});

describe("links into the app", { timeout: 60_000 }, () => {
  // Zorvik with a web address under a path, so both the host and the /zorvik prefix have to be
  // taken from it. The fingerprint has the form of a SHA-256 one: 32 pairs of hex digits joined by
  // colons.
  const linked: AppConfig = {
    ...zorvik,
    appLinks: {
      webAddress: "https://guide.example.com/zorvik/",
      androidCertificateFingerprints: [Array.from({ length: 32 }, () => "AB").join(":")],
      iosTeamId: "ABCDE12345",
    },
  };
  // The start screen first, then the pages in the configuration's order, each under the web
  // address's path: a route of /news would give /zorvik/news. The manifest's entries are compared
  // in this same order.
  const paths = ["/zorvik/", ...zorvik.pages.map((entry) => `/zorvik${entry.page.route}`)];

  it("the Android activity takes the app's scheme and, with a web domain, its verified links; a refresh without one keeps the scheme only", async () => {
    // Reads the manifest again on each call and turns the activity's intent filters into plain
    // objects, in file order, so that they can be compared before and after a refresh.
    const filters = async (dir: string) => {
      const manifest = await read(join(dir, "android/app/src/main/AndroidManifest.xml"));
      // With no activity found the text is empty, and the launch mode check below fails rather
      // than the code throwing.
      const activity = /<activity\b[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? "";
      // A link while the app runs reaches the one running activity as a new intent.
      expect(activity).toContain('android:launchMode="singleTask"');
      return [...activity.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
        ([, attributes, body]) => ({
          autoVerify: attributes!.includes('android:autoVerify="true"'),
          actions: [...body!.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]),
          categories: [...body!.matchAll(/<category android:name="([^"]+)"/g)].map((m) => m[1]),
          data: [...body!.matchAll(/<data android:(\w+)="([^"]+)"/g)].map((m) => `${m[1]}=${m[2]}`),
        }),
      );
    };
    const view = {
      actions: ["android.intent.action.VIEW"],
      categories: ["android.intent.category.DEFAULT", "android.intent.category.BROWSABLE"],
    };
    // The template's own filter, which puts the app in the launcher. It has to survive, and it
    // comes first because the link filters are inserted just before the activity's closing tag.
    const launcher = {
      autoVerify: false,
      actions: ["android.intent.action.MAIN"],
      categories: ["android.intent.category.LAUNCHER"],
      data: [],
    };
    const scheme = { autoVerify: false, ...view, data: ["scheme=app.zorvik.mobile"] };

    const dir = await make("zorvik", linked, "android");
    // The scheme and the https links are in separate filters: Android combines all data entries
    // within one filter, and only the https one is to be verified.
    expect(await filters(dir)).toEqual([
      launcher,
      scheme,
      {
        autoVerify: true,
        ...view,
        data: ["scheme=https", "host=guide.example.com", ...paths.map((path) => `path=${path}`)],
      },
    ]);
    // The same project without a web address. The earlier block between the link markers is taken
    // out whole before the new one goes in, so the verified filter disappears and the scheme is
    // not doubled.
    await make("zorvik", zorvik, "android");
    expect(await filters(dir)).toEqual([launcher, scheme]);
  });

  it("the iOS app declares the scheme as its URL type and, with a web domain, the domain it opens links of; a refresh without one drops it", async () => {
    const dir = await make("zorvik", linked, "ios");
    const appDir = join(dir, "ios/App");
    // Gathers the three places that must agree: the URL types in Info.plist, the entitlements file
    // and the build settings that name it. The global match gives null, not an empty list, when no
    // setting is found.
    const declared = async () => ({
      urlTypes: (parsePlist(await read(join(appDir, "App/Info.plist"))) as Record<string, unknown>).CFBundleURLTypes,
      entitlements: existsSync(join(appDir, "App/App.entitlements"))
        ? parsePlist(await read(join(appDir, "App/App.entitlements")))
        : undefined,
      settings: (await read(join(appDir, "App.xcodeproj/project.pbxproj"))).match(/CODE_SIGN_ENTITLEMENTS = [^;]*;/g),
    });
    const urlTypes = [{ CFBundleURLName: "app.zorvik.mobile", CFBundleURLSchemes: ["app.zorvik.mobile"] }];
    // Counted from the project itself, so the test does not depend on how many build
    // configurations the template has.
    const targetConfigurations = (await read(join(appDir, "App.xcodeproj/project.pbxproj"))).match(
      /PRODUCT_BUNDLE_IDENTIFIER = /g,
    )!.length;
    // One entitlements setting is expected for each bundle identifier; a configuration without it
    // would be signed without the associated domain.
    expect(await declared()).toEqual({
      urlTypes,
      entitlements: { "com.apple.developer.associated-domains": ["applinks:guide.example.com"] },
      settings: Array(targetConfigurations).fill("CODE_SIGN_ENTITLEMENTS = App/App.entitlements;"),
    });
    await make("zorvik", zorvik, "ios");
    // The file and the settings have to go together: a setting left behind would name a file that
    // is no longer there.
    expect(await declared()).toEqual({ urlTypes, entitlements: undefined, settings: null });
  });
});
