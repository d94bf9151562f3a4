/*
 * Renders icons of the two shipped apps with renderAppIcons, decodes the PNGs and samples single
 * pixels, so no reference pictures are needed. Zorvik covers the path with a logo, Tidewater the
 * one that draws a letter, and an empty temporary folder the failure to read a logo.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, describe, expect, it } from "vitest";
import { tidewater, zorvik } from "../src/config/shippedApps";
import { renderAppIcons } from "./appIcons";
import { appIcons } from "./webAppManifest";

const content = (app: string) => resolve(import.meta.dirname, "../apps", app, "content");
const plate = { r: 0x20, g: 0x61, b: 0x50 };

/**
 * Decodes a PNG to raw bytes, row by row. ensureAlpha guarantees the four bytes per pixel that the
 * index in at() counts on: in an icon 512 wide, pixel (1, 2) starts at (2 * 512 + 1) * 4 = 4100.
 */
async function pixels(png: Buffer) {
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) => {
    const i = (y * info.width + x) * 4;
    return { r: data[i]!, g: data[i + 1]!, b: data[i + 2]!, a: data[i + 3]! };
  };
  return { width: info.width, height: info.height, at };
}

describe("renderAppIcons", () => {
  const empty = mkdtempSync(join(tmpdir(), "no-logo-"));
  afterAll(() => rmSync(empty, { recursive: true, force: true }));

  it("draws each icon at its size: the logo in the middle of a plate of the app bar's colour", async () => {
    const icons = await renderAppIcons(zorvik, content("zorvik"), appIcons);
    for (const { file, png } of icons) {
      const icon = await pixels(png);
      expect([icon.width, icon.height]).toEqual([file.size, file.size]);
      // The moon's lit edge, left of the middle, is the logo's own colour.
      expect(icon.at(Math.round(file.size * 0.3), Math.round(file.size * 0.5))).not.toMatchObject(plate);
      // Above the logo, yet on the plate: at 512 pixels this is row 41, while a logo of share 0.72
      // is 369 high and starts near row 71.
      expect(icon.at(Math.round(file.size * 0.5), Math.round(file.size * 0.08))).toEqual({ ...plate, a: 255 });
    }
  });

  it.each([
    ["a home-screen icon has rounded corners", "icons/icon-512.png", 0],
    ["a maskable icon fills its square for the launcher to crop", "icons/maskable-512.png", 255],
    ["the iOS icon fills its square, which iOS rounds itself", "icons/apple-touch-icon.png", 255],
  ])("%s", async (_case, fileName, cornerAlpha) => {
    const [icon] = await renderAppIcons(
      zorvik,
      content("zorvik"),
      appIcons.filter((file) => file.fileName === fileName),
    );
    // A rounded plate of 512 has a radius of 102, which leaves pixel (0, 0) transparent; with
    // radius 0 the plate covers it.
    expect((await pixels(icon!.png)).at(0, 0).a).toBe(cornerAlpha);
  });

  it("keeps a maskable icon's logo inside the circle every launcher keeps", async () => {
    const [icon] = await renderAppIcons(
      zorvik,
      content("zorvik"),
      appIcons.filter((file) => file.purpose === "maskable"),
    );
    const image = await pixels(icon!.png);
    const side = image.width;
    for (let y = 0; y < side; y += 4) {
      for (let x = 0; x < side; x += 4) {
        // The circle is 80 % of the side across. A logo share of 0.56 fits even by its corners:
        // 0.28 * √2 is about 0.396 of the side, just under 0.4.
        if (Math.hypot(x - side / 2, y - side / 2) > side * 0.4) expect(image.at(x, y)).toEqual({ ...plate, a: 255 });
      }
    }
  });

  it("draws the app's initial for an app without a logo", async () => {
    const [icon] = await renderAppIcons(tidewater, content("tidewater"), [appIcons[1]!]);
    const image = await pixels(icon!.png);
    const ink = [];
    // Reads every second pixel of one row, so more than 20 hits means over 40 pixels of ink.
    for (let x = 0; x < image.width; x += 2) ink.push(image.at(x, Math.round(image.height * 0.35)));
    // The bar of the "T" crosses the upper middle in the title colour (white).
    expect(ink.filter((pixel) => pixel.r > 200 && pixel.g > 200 && pixel.b > 200).length).toBeGreaterThan(20);
  });

  it("fails with what to do when the configured logo is not in the content", async () => {
    await expect(renderAppIcons(zorvik, empty, appIcons)).rejects.toThrow(
      /The logo downloaded_assets\/file_1638033116335\.png cannot be read for the app's icons .*To solve this: ship the logo/,
    );
  });
});
