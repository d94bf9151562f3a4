/*
 * Checks in a real Chromium profile that the browser finds nothing against installing the app, and
 * that the manifest's name, colours and icons are as configured. The browser is launched here, so
 * Playwright's plain `test` is used and requests to other hosts are answered by a route of this
 * test's own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { zorvik as appConfig } from "../src/config/shippedApps";
import { cssColor } from "../src/config/theme";

test.describe("installing", () => {
  test("the browser can install the app, named, coloured and drawn from its configuration", async ({
    playwright,
    baseURL,
  }) => {
    // A browser profile of its own: a private window never offers to install anything.
    const profile = mkdtempSync(join(tmpdir(), "install-profile-"));
    const context = await playwright.chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ["--disable-gpu"],
    });
    try {
      await context.route(
        (url) => url.hostname !== "127.0.0.1",
        (route) => route.fulfill({ status: 204, body: "" }),
      );
      // A persistent context usually starts with a page already open, which is then used.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL!);
      // Resolves once a service worker is active, so installability isn't judged before the
      // registration is through.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await context.newCDPSession(page);
      expect(await cdp.send("Page.getInstallabilityErrors")).toEqual({ installabilityErrors: [] });

      await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute(
        "content",
        cssColor(appConfig.theme.appBarColor),
      );
      // The link may be relative to the page; the start address and the icons are in turn resolved
      // against the manifest's own address.
      const manifestUrl = new URL((await page.locator('link[rel="manifest"]').getAttribute("href"))!, page.url());
      const manifest = await (await page.request.get(manifestUrl.href)).json();
      expect(manifest).toMatchObject({
        name: "Zorvik",
        short_name: "Zorvik",
        display: "standalone",
        orientation: "any",
        theme_color: "#206150",
        background_color: "#f1f7f5",
      });
      expect(new URL(manifest.start_url, manifestUrl).href).toBe(baseURL);
      const sizes = await page.evaluate(
        ({ icons, base }: { icons: Array<{ src: string }>; base: string }) =>
          Promise.all(
            icons.map(async ({ src }) => {
              // `decode` rejects for a picture that can't be loaded or decoded, which fails the
              // test. Otherwise the real size must match the declared one: 192 by 192 pixels gives
              // "192x192".
              const image = new Image();
              image.src = new URL(src, base).href;
              await image.decode();
              return `${image.naturalWidth}x${image.naturalHeight}`;
            }),
          ),
        { icons: manifest.icons, base: manifestUrl.href },
      );
      expect(sizes).toEqual(manifest.icons.map((icon: { sizes: string }) => icon.sizes));
    } finally {
      // The browser uses the profile folder while it runs, so it is closed before the folder is
      // deleted.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
