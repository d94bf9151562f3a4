import { existsSync } from "node:fs";
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { parse as parsePlist } from "plist";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { appConfig as tidewater } from "../src/config/generated/tidewater";
import { appConfig as zorvik } from "../src/config/generated/zorvik";
import type { AppConfig } from "../src/config/types";
import {
  androidGuardClass,
  androidGuardSource,
  iosViewControllerClass,
  iosViewControllerFile,
  iosViewControllerSource,
} from "./nativeGuards.ts";
import { androidAdAppIdKey, makeNativeProject, type NativePlatform } from "./nativeProject.ts";

const root = resolve(import.meta.dirname, "..");
let work: string;
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), "native-project-"));
});
afterAll(() => rm(work, { recursive: true, force: true }));

const apps: [string, AppConfig][] = [
  ["zorvik", zorvik],
  ["tidewater", tidewater],
];
const cases = apps.flatMap(([app, config]) =>
  (["android", "ios"] as NativePlatform[]).map((platform) => ({ app, config, platform })),
);

/** Makes the project from a small stand-in of the web build, whose page carries a mark. */
async function make(app: string, config: AppConfig, platform: NativePlatform) {
  const projectDir = join(work, app);
  const webDir = join(work, `${app}-web`);
  await mkdir(webDir, { recursive: true });
  await writeFile(join(webDir, "index.html"), `<!doctype html><title>${app} build</title>`);
  await makeNativeProject({
    config,
    platform,
    projectDir,
    webDir,
    contentDir: join(root, "content", app),
    runtimeDir: root,
  });
  return projectDir;
}

const read = (file: string) => readFile(file, "utf8");

/** The activity installs the content-frame guard, which sits beside it in the app's package. */
async function expectAndroidGuards(appDir: string, packageName: string) {
  const javaDir = join(appDir, "src/main/java", ...packageName.split("."));
  const activity = await read(join(javaDir, "MainActivity.java"));
  expect(activity).toContain(`package ${packageName};`);
  expect(activity).toContain(`${androidGuardClass}.install(bridge);`);
  expect(await read(join(javaDir, `${androidGuardClass}.java`))).toBe(androidGuardSource(packageName));
}

/** The storyboard's scene is the app's view controller, built once in the app's target. */
async function expectIosGuards(appDir: string) {
  expect(await read(join(appDir, "App", iosViewControllerFile))).toBe(iosViewControllerSource);
  const storyboard = await read(join(appDir, "App/Base.lproj/Main.storyboard"));
  expect(storyboard).toContain(`customClass="${iosViewControllerClass}" customModuleProvider="target"`);
  expect(storyboard).not.toContain('customClass="CAPBridgeViewController"');
  const pbxproj = await read(join(appDir, "App.xcodeproj/project.pbxproj"));
  // Its file reference, its place in the group, its build file and its line in the sources phase.
  expect(pbxproj.split(`/* ${iosViewControllerFile} */`).length - 1).toBe(3);
  expect(pbxproj.split(`/* ${iosViewControllerFile} in Sources */`).length - 1).toBe(2);
}

describe("the device project command", () => {
  it.each(cases)("makes the $platform project of $app from its configuration", async ({ app, config, platform }) => {
    const dir = await make(app, config, platform);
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
      expect(manifest).toContain(
        `<meta-data android:name="${androidAdAppIdKey}" android:value="${config.adAppIds.android}" />`,
      );
      for (const scheme of ["https", "mailto", "tel", "sms", "market"]) {
        expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
      }
      expect(await read(join(appDir, "src/main/assets/public/index.html"))).toContain(`${app} build`);
      const plugins = JSON.parse(await read(join(appDir, "src/main/assets/capacitor.plugins.json"))) as {
        pkg: string;
      }[];
      expect(plugins.map((plugin) => plugin.pkg)).toEqual(
        expect.arrayContaining(["@capacitor-community/admob", "@capacitor/app", "@sentry/capacitor"]),
      );
      const icon = await sharp(join(appDir, "src/main/res/mipmap-xxxhdpi/ic_launcher.png")).metadata();
      expect([icon.width, icon.height]).toEqual([192, 192]);
      await expectAndroidGuards(appDir, config.packageName);
    } else {
      const appDir = join(dir, "ios/App");
      const pbxproj = await read(join(appDir, "App.xcodeproj/project.pbxproj"));
      expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${config.packageName};`);
      expect(pbxproj).toContain(`MARKETING_VERSION = ${config.appVersion};`);
      expect(pbxproj).toContain(`CURRENT_PROJECT_VERSION = ${config.versionCode};`);
      expect(pbxproj).not.toMatch(/MARKETING_VERSION = 1\.0;|CURRENT_PROJECT_VERSION = 1;/);
      const plist = parsePlist(await read(join(appDir, "App/Info.plist"))) as Record<string, unknown>;
      expect(plist).toMatchObject({
        CFBundleDisplayName: config.appName,
        CFBundleShortVersionString: "$(MARKETING_VERSION)",
        GADApplicationIdentifier: config.adAppIds.ios,
        NSUserTrackingUsageDescription: expect.stringContaining(config.appName),
        LSApplicationQueriesSchemes: expect.arrayContaining(["https", "mailto", "tel", "sms"]),
      });
      expect(await read(join(appDir, "App/public/index.html"))).toContain(`${app} build`);
      const packages = await read(join(appDir, "CapApp-SPM/Package.swift"));
      for (const plugin of ["CapacitorCommunityAdmob", "CapacitorApp", "SentryCapacitor"])
        expect(packages).toContain(plugin);
      const icon = await sharp(join(appDir, "App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png")).metadata();
      expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
      await expectIosGuards(appDir);
    }
  });

  it("refreshes a project: a second run leaves one of each entry and takes the new build", async () => {
    const dir = await make("zorvik", zorvik, "android");
    const manifestFile = join(dir, "android/app/src/main/AndroidManifest.xml");
    const before = await read(manifestFile);
    await writeFile(join(work, "zorvik-web", "index.html"), "<!doctype html><title>next build</title>");
    await makeNativeProject({
      config: { ...zorvik, appVersion: "1.0.3", versionCode: 1008 },
      platform: "android",
      projectDir: dir,
      webDir: join(work, "zorvik-web"),
      contentDir: join(root, "content/zorvik"),
      runtimeDir: root,
    });
    const after = await read(manifestFile);
    expect(after).toEqual(before);
    expect(after.split(androidAdAppIdKey)).toHaveLength(2);
    expect(await read(join(dir, "android/app/build.gradle"))).toContain('versionName "1.0.3"');
    expect(await read(join(dir, "android/app/src/main/assets/public/index.html"))).toContain("next build");
    expect(existsSync(join(dir, "ios"))).toBe(true);
    await expectAndroidGuards(join(dir, "android/app"), zorvik.packageName);
  });

  it("refreshes an iOS project: the view controller is listed in the target once", async () => {
    const dir = await make("tidewater", tidewater, "ios");
    await make("tidewater", tidewater, "ios");
    await expectIosGuards(join(dir, "ios/App"));
  });
});
