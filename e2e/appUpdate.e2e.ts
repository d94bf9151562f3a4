import { cpSync, mkdtempSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { serve } from "../scripts/serve.mjs";
import { offlineMessages } from "../src/platform/appWorker";
import { expect, test } from "./fixtures";
import { waitUntilKept } from "./offline";
import { webView } from "./webPages";

// Two different builds stand for an old and a new release: whatever a new build changes, the app
// takes it over the same way.
const oldBuild = resolve(import.meta.dirname, "../dist-e2e/zorvik");
const newBuild = resolve(import.meta.dirname, "../dist-e2e/tidewater");

test.use({ testAds: { interstitial: { outcome: "never" } } });

test.describe("updates", () => {
  let site: string;
  let server: Server;
  test.beforeEach(async () => {
    site = mkdtempSync(join(tmpdir(), "app-update-"));
    cpSync(oldBuild, site, { recursive: true });
    server = await serve(site, 0);
  });
  test.afterEach(() => {
    server.close();
    rmSync(site, { recursive: true, force: true });
  });

  test("a new build is fetched in the background and opens at the next start; the open session is left alone", async ({
    app,
  }) => {
    const { page } = app;
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    app.telemetry.pingAnswer = { splashDelayMin: 100, splashDelayMax: 100 };
    await page.goto(origin);
    await waitUntilKept(app);
    await page.reload();
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
    await page.evaluate(() => Object.assign(window, { sessionMarker: "still the same page" }));
    let loads = 0;
    page.on("load", () => {
      loads += 1;
    });

    // The server now has the new build only.
    rmSync(site, { recursive: true });
    cpSync(newBuild, site, { recursive: true });
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect.poll(() => app.debug, { timeout: 15_000 }).toContain(offlineMessages.updateReady);

    // The open session goes on with the build it started with, pages included.
    await page.getByRole("button", { name: "Getting Started", exact: true }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Getting Started");
    expect(await page.evaluate(() => (window as { sessionMarker?: string }).sessionMarker)).toBe("still the same page");
    expect(loads).toBe(0);
    await expect(page).toHaveTitle("Getting Started – Zorvik");

    // The next start, with every window of the app closed, is the new build, complete offline too.
    const context = page.context();
    await page.close();
    await app.setOffline(true);
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort("internetdisconnected"),
    );
    const next = await context.newPage();
    await next.goto(origin);
    await expect(next).toHaveTitle("Tidewater");
    await expect(next.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
  });
});
