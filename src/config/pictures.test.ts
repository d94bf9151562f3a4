/*
 * Pins down webpSibling: a closing .png in either case becomes .webp, a .png earlier in the path
 * stays, and other formats, WebP itself included, give undefined.
 */
import { describe, expect, it } from "vitest";
import { webpSibling } from "./pictures";

describe("the WebP copy of a picture", () => {
  it.each([
    ["downloaded_assets/custompage_1/picture.png", "downloaded_assets/custompage_1/picture.webp"],
    ["downloaded_assets/SPLASH.PNG", "downloaded_assets/SPLASH.webp"],
    ["downloaded_assets/png/picture.png.png", "downloaded_assets/png/picture.png.webp"],
    ["downloaded_assets/photo.jpg", undefined],
    ["downloaded_assets/picture.webp", undefined],
  ])("of %s is %s", (path, expected) => {
    expect(webpSibling(path)).toBe(expected);
  });
});
