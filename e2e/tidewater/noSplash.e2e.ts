/*
 * Checks that an app without a splash shows its home screen from the first paint and that the
 * running app takes it over without a gap. Two tests switch scripts off to see the served page by
 * itself. Most of the others plant an observer with `addInitScript`, which runs before the page's
 * own scripts, let it record on `window` while the page loads, and read the record afterwards. The
 * observer has to be added before `goto`, or the first moments are lost. The last test turns to
 * crash reporting and its place after the first paint.
 */
import { expect, test } from "../fixtures";

test.describe("an app without a splash", () => {
  test.describe("without any script", () => {
    // With scripts off, whatever is on screen comes from the served HTML and styles.
    test.use({ javaScriptEnabled: false });

    test("paints no splash of its own", async ({ app }) => {
      await app.page.goto("/");
      await expect(app.page.locator("#root")).toBeAttached();
      // The preload is looked for as well: a splash picture fetched early would cost time even if
      // it were not drawn.
      await expect(app.page.locator(".splash, [role='progressbar'], link[rel='preload'][as='image']")).toHaveCount(0);
    });

    test("paints its home screen, which takes no tap before the app can answer", async ({ app }) => {
      const { page } = app;
      await page.goto("/");
      const home = page.locator("#root > [data-page-home]");
      await expect(home.locator("h1")).toHaveText("Tidewater");
      await expect(home.locator(".tile")).toHaveText(["Sea Anemones", "Sea Stars", "Shore Crabs", "Tide Tables"]);
      // An inert element takes neither clicks nor focus, so a tap made too early is not half
      // handled.
      await expect(home).toHaveJSProperty("inert", true);
    });
  });

  test("takes over the home screen the page painted, with no frame without it", async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const frames: string[] = [];
      (window as unknown as { frames: string[] }).frames = frames;
      const look = () => {
        // Frames while the parser has not yet passed the root show a page half read; the app's
        // scripts, which are deferred, cannot have run before it has.
        const parsed = document.readyState !== "loading" || document.getElementById("root")?.nextElementSibling;
        // Asks for the next frame without recording this one, so the list starts with the first
        // frame that can be judged.
        if (!parsed) return requestAnimationFrame(look);
        const home = document.querySelector("#root [data-page-home]") ? "page" : "app";
        // One entry a frame, made of who drew the home screen and how many tiles it has: "page 4"
        // for the painted copy, "app 4" once the app's own has replaced it. A frame with neither
        // copy would read "app 0".
        frames.push(`${home} ${document.querySelectorAll("#root .tile").length}`);
        // The limit ends the sampling after about ten seconds at 60 frames a second.
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto("/");
    await page.getByRole("button", { name: "Sea Anemones" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Sea Anemones" })).toBeFocused();
    const frames = await page.evaluate(() => (window as unknown as { frames: string[] }).frames);
    // Together the three checks describe the handover: it starts with the painted copy, has four
    // tiles in each frame, and ends with the app's. The tiles still count after the tap because
    // the home route stays in the document under the opened page.
    expect(frames[0]).toBe("page 4");
    expect(frames.filter((frame) => frame !== "page 4" && frame !== "app 4")).toEqual([]);
    expect(frames.at(-1)).toBe("app 4");
    // The painted copy must be gone and no second navigator may stand beside the first, or the
    // home screen would exist twice.
    await expect(page.locator("#root [data-page-home], #root > .navigator ~ .navigator")).toHaveCount(0);
  });

  test("opens on its home page and never shows a splash", async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const seen = { splash: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      // An observer also notices a splash that comes and goes between two checks, which a look at
      // the finished page would miss. It watches `document` itself, as the root element may not
      // exist this early.
      new MutationObserver(() => {
        if (document.querySelector(".splash, [role='progressbar']")) seen.splash = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { seen: { splash: boolean } }).seen.splash)).toBe(false);
  });

  test("draws its home page in the app's first drawing, with no blank screen before it", async ({ app }) => {
    const { page } = app;
    await page.addInitScript(() => {
      const first: { title?: string | null } = {};
      (window as unknown as { first: typeof first }).first = first;
      const observer = new MutationObserver(() => {
        const route = document.querySelector(".route");
        if (!route) return;
        // Read in the first batch of changes that contains a route. A route added empty and filled
        // later would leave null here and fail the test.
        first.title = route.querySelector("h1")?.textContent ?? null;
        observer.disconnect();
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { first: { title?: string } }).first.title)).toBe(
      "Tidewater",
    );
  });

  test("loads crash reporting after its first paint, and still reports an error of the moments before", async ({
    app,
  }) => {
    const { page } = app;
    const reports: string[] = [];
    // Answers the reporter's requests in the browser, so none reaches the network. Bodies without
    // an event are answered but not counted.
    await page.route(/crash\.corvane-apps\.example/, (route) => {
      const body = route.request().postData() ?? "";
      if (body.includes('"type":"event"')) reports.push(body);
      return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
    });
    await page.addInitScript(() => {
      // Every error is sampled in (the reporter sends one in ten).
      Math.random = () => 0.05;
      // The app's scripts have run by now; the reporter's is not loaded yet.
      document.addEventListener("DOMContentLoaded", () => {
        // Nothing handles this rejection, so the browser raises it as an unhandled one, and
        // something has to keep it until the reporter is loaded.
        void Promise.reject(new Error("Lost before the reporter"));
      });
    });
    await page.goto("/");
    await expect(page.getByRole("heading", { level: 1, name: "Tidewater" })).toBeVisible();
    await expect.poll(() => reports.filter((body) => body.includes("Lost before the reporter")).length).toBe(1);

    const timing = await page.evaluate(() => ({
      paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
      reporter: performance
        .getEntriesByType("resource")
        .filter((entry) => /\/crashReporter\.web-[^/]*\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    // Exactly one request for the script. Were the paint entry absent, its NaN would make the next
    // comparison false, so the test cannot pass for lack of a measurement.
    expect(timing.reporter).toHaveLength(1);
    expect(timing.reporter[0]).toBeGreaterThan(timing.paint);
    // The poll above stops at the first report; this pause gives a duplicate time to show up
    // before the count is taken again.
    await page.waitForTimeout(500);
    expect(reports.filter((body) => body.includes("Lost before the reporter"))).toHaveLength(1);
  });
});
