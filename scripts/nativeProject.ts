// Makes or refreshes the Capacitor project of one app for Android or iOS: the shell's own template
// and sync (through the Capacitor CLI), then everything the configuration says of the app: its id,
// name, version name and code, the ad service's app identifier, icons and splash picture.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, symlink, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, relative, resolve } from "node:path";
import { build as buildPlist, type PlistValue, parse as parsePlist } from "plist";
import sharp from "sharp";
import type { AppConfig } from "../src/config/types";
import { renderAppIcons } from "./appIcons.ts";
import { addAndroidGuards, addIosGuards } from "./nativeGuards.ts";
import { appColors } from "./webAppManifest.ts";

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
}

const require = createRequire(import.meta.url);

export async function makeNativeProject(options: NativeProjectOptions): Promise<void> {
  const { config, platform, projectDir, runtimeDir } = options;
  await mkdir(projectDir, { recursive: true });
  const runtimePackage = JSON.parse(await readFile(join(runtimeDir, "package.json"), "utf8")) as {
    dependencies: Record<string, string>;
  };
  // The CLI finds the plugins among the project's dependencies and resolves them from here.
  await writeJson(join(projectDir, "package.json"), {
    name: config.packageName,
    private: true,
    dependencies: runtimePackage.dependencies,
  });
  const modules = join(projectDir, "node_modules");
  if (!existsSync(modules)) await symlink(relative(projectDir, join(runtimeDir, "node_modules")), modules, "dir");
  await writeJson(join(projectDir, "capacitor.config.json"), {
    appId: config.packageName,
    appName: config.appName,
    webDir: relative(projectDir, options.webDir),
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
// handlers of schemes it has declared.
const launchedSchemes = ["https", "http", "mailto", "tel", "sms"];
const androidIntents = [
  ["android.intent.action.VIEW", "https"],
  ["android.intent.action.VIEW", "http"],
  ["android.intent.action.SENDTO", "mailto"],
  ["android.intent.action.DIAL", "tel"],
  ["android.intent.action.SENDTO", "sms"],
  ["android.intent.action.VIEW", "market"],
];
export const androidAdAppIdKey = "com.google.android.gms.ads.APPLICATION_ID";
const generatedStart = "<!-- app configuration: start -->";
const generatedEnd = "<!-- app configuration: end -->";

async function configureAndroid({ config, projectDir, contentDir }: NativeProjectOptions) {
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
  const queries = androidIntents
    .map(
      ([action, scheme]) =>
        `        <intent>\n            <action android:name="${action}" />\n            <data android:scheme="${scheme}" />\n        </intent>`,
    )
    .join("\n");
  await edit(join(app, "src/main/AndroidManifest.xml"), (text) => {
    const clean = text.replace(new RegExp(`\\s*${generatedStart}[\\s\\S]*?${generatedEnd}`, "g"), "");
    const metaData = `\n        ${generatedStart}\n        <meta-data android:name="${androidAdAppIdKey}" android:value="${escapeXml(config.adAppIds.android)}" />\n        ${generatedEnd}`;
    const queriesBlock = `\n    ${generatedStart}\n    <queries>\n${queries}\n    </queries>\n    ${generatedEnd}`;
    return clean
      .replace(/(<application\b[^>]*>)/, `$1${metaData}`)
      .replace(/(<activity\b)(?![^>]*screenOrientation)/, '$1\n            android:screenOrientation="portrait"')
      .replace(/(\s*<\/manifest>)/, `${queriesBlock}$1`);
  });

  const res = join(app, "src/main/res");
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  for (const [density, scale] of Object.entries(densities)) {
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
  // Every splash picture of the template, in its own size, from the app's splash picture.
  for (const folder of await readdir(res)) {
    const file = join(res, folder, "splash.png");
    if (folder.startsWith("drawable") && existsSync(file)) await renderSplash(config, contentDir, file);
  }
}

async function configureIos({ config, projectDir, contentDir }: NativeProjectOptions) {
  const app = join(projectDir, "ios/App");
  await addIosGuards(app);
  await edit(join(app, "App.xcodeproj/project.pbxproj"), (text) =>
    text
      .replace(/MARKETING_VERSION = [^;]*;/g, `MARKETING_VERSION = ${config.appVersion};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]*;/g, `CURRENT_PROJECT_VERSION = ${config.versionCode};`)
      .replace(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${config.packageName};`),
  );
  await edit(join(app, "App/Info.plist"), (text) => {
    const plist = parsePlist(text) as Record<string, PlistValue>;
    Object.assign(plist, {
      CFBundleDisplayName: config.appName,
      GADApplicationIdentifier: config.adAppIds.ios,
      // The ad network's own entry; ad SDKs list further networks in their documentation.
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: "cstr6suwn9.skadnetwork" }],
      NSUserTrackingUsageDescription: `${config.appName} uses this to show ads that suit you better.`,
      LSApplicationQueriesSchemes: launchedSchemes,
      UISupportedInterfaceOrientations: ["UIInterfaceOrientationPortrait"],
    });
    return buildPlist(plist);
  });
  const icons = join(app, "App/Assets.xcassets/AppIcon.appiconset");
  const [icon] = await renderAppIcons(config, contentDir, [
    { fileName: "AppIcon-512@2x.png", size: 1024, purpose: "any", appleTouch: true },
  ]);
  // The store refuses an icon with an alpha channel.
  if (icon) await writeFile(join(icons, icon.file.fileName), await sharp(icon.png).flatten().png().toBuffer());
  const splashes = join(app, "App/Assets.xcassets/Splash.imageset");
  for (const name of await readdir(splashes)) {
    if (name.endsWith(".png")) await renderSplash(config, contentDir, join(splashes, name));
  }
}

/** Replaces a splash picture of the template by the app's, cut to cover the same size. */
async function renderSplash(config: AppConfig, contentDir: string, file: string) {
  const { width = 1, height = 1 } = await sharp(file).metadata();
  const picture = config.splash?.backgroundImage;
  const png = picture
    ? await sharp(join(contentDir, picture)).resize(width, height, { fit: "cover" }).png().toBuffer()
    : await sharp({ create: { width, height, channels: 3, background: appColors(config).background } })
        .png()
        .toBuffer();
  await writeFile(file, png);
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
