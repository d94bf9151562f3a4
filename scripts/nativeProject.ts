// Makes or refreshes the Capacitor project of one app for Android or iOS: the shell's own template
// and sync (through the Capacitor CLI), then everything the configuration says of the app: its id,
// name, version name and code, the ad stack (only for an app with ad units), icons, launch screen,
// orientations, the links it hands on and, on iOS, its privacy manifest.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readFile, symlink, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { build as buildPlist, type PlistValue, parse as parsePlist } from "plist";
import sharp from "sharp";
import { appLanguage } from "../src/config/locale.ts";
import type { AppConfig } from "../src/config/types";
import { renderAppIcons } from "./appIcons.ts";
import { writeDeviceBundle } from "./deviceBundle.ts";
import { androidDensities, writeAndroidLaunchScreen, writeIosLaunchScreen } from "./launchPictures.ts";
import { addAndroidGuards, addIosGuards } from "./nativeGuards.ts";
import { withAndroidLinks, withIosEntitlements, withIosUrlTypes, writeIosEntitlements } from "./nativeLinks.ts";
import { hasAdUnits, privacyManifest, withPrivacyManifest } from "./privacyManifest.ts";
import { releaseProblems } from "./releaseGate.ts";

export type NativePlatform = "android" | "ios";

export interface NativeProjectOptions {
  readonly config: AppConfig;
  readonly platform: NativePlatform;
  /** The app's own Capacitor project: capacitor.config.json, package.json and the platform folders. */
  readonly projectDir: string;
  /** The app's production web build, copied into the platform project. */
  readonly webDir: string;
  /** The app's content folder (its splash picture and logo). */
  readonly contentDir: string;
  /** The runtime's folder: its package.json lists the plugins, its node_modules holds them. */
  readonly runtimeDir: string;
  /** A project for the stores: refused while the app carries the ad service's test identifiers. */
  readonly release?: boolean;
}

/** Plugins of the ad stack: an app without ad units carries neither them nor their SDKs. */
export const adPlugins = ["@capacitor-community/admob", "capacitor-plugin-app-tracking-transparency"];

const require = createRequire(import.meta.url);

export async function makeNativeProject(options: NativeProjectOptions): Promise<void> {
  const { config, platform, projectDir, runtimeDir } = options;
  const problems = options.release ? releaseProblems(config, platform) : [];
  if (problems.length > 0) throw new Error(problems.join("\n"));
  await mkdir(projectDir, { recursive: true });
  const runtimePackage = JSON.parse(await readFile(join(runtimeDir, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  const ads = hasAdUnits(config);
  // The CLI finds the plugins among the project's dependencies and resolves them from here.
  await writeJson(join(projectDir, "package.json"), {
    name: config.packageName,
    private: true,
    dependencies: Object.fromEntries(
      Object.entries(runtimePackage.dependencies).filter(([name]) => ads || !adPlugins.includes(name)),
    ),
  });
  const modules = join(projectDir, "node_modules");
  if (!existsSync(modules)) await symlink(relative(projectDir, join(runtimeDir, "node_modules")), modules, "dir");
  const bundle = join(projectDir, "web");
  await writeDeviceBundle(options.webDir, bundle);
  await writeJson(join(projectDir, "capacitor.config.json"), {
    appId: config.packageName,
    appName: config.appName,
    webDir: relative(projectDir, bundle),
    // A reader who needs larger text may pinch the screen, as in a browser.
    zoomEnabled: true,
  });
  const exists = existsSync(join(projectDir, platform));
  runCapacitor(projectDir, [exists ? "sync" : "add", platform]);
  if (platform === "android") await configureAndroid(options);
  else await configureIos(options);
}

/**
 * Runs the Capacitor CLI in the project. Its start-up check asks for a newer Node than the runtime
 * does; its commands need no more than the runtime's Node, so it is started through its own entry.
 */
function runCapacitor(projectDir: string, args: readonly string[]) {
  const cli = require.resolve("@capacitor/cli/dist/index.js");
  const script = `process.argv = [process.argv[0], "capacitor", ...${JSON.stringify(args)}]; require(${JSON.stringify(cli)}).run();`;
  execFileSync(process.execPath, ["-e", script], {
    cwd: projectDir,
    stdio: ["ignore", "pipe", "pipe"],
    env: { ...process.env, CI: "1", CAPACITOR_TELEMETRY: "false" },
  });
}

// Schemes the app hands to other apps; Android 11 and later, and iOS, tell an app only about
// handlers of schemes it has declared. The launcher resolves and starts a VIEW intent with the
// address, so that is the action each Android entry declares.
const launchedSchemes = ["https", "http", "mailto", "tel", "sms"];
export const androidViewSchemes = [...launchedSchemes, "market"];
export const androidAdAppIdKey = "com.google.android.gms.ads.APPLICATION_ID";
export const androidAdIdPermission = "com.google.android.gms.permission.AD_ID";
const generatedStart = "<!-- app configuration: start -->";
const generatedEnd = "<!-- app configuration: end -->";

/** iPhone: upright and both landscapes (never upside down); iPad: every way, as its multitasking needs. */
export const iosOrientations = {
  UISupportedInterfaceOrientations: [
    "UIInterfaceOrientationPortrait",
    "UIInterfaceOrientationLandscapeLeft",
    "UIInterfaceOrientationLandscapeRight",
  ],
  "UISupportedInterfaceOrientations~ipad": [
    "UIInterfaceOrientationPortrait",
    "UIInterfaceOrientationPortraitUpsideDown",
    "UIInterfaceOrientationLandscapeLeft",
    "UIInterfaceOrientationLandscapeRight",
  ],
};

// The ad SDK's version, fixed where the plugin would take the newest of a range, so that two builds
// of the same project carry the same SDK.
export const pinnedAndroidVersions = { playServicesAdsVersion: "25.4.0", userMessagingPlatformVersion: "4.0.0" };

async function configureAndroid({ config, projectDir, contentDir }: NativeProjectOptions) {
  const ads = hasAdUnits(config);
  await edit(join(projectDir, "android/variables.gradle"), (text) => {
    const clean = Object.keys(pinnedAndroidVersions).reduce(
      (result, name) => result.replace(new RegExp(`\\n\\s*${name} = '[^']*'`), ""),
      text,
    );
    if (!ads) return clean;
    const pins = Object.entries(pinnedAndroidVersions).map(([name, version]) => `\n    ${name} = '${version}'`);
    return clean.replace(/(ext \{)/, `$1${pins.join("")}`);
  });
  const app = join(projectDir, "android/app");
  await addAndroidGuards(app, config.packageName);
  await edit(join(app, "build.gradle"), (text) =>
    text
      .replace(/versionCode \d+/, `versionCode ${config.versionCode}`)
      .replace(/versionName "[^"]*"/, `versionName ${JSON.stringify(config.appVersion)}`),
  );
  await edit(join(app, "src/main/res/values/strings.xml"), (text) =>
    text.replace(
      /(<string name="(?:app_name|title_activity_main)">)[^<]*(<\/string>)/g,
      (_, open: string, close: string) => `${open}${escapeXml(config.appName)}${close}`,
    ),
  );
  const queries = androidViewSchemes
    .map(
      (scheme) =>
        `        <intent>\n            <action android:name="android.intent.action.VIEW" />\n            <data android:scheme="${scheme}" />\n        </intent>`,
    )
    .join("\n");
  await edit(join(app, "src/main/AndroidManifest.xml"), (text) => {
    const clean = text
      .replace(new RegExp(`\\s*${generatedStart}[\\s\\S]*?${generatedEnd}`, "g"), "")
      // The app lays itself out for every orientation and window size; large screens ignore a lock.
      .replace(/\s*android:screenOrientation="[^"]*"/, "");
    const metaData = ads
      ? `\n        ${generatedStart}\n        <meta-data android:name="${androidAdAppIdKey}" android:value="${escapeXml(config.adAppIds.android)}" />\n        ${generatedEnd}`
      : "";
    // Without ads no library may bring the advertising-ID permission in through its manifest.
    const permission = ads
      ? ""
      : `\n    <uses-permission android:name="${androidAdIdPermission}" tools:node="remove" />`;
    const queriesBlock = `\n    ${generatedStart}${permission}\n    <queries>\n${queries}\n    </queries>\n    ${generatedEnd}`;
    return (
      clean
        .replace(
          /<manifest xmlns:android="([^"]*)"(?! xmlns:tools)/,
          '<manifest xmlns:android="$1" xmlns:tools="http://schemas.android.com/tools"',
        )
        .replace(/\s*android:localeConfig="[^"]*"/, "")
        .replace(/(<application\b)/, '$1\n        android:localeConfig="@xml/locales_config"')
        .replace(/(<application\b[^>]*>)/, `$1${metaData}`)
        // A new system text size is taken up when the app resumes, without starting it again.
        .replace(/(android:configChanges="(?![^"]*fontScale)[^"]*)"/, '$1|fontScale"')
        .replace(/(\s*<\/manifest>)/, `${queriesBlock}$1`)
    );
  });
  await edit(join(app, "src/main/AndroidManifest.xml"), (text) => withAndroidLinks(text, config));

  const res = join(app, "src/main/res");
  // The app's language, as the system's per-app language settings read it; the layout direction
  // follows from it (the template already lets the app be laid out right to left).
  await mkdir(join(res, "xml"), { recursive: true });
  await writeFile(
    join(res, "xml/locales_config.xml"),
    `<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n    <locale android:name="${escapeXml(appLanguage(config))}" />\n</locale-config>\n`,
  );
  for (const [density, scale] of Object.entries(androidDensities)) {
    const folder = join(res, `mipmap-${density}`);
    await mkdir(folder, { recursive: true });
    const [icon, round, foreground] = await renderAppIcons(config, contentDir, [
      { fileName: "ic_launcher.png", size: Math.round(48 * scale), purpose: "any" },
      { fileName: "ic_launcher_round.png", size: Math.round(48 * scale), purpose: "any" },
      // The adaptive icon's foreground layer: 108 dp, its middle 72 dp always shown.
      { fileName: "ic_launcher_foreground.png", size: Math.round(108 * scale), purpose: "maskable" },
    ]);
    for (const rendered of [icon, round, foreground]) {
      if (rendered) await writeFile(join(folder, rendered.file.fileName), rendered.png);
    }
  }
  await edit(join(res, "values/ic_launcher_background.xml"), (text) =>
    text.replace(
      /(<color name="ic_launcher_background">)[^<]*(<\/color>)/,
      `$1#${(config.theme.appBarColor >>> 0).toString(16).padStart(8, "0")}$2`,
    ),
  );
  await writeAndroidLaunchScreen(config, contentDir, res);
}

// Info.plist entries of the ad stack: the SDK's app identifier, the ad network's attribution entry
// (ad SDKs list further networks in their documentation) and the tracking prompt's text.
const iosAdKeys = ["GADApplicationIdentifier", "SKAdNetworkItems", "NSUserTrackingUsageDescription"] as const;

async function configureIos({ config, projectDir, contentDir }: NativeProjectOptions) {
  const app = join(projectDir, "ios/App");
  await addIosGuards(app);
  await edit(join(app, "App.xcodeproj/project.pbxproj"), (text) =>
    withPrivacyManifest(
      text
        .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${config.appVersion};`)
        .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${config.versionCode};`)
        .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${config.packageName};`),
    ),
  );
  await writeFile(join(app, "App/PrivacyInfo.xcprivacy"), buildPlist(privacyManifest(config)));
  await edit(join(app, "App/Info.plist"), (text) => {
    const plist = parsePlist(text) as Record<string, PlistValue>;
    for (const key of iosAdKeys) delete plist[key];
    if (hasAdUnits(config)) {
      Object.assign(plist, {
        GADApplicationIdentifier: config.adAppIds.ios,
        SKAdNetworkItems: [{ SKAdNetworkIdentifier: "cstr6suwn9.skadnetwork" }],
        NSUserTrackingUsageDescription: `${config.appName} uses this to show ads that suit you better.`,
      });
    }
    Object.assign(plist, {
      CFBundleDisplayName: config.appName,
      LSApplicationQueriesSchemes: launchedSchemes,
      // The app's one language: the system's own texts in it (permission prompts, the share sheet).
      CFBundleDevelopmentRegion: appLanguage(config),
      CFBundleLocalizations: [appLanguage(config)],
      ...iosOrientations,
    });
    return buildPlist(plist);
  });
  await edit(join(app, "App/Info.plist"), (text) => withIosUrlTypes(text, config));
  await edit(join(app, "App.xcodeproj/project.pbxproj"), (text) => withIosEntitlements(text, config));
  await writeIosEntitlements(app, config);
  const icons = join(app, "App/Assets.xcassets/AppIcon.appiconset");
  const [icon] = await renderAppIcons(config, contentDir, [
    { fileName: "AppIcon-512@2x.png", size: 1024, purpose: "any", appleTouch: true },
  ]);
  // The store refuses an icon with an alpha channel.
  if (icon) await writeFile(join(icons, icon.file.fileName), await sharp(icon.png).flatten().png().toBuffer());
  await writeIosLaunchScreen(config, contentDir, join(app, "App"));
}

async function edit(file: string, change: (text: string) => string) {
  await writeFile(file, change(await readFile(file, "utf8")));
}

async function writeJson(file: string, value: unknown) {
  await mkdir(dirname(resolve(file)), { recursive: true });
  await writeFile(file, `${JSON.stringify(value, null, 2)}\n`);
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
