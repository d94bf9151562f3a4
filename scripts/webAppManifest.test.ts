/*
 * Builds manifests from two shipped configurations and checks the fields a browser reads on
 * installation: identity, names, colours and icons. The preview flag is the second argument, and
 * only the last test sets it.
 */
import { describe, expect, it } from "vitest";
import { tidewater, zorvik } from "../src/config/shippedApps";
import { appIcons, webAppManifest } from "./webAppManifest";

describe("webAppManifest", () => {
  it.each([
    [zorvik, "Zorvik", "app.zorvik.mobile", "#206150", "#f1f7f5"],
    [tidewater, "Tidewater", tidewater.packageName, "#0b4f6c", "#f4f1ea"],
  ])(
    "names %#: the app, a standalone portrait app at its root, in its theme's colours",
    (config, name, id, theme, background) => {
      // toMatchObject ignores fields not listed here, so lang, dir and icons may differ between
      // the apps without failing this test.
      expect(webAppManifest(config, false)).toMatchObject({
        id,
        name,
        short_name: name,
        start_url: ".",
        scope: ".",
        display: "standalone",
        orientation: "any",
        theme_color: theme,
        background_color: background,
      });
    },
  );

  it("lists the drawn icons at 192 and 512 and a maskable one, and no description it does not have", () => {
    const manifest = webAppManifest(zorvik, false);
    // The exact match also proves that the 180-pixel apple-touch icon, which appIcons holds, stays
    // out of the manifest.
    expect(manifest.icons).toEqual([
      { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
      { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
      { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
    ]);
    // Checked in one direction only, because appIcons has an entry the manifest leaves out.
    expect(manifest.icons.every((icon) => appIcons.some((drawn) => drawn.fileName === icon.src))).toBe(true);
    // The key exists with the value undefined, which JSON.stringify drops.
    expect(manifest.description).toBeUndefined();
  });

  it("names a preview build as one, so it is never taken for the published app", () => {
    expect(webAppManifest(zorvik, true)).toMatchObject({ name: "Zorvik (preview)", short_name: "Zorvik (preview)" });
  });
});
