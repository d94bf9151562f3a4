// What the browser needs to install the app: its web app manifest and home-screen icons, all
// taken from the app's configuration.
import { documentTitle } from "../src/app/buildMode.ts";
import { appDirection, appLanguage } from "../src/config/locale.ts";
import { cssColor } from "../src/config/theme.ts";
import type { AppConfig } from "../src/config/types";

export interface AppIconFile {
  /** Path in the build, relative to the app's root. */
  readonly fileName: string;
  readonly size: number;
  /** "maskable" icons leave the launcher room to crop them to its own shape. */
  readonly purpose: "any" | "maskable";
  /** For the home screens that take no manifest icons (iOS). */
  readonly appleTouch?: boolean;
}

export const appIcons: readonly AppIconFile[] = [
  { fileName: "icons/icon-192.png", size: 192, purpose: "any" },
  { fileName: "icons/icon-512.png", size: 512, purpose: "any" },
  { fileName: "icons/maskable-512.png", size: 512, purpose: "maskable" },
  { fileName: "icons/apple-touch-icon.png", size: 180, purpose: "any", appleTouch: true },
];

export interface AppColors {
  /** Title bar and status bar of the installed app: the app bar's colour. */
  readonly theme: string;
  /** Shown while the installed app starts. */
  readonly background: string;
}

export function appColors(config: AppConfig): AppColors {
  return { theme: cssColor(config.theme.appBarColor), background: cssColor(config.theme.scaffoldBackground) };
}

/** The manifest; an installed preview build is named as one, like its title. */
export function webAppManifest(config: AppConfig, preview: boolean) {
  const colors = appColors(config);
  const name = documentTitle(config.appName, preview);
  return {
    // The app's own identity, so the installed app stays the same one if its start address moves.
    id: config.packageName,
    name,
    // The configuration has a single name; launchers shorten it themselves where it is too long.
    short_name: name,
    // Nothing in the configuration describes the app (and the build's own package is not it).
    description: undefined,
    lang: appLanguage(config),
    dir: appDirection(config),
    start_url: ".",
    scope: ".",
    display: "standalone" as const,
    // Every screen is laid out for upright, turned and wide windows alike.
    orientation: "any" as const,
    theme_color: colors.theme,
    background_color: colors.background,
    icons: appIcons
      .filter((icon) => !icon.appleTouch)
      .map((icon) => ({
        src: icon.fileName,
        sizes: `${icon.size}x${icon.size}`,
        type: "image/png",
        purpose: icon.purpose,
      })),
  };
}
