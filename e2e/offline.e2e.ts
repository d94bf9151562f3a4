/*
 * Checks that the app works from the files its service worker keeps, and that a damaged kept file
 * is not used. The first group visits once, cuts the network and goes through the pages, pictures
 * and fonts, then follows a ping and a crash report across the outage. The later groups write to
 * the cache from the page and start the app offline, online and offline again: the last start
 * shows whether the online one put a sound copy back. `waitUntilKept` has to come before the
 * network is cut or the cache is touched.
 */
import type { Locator, Page } from "@playwright/test";
import { zorvik as appConfig } from "../src/config/shippedApps";
import { expect, test } from "./fixtures";
import { startOffline, waitUntilKept } from "./offline";
import { webView } from "./webPages";

// No interstitial comes between a tap and its page here; interstitialAds.e2e.ts covers them.
test.use({ testAds: { interstitial: { outcome: "never" } } });

const webPages = appConfig.pages.map((entry) => entry.page).filter((page) => page.kind === "WebPageConfig");
/**
 * Sorted because the expected list of failed hosts is compared in order.
 */
const services = [new URL(appConfig.telemetry.baseUrl).hostname, new URL(appConfig.crashReporting.dsn).hostname].sort();

/** Natural width of each element's picture (0 when it cannot load): its CSS background, or else its image. */
function pictureWidths(pictures: Locator) {
  // Takes the elements present at this moment without waiting for any, so callers first make sure
  // that they are on the page.
  return pictures.evaluateAll((elements) =>
    Promise.all(
      elements.map((element) => {
        const image = element instanceof HTMLImageElement ? element : element.querySelector("img");
        // The first picture of a background (of an image-set, the one the browser takes first).
        const url = /url\("(.*?)"\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? image?.currentSrc;
        if (!url) return 0;
        // A fresh image tests whether the address can be loaded now, whatever the element itself
        // has already drawn.
        const probe = new Image();
        probe.src = url;
        // A failed decode becomes 0 instead of a rejection, which would make `Promise.all` lose
        // the widths of the other pictures.
        return probe.decode().then(
          () => probe.naturalWidth,
          () => 0,
        );
      }),
    ),
  );
}

/** The home page with every tile's picture, every page with its pictures, About and the fonts. */
async function expectEverythingShown(page: Page) {
  await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });
  const tiles = page.locator(".tile");
  // Waits for the full number of tiles before their pictures are measured; measuring too few would
  // hide a missing one.
  await expect(tiles).toHaveCount(webPages.length);
  expect((await pictureWidths(tiles)).filter((width) => width === 0)).toEqual([]);

  for (const webPage of webPages) {
    await page.getByRole("button", { name: webPage.title, exact: true }).click();
    await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(webPage.title);
    const pictures = await pictureWidths(webView(page).locator("img"));
    // Without a picture the next check would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((width) => width === 0)).toEqual([]);
    if (webPage.title === "Getting Started") {
      await webView(page).getByRole("link", { name: "observing checklist" }).click();
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText("Observing Checklist");
      // The first Back goes from the checklist to the page that linked to it; the one after this
      // block then leaves for the home page.
      await page.getByRole("button", { name: "Back" }).click();
      await expect(webView(page).getByRole("heading", { level: 1 })).toHaveText(webPage.title);
    }
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
  }

  // The drawer draws the pages' icons; its About row opens About.
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("dialog", { name: "Navigation menu" });
  await expect(drawer.getByRole("button", { name: webPages[0]!.title })).toBeVisible();
  await drawer.getByRole("button", { name: "About" }).click();
  await expect(page.getByRole("heading", { level: 1, name: "About" })).toBeVisible();
  await expect(page.getByText("VERSION 2.6.1 / 1.0.2", { exact: true })).toBeVisible();

  // The text and icon fonts came from the kept files too.
  const fonts = await page.evaluate(async () => {
    // A browser loads a font only when text uses it, so this comes last, after the pages, the
    // icons and About have been drawn. A font nobody used stays "unloaded", which is not an error.
    await document.fonts.ready;
    return [...document.fonts].map((font) => `${font.family} ${font.status}`);
  });
  expect(fonts.filter((font) => font.endsWith(" error"))).toEqual([]);
  for (const family of ["Lato", "Material Icons", "Font Awesome 5 Free"]) {
    expect(fonts).toContain(`${family} loaded`);
  }
}

test.describe("offline", () => {
  test("after one visit the app starts, shows every page and picture and follows local links with the network off", async ({
    app,
  }) => {
    const { page } = app;
    const since = await startOffline(app);

    await expect(page.getByRole("progressbar", { name: "Loading" })).toBeVisible();
    // Widths come in document order: the splash background at 1512 pixels, then the logo at 256. A
    // picture missing from the kept files would give 0.
    expect(await pictureWidths(page.locator(".splash, .splash-logo"))).toEqual([1512, 256]);

    await expectEverythingShown(page);
    // Only the requests that leave the app failed: telemetry and crash reports.
    expect(since.errors()).toEqual({ appFiles: [], hosts: services, other: [] });
  });

  test("the first visit goes on offline without a reload once the app is ready for offline use", async ({ app }) => {
    const { page } = app;
    await page.goto("/");
    await waitUntilKept(app);
    // A worker does not normally control the page that first registered it. Here it has taken over
    // without a reload, which it must, since only a controlled page's requests go through it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    let loads = 0;
    // Added after the first load has finished, so the count stays 0 unless the page loads again.
    page.on("load", () => {
      loads += 1;
    });
    await app.setOffline(true);
    await expectEverythingShown(page);
    expect(loads).toBe(0);
  });

  test("a ping fails as one debug line and the next ping still goes out 30 minutes later", async ({ app }) => {
    const { page } = app;
    // Installed before the app loads, so that the app's timers run on this clock and can be moved
    // forward below.
    await page.clock.install();
    const since = await startOffline(app);
    const pings = () => since.debug().filter((line) => line.startsWith("Ping url -> "));
    // No interstitial is shown, so the ping is the only request whose failure is logged.
    const failures = () => since.debug().filter((line) => line === "TypeError: Failed to fetch");
    await expect.poll(failures).toHaveLength(1);
    expect(pings()).toHaveLength(1);
    expect(since.debug().filter((line) => line.startsWith("{"))).toEqual([]);

    // Remembers how many requests there were, so that only those made after the jump in time are
    // compared.
    const requests = app.telemetry.requests.length;
    // Thirty minutes, written as minutes and seconds. The second failure then shows that the
    // failed first ping did not end the series.
    await page.clock.fastForward("30:00");
    await expect.poll(failures).toHaveLength(2);
    expect(pings()).toHaveLength(2);
    expect(app.telemetry.requests.slice(requests)).toEqual([expect.stringContaining("/v3/ping/?_v=3&")]);
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible();
    expect(since.errors()).toMatchObject({ appFiles: [], other: [] });
  });

  test("a crash report made offline is kept and sent when the network returns", async ({ app }) => {
    const { page } = app;
    // Every error event is sampled in (the reporter sends one in ten).
    await page.addInitScript(() => {
      // 0.05 lies below the sample rate of 0.1, so the report is kept. The script has to be in
      // place before the app starts.
      Math.random = () => 0.05;
    });
    const crashHost = new URL(appConfig.crashReporting.dsn).hostname;
    const sent: string[] = [];
    const lost: string[] = [];
    // Finished and failed requests to the crash host go into separate lists, so the same report
    // can be seen first lost and later sent.
    page.on("requestfinished", (request) => {
      if (new URL(request.url()).hostname === crashHost) sent.push(request.postData() ?? "");
    });
    page.on("requestfailed", (request) => {
      if (new URL(request.url()).hostname === crashHost) lost.push(request.postData() ?? "");
    });
    await startOffline(app);
    await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });

    await page.evaluate(() => {
      // Left unhandled on purpose, for the reporter to pick up. `void` keeps the promise from
      // being returned, as `evaluate` would then fail the test with the same error.
      void Promise.reject(new Error("Lost on the night side"));
    });
    const report = (bodies: string[]) => bodies.some((body) => body.includes("Lost on the night side"));
    // Waits until the report has been tried and has failed; only then does its absence from `sent`
    // mean anything.
    await expect.poll(() => report(lost)).toBe(true);
    expect(report(sent)).toBe(false);

    await app.setOffline(false);
    // The text must now turn up in a finished request, which can only be the kept report, as the
    // error is raised once.
    await expect.poll(() => report(sent), { timeout: 15_000 }).toBe(true);
  });
});

/** Replaces or removes the kept copy of the app shell, wherever the worker keeps it. */
function damageKeptShell(page: Page, damage: "replaced" | "removed") {
  // Runs in the page, which shares the cache storage of its origin with the worker.
  return page.evaluate(async (how) => {
    let found = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Compares the path alone, so a query in the kept address makes no difference.
        if (new URL(request.url).pathname !== "/index.html") continue;
        found += 1;
        if (how === "removed") await cache.delete(request);
        else {
          const foreign = "<!doctype html><title>Foreign</title><h1>Foreign page</h1>";
          await cache.put(request, new Response(foreign, { headers: { "content-type": "text/html" } }));
        }
      }
    }
    return found;
  }, damage);
}

test.describe("a damaged offline copy", () => {
  for (const damage of ["replaced", "removed"] as const) {
    test(`a kept shell ${damage} is never shown, and the next online start repairs it for offline use`, async ({
      app,
    }) => {
      const { page } = app;
      await page.goto("/");
      await waitUntilKept(app);
      // Exactly one copy was found and changed. With 0 the test would go on with an undamaged
      // cache and prove nothing.
      expect(await damageKeptShell(page, damage)).toBe(1);

      // Offline there is no sound shell to start from: the browser's own error, not a foreign page.
      await app.setOffline(true);
      // The reload itself has to fail. Either network error is accepted, depending on whether the
      // browser or the worker gives up.
      await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);

      await app.setOffline(false);
      await page.goto("/");
      await expect(page).toHaveTitle("Zorvik");
      await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });

      // The online start could have shown the network's copy alone; only another start without
      // network proves that a sound shell is kept again.
      await app.setOffline(true);
      await page.reload();
      await expect(page).toHaveTitle("Zorvik");
      await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });
    });
  }
});

/** Replaces the kept copy of the file at `path`, wherever the worker keeps it; answers how many it found. */
function poisonKept(page: Page, path: string, body: string, type: string) {
  // `evaluate` passes on a single argument, so the three values travel as one tuple.
  return page.evaluate(
    async ([path, body, type]) => {
      let found = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname !== path) continue;
          found += 1;
          // Stored under the request found in the cache, so the worker looks it up as its own
          // file; only the content and its type are foreign.
          await cache.put(request, new Response(body, { headers: { "content-type": type } }));
        }
      }
      return found;
    },
    [path, body, type] as const,
  );
}

test.describe("a poisoned offline copy", () => {
  test("a kept script chunk replaced never runs: refused offline, fetched again online and kept sound", async ({
    app,
  }) => {
    const { page } = app;
    await page.goto("/");
    await waitUntilKept(app);
    // The script's path is read from the page, as the build chooses its name. If there were no
    // such script, the page's own path would come back and fail the pattern below.
    const entry = await page.evaluate(
      () =>
        new URL(document.querySelector<HTMLScriptElement>("script[type=module][src]")?.src ?? location.href).pathname,
    );
    expect(entry).toMatch(/^\/assets\/.+\.js$/);
    // Leaves two traces if it runs, a console line and a changed title, and both are checked.
    const poison = `console.log("[debug] poisoned chunk ran"); document.title = "Poisoned";`;
    expect(await poisonKept(page, entry, poison, "text/javascript")).toBe(1);
    const heading = page.getByRole("heading", { level: 1, name: "Zorvik" });

    await app.setOffline(true);
    await page.reload();
    // A refused script gives no event to wait for, so it gets a fixed time in which it could have
    // run.
    await page.waitForTimeout(1500);
    await expect(heading).toBeHidden();
    // The title is still the shell's own: the kept page was loaded and the replaced script did not
    // change it.
    expect(await page.title()).toBe("Zorvik");

    await app.setOffline(false);
    await page.reload();
    await expect(heading).toBeVisible({ timeout: 10_000 });

    await app.setOffline(true);
    await page.reload();
    await expect(heading).toBeVisible({ timeout: 10_000 });
    // Covers the whole test, the online start and the last offline one included.
    expect(app.debug.filter((line) => line.includes("poisoned"))).toEqual([]);
  });

  test("a kept content page replaced never shows: the error page offline, the page itself once online", async ({
    app,
  }) => {
    const { page } = app;
    // A short splash at each start.
    app.telemetry.pingAnswer = { splashDelayMin: 100, splashDelayMax: 100 };
    await page.goto("/");
    await waitUntilKept(app);
    // `assetPath` has no leading slash, while the path of a kept address does.
    const path = `/${webPages.find((webPage) => webPage.title === "Getting Started")!.assetPath}`;
    expect(await poisonKept(page, path, "<!doctype html><h1>Poisoned page</h1>", "text/html")).toBe(1);
    // Answers the heading's locator instead of its text, so that the expectations below can retry
    // until the page has loaded.
    const open = async () => {
      await page.getByRole("button", { name: "Getting Started", exact: true }).click();
      return webView(page).getByRole("heading", { level: 1 });
    };

    // Each start at the app's root (a reload would start at the page's own address).
    await app.setOffline(true);
    await page.goto("/");
    // Only the content page is refused; the app around it starts and shows its error in the web
    // view.
    await expect(await open()).toHaveText("This page could not be loaded.");

    await app.setOffline(false);
    await page.goto("/");
    await expect(await open()).toHaveText("Getting Started");

    // The online visit must have replaced the kept page too: the third start has no network to
    // fetch it from.
    await app.setOffline(true);
    await page.goto("/");
    await expect(await open()).toHaveText("Getting Started");
  });
});
