// Draws the home-screen icons: the app's logo on a plate of the app bar's colour, or, for an app
// without a logo, the first letter of its name.
import { readFile } from "node:fs/promises";
import sharp from "sharp";
import { cssColor } from "../src/config/theme.ts";
import type { AppConfig } from "../src/config/types";
import { contentFile } from "./appFolder.ts";
import { type AppIconFile, appColors } from "./webAppManifest.ts";

/** A home-screen icon, or the launch icon of Android's own launch screen. */
export type IconFile = Omit<AppIconFile, "purpose"> & { readonly purpose: AppIconFile["purpose"] | "launch" };

export interface RenderedIcon {
  readonly file: IconFile;
  readonly png: Buffer;
}

// Share of the side the logo takes. A maskable icon's logo stays inside the circle of 80 % of
// the side that every launcher keeps, whatever shape it crops to. The launch icon is a round plate of
// two thirds of the side, the circle Android keeps, with the logo's square inside it.
const logoShare = { any: 0.72, maskable: 0.56, launch: 0.44 };

export async function renderAppIcons(
  config: AppConfig,
  contentDir: string,
  files: readonly IconFile[],
): Promise<RenderedIcon[]> {
  const logoPath = config.splash?.logoImage;
  let logo: Buffer | undefined;
  if (logoPath !== undefined) {
    try {
      logo = await readFile(contentFile(contentDir, logoPath));
    } catch (error) {
      throw new Error(
        `The logo ${logoPath} cannot be read for the app's icons (${String(error)}). To solve this: ship the logo in the content folder or correct splash.logoImage.`,
      );
    }
  }
  return Promise.all(files.map(async (file) => ({ file, png: await renderIcon(config, file, logo) })));
}

async function renderIcon(config: AppConfig, file: IconFile, logo: Buffer | undefined): Promise<Buffer> {
  const side = file.size;
  // Launchers that crop (maskable) and iOS, which rounds corners itself, get a full square.
  const radius = file.purpose === "any" && !file.appleTouch ? Math.round(side * 0.2) : 0;
  const art = Math.round(side * logoShare[file.purpose]);
  const fill = appColors(config).theme;
  const plate =
    file.purpose === "launch"
      ? `<circle cx="${side / 2}" cy="${side / 2}" r="${side / 3}" fill="${fill}"/>`
      : `<rect width="${side}" height="${side}" rx="${radius}" fill="${fill}"/>`;
  if (logo === undefined) {
    const letter = escapeXml(Array.from(config.appName.trim())[0]?.toUpperCase() ?? "");
    const ink = cssColor(config.theme.appBarTitleStyle?.color ?? config.theme.colorScheme.onPrimary);
    const text = `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${Math.round(art * 0.8)}" fill="${ink}">${letter}</text>`;
    return sharp(Buffer.from(svg(side, plate + text)))
      .png()
      .toBuffer();
  }
  const scaled = await sharp(logo)
    .resize(art, art, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  return sharp(Buffer.from(svg(side, plate)))
    .composite([{ input: scaled, gravity: "centre" }])
    .png()
    .toBuffer();
}

function svg(side: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">${body}</svg>`;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
