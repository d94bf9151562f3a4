/*
 * Creates an app folder with the new-app command, builds it for the web and opens it in the
 * browser, then turns the same folder into an Android project and reads the generated files. Both
 * tests use the one folder made before them, inside a temporary directory that also takes the
 * build output and is removed at the end.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { appFolder, checkedApp } from "../scripts/appFolder";
import { serve } from "../scripts/serve.mjs";
import { expectHome } from "./appHome";
import { expect, test } from "./fixtures";

// An app made by the new-app command in a folder outside the runtime, built and run as a builder would.
const root = resolve(import.meta.dirname, "..");
/**
 * Twenty above the base port, 4330 by default, to stay clear of a server on the base port itself.
 */
const port = Number(process.env.E2E_PORT_BASE ?? 4310) + 20;

test.describe("a new app's folder", () => {
  // Serial mode keeps the tests in one worker and in order, as they share the variables below. The
  // long limit is for the builds that run inside the tests.
  test.describe.configure({ mode: "serial", timeout: 180_000 });
  let work = "";
  let app = "";
  let server: Server | undefined;

  test.beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), "new-app-"));
    app = join(work, "harbour-walks");
    // Throws when the command exits with an error, so a failed creation stops the tests here.
    execFileSync("node", ["scripts/newApp.mjs", app, "--name", "Harbour Walks"], { cwd: root, stdio: "pipe" });
  });

  test.afterAll(() => {
    // There is no server yet if the build failed, hence the optional call.
    server?.close();
    rmSync(work, { recursive: true, force: true });
  });

  test("is built and opens on its dashboard, with its pictures and pages @looks", async ({ app: opened }) => {
    // Later entries win, so `APP` and `OUT_DIR` replace values inherited from the surrounding run.
    const env = { ...process.env, APP: app, OUT_DIR: join(work, "web"), PREVIEW: "", VITE_TEST_HOOKS: "1" };
    execFileSync("npx", ["vite", "build", "--logLevel", "error"], { cwd: root, env, stdio: "pipe" });
    // The build's copies go into the build, never into the app's folder.
    expect(readdirSync(join(app, "content/downloaded_assets/welcome")).sort()).toEqual(["index.html", "picture.png"]);
    expect(readdirSync(join(work, "web/downloaded_assets/welcome"))).toContain("picture.webp");
    // Kept in the shared variable so that the clean-up can close it even when a check below fails.
    server = await serve(join(work, "web"), port);

    const page = opened.page;
    await page.goto(`http://127.0.0.1:${port}/`);
    const tiles = await expectHome(
      page,
      checkedApp(appFolder(app), () => {}),
    );
    await expect(tiles).toHaveCount(2);
    for (const picture of await page.locator(".dashboard-grid__items img").all()) {
      // The natural width is 0 until the picture has loaded, so it is polled.
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(600);
      // `currentSrc` is the file the browser chose: the WebP copy made by the build, not the
      // folder's PNG.
      expect(await picture.evaluate((image: HTMLImageElement) => image.currentSrc)).toMatch(/picture\.webp$/);
    }
    await expect(page).toHaveScreenshot("new-app-dashboard.png");

    await tiles.nth(1).click();
    await expect(page.getByRole("heading", { level: 1, name: "Getting Started" })).toBeVisible();
    const frame = page.frameLocator("iframe").first();
    await expect(frame.getByText('This is the page "Getting Started" of Harbour Walks.')).toBeVisible();
    expect(opened.errors).toEqual([]);
  });

  test("becomes an Android project through the native command", () => {
    // A folder of its own, so the web build from the first test is not overwritten.
    const env = { ...process.env, APP: app, OUT_DIR: join(work, "device-web") };
    execFileSync("node", ["scripts/native.mjs", "android", "--out", join(work, "native")], {
      cwd: root,
      env,
      stdio: "pipe",
    });
    // Without ad units the project carries no ad stack, nor the ad service's app identifier.
    const manifest = readFileSync(join(work, "native/android/app/src/main/AndroidManifest.xml"), "utf8");
    expect(manifest).not.toContain("ca-app-pub-");
    const gradle = readFileSync(join(work, "native/android/app/build.gradle"), "utf8");
    // The identifier has no hyphen or space: "harbour-walks" appears as "harbourwalks".
    expect(gradle).toContain('applicationId "com.example.harbourwalks"');
    expect(gradle).toContain('versionName "1.0.0"');
    const strings = readFileSync(join(work, "native/android/app/src/main/res/values/strings.xml"), "utf8");
    expect(strings).toContain('<string name="app_name">Harbour Walks</string>');
    // Reads the page inside the Android project, which shows that the web build was copied into
    // it.
    const index = readFileSync(join(work, "native/android/app/src/main/assets/public/index.html"), "utf8");
    expect(index).toContain("<title>Harbour Walks</title>");
  });
});
