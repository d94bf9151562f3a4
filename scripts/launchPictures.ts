// The pictures a phone shows while the app starts, before the web view paints the splash.
// iOS: the launch screen shows the whole splash picture the way the splash draws it (covering the
// screen about its centre, on black), so the hand-over to the splash does not move the picture.
// Android 12 and later draw their own launch screen from an icon and a background colour, and the
// compat library draws the same on older versions: the icon is the app's, drawn to the platform's
// rules, on the app's background colour.
import { existsSync } from "node:fs";
import { mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import sharp from "sharp";
import type { AppConfig } from "../src/config/types";
import { contentFile } from "./appFolder.ts";
import { renderAppIcons } from "./appIcons.ts";

/** Android density folders and their scale to dp. */
export const androidDensities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The launch icon's side in dp: an icon without an icon background, kept within a 192 dp circle. */
export const androidLaunchIconDp = 288;

// The splash draws its picture over black.
const splashBackdrop = 0xff000000;

const androidColor = (argb: number) => `#${(argb >>> 0).toString(16).padStart(8, "0")}`;

export async function writeAndroidLaunchScreen(config: AppConfig, contentDir: string, res: string): Promise<void> {
  for (const [density, scale] of Object.entries(androidDensities)) {
    const folder = join(res, `drawable-${density}`);
    await mkdir(folder, { recursive: true });
    const [icon] = await renderAppIcons(config, contentDir, [
      { fileName: "launch_icon.png", size: Math.round(androidLaunchIconDp * scale), purpose: "launch" },
    ]);
    if (icon) await writeFile(join(folder, icon.file.fileName), icon.png);
  }
  await writeFile(
    join(res, "values/launch_screen.xml"),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="launch_background">${androidColor(config.theme.scaffoldBackground)}</color>\n</resources>\n`,
  );
  const styles = join(res, "values/styles.xml");
  const launchTheme = [
    '    <style name="AppTheme.NoActionBarLaunch" parent="Theme.SplashScreen">',
    '        <item name="windowSplashScreenBackground">@color/launch_background</item>',
    '        <item name="windowSplashScreenAnimatedIcon">@drawable/launch_icon</item>',
    '        <item name="postSplashScreenTheme">@style/AppTheme.NoActionBar</item>',
    "    </style>",
  ].join("\n");
  const text = await readFile(styles, "utf8");
  await writeFile(
    styles,
    text.replace(/ {4}<style name="AppTheme\.NoActionBarLaunch"[\s\S]*?<\/style>/, () => launchTheme),
  );
  // The template's full-screen pictures were the old launch background; nothing refers to them now.
  for (const folder of await readdir(res)) {
    const old = join(res, folder, "splash.png");
    if (folder.startsWith("drawable") && existsSync(old)) await rm(old);
  }
}

/** The launch picture's three scales, the largest the splash picture's own size. */
export async function writeIosLaunchScreen(config: AppConfig, contentDir: string, app: string): Promise<void> {
  const imageset = join(app, "Assets.xcassets/Splash.imageset");
  for (const name of await readdir(imageset)) if (name.endsWith(".png")) await rm(join(imageset, name));
  const picture = config.splash?.backgroundImage;
  const source = picture ? await readFile(contentFile(contentDir, picture)) : undefined;
  const { width = 3, height = 3 } = source ? await sharp(source).metadata() : {};
  const background = source ? splashBackdrop : config.theme.scaffoldBackground;
  const rgb = { r: (background >>> 16) & 0xff, g: (background >>> 8) & 0xff, b: background & 0xff };
  const images = [];
  for (const scale of [1, 2, 3]) {
    const filename = `splash@${scale}x.png`;
    const size = { width: Math.round((width * scale) / 3), height: Math.round((height * scale) / 3) };
    const png = source
      ? await sharp(source).resize(size.width, size.height).png().toBuffer()
      : await sharp({ create: { ...size, channels: 3, background: rgb } })
          .png()
          .toBuffer();
    await writeFile(join(imageset, filename), png);
    images.push({ idiom: "universal", filename, scale: `${scale}x` });
  }
  await writeFile(
    join(imageset, "Contents.json"),
    `${JSON.stringify({ images, info: { version: 1, author: "xcode" } }, null, 2)}\n`,
  );
  const storyboard = join(app, "Base.lproj/LaunchScreen.storyboard");
  const [red, green, blue] = [rgb.r, rgb.g, rgb.b].map((channel) => (channel / 255).toFixed(3));
  const text = await readFile(storyboard, "utf8");
  await writeFile(
    storyboard,
    text
      // Covering the screen about its centre, as the splash draws the picture.
      .replace(/contentMode="[^"]*"/, 'contentMode="scaleAspectFill"')
      .replace(
        /<color key="backgroundColor"[^>]*\/>/,
        `<color key="backgroundColor" red="${red}" green="${green}" blue="${blue}" alpha="1" colorSpace="custom" customColorSpace="sRGB"/>`,
      )
      .replace(
        /<image name="Splash" width="[^"]*" height="[^"]*"\/>/,
        `<image name="Splash" width="${Math.round(width / 3)}" height="${Math.round(height / 3)}"/>`,
      ),
  );
}
