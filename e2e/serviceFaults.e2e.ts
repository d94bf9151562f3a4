/*
 * Puts faults into the services around the app and checks that it still opens and that a tile
 * still leads to its page. The faults are an ad SDK that fails or stays silent, telemetry answers
 * that are broken or far too large, and a burst of uncaught errors. Each fault is set up before
 * the app is opened, then the test reads the debug lines, console errors or requests it left
 * behind. Opening a tile is the shared proof that the app is still usable, not merely visible.
 */
import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { openDashboard } from "./openDashboard";
import { expectTileOpensItsPage } from "./stillUsable";
import { type ServiceAnswer, startTelemetryService } from "./telemetryService";

/** When the splash first shows, in milliseconds since the page began to load. */
async function recordSplashShown(page: Page) {
  // Init scripts run before the page's own scripts, so the observer is in place when the splash is
  // inserted. It watches the document itself because the root element may not exist yet.
  await page.addInitScript(() => {
    const marks = {} as { splash?: number };
    (window as unknown as { marks: typeof marks }).marks = marks;
    new MutationObserver(() => {
      // The app's splash screen, not the page's own one that shows before any script.
      if (marks.splash === undefined && document.querySelector(".splash:not([data-page-splash])"))
        marks.splash = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  // Gives undefined when the splash has not been seen, so callers read it after the dashboard has
  // opened.
  return () => page.evaluate(() => (window as unknown as { marks: { splash?: number } }).marks.splash);
}

test.describe("an ad SDK that does not start", () => {
  // The ranges are in milliseconds of page time. A silent SDK and one that needs 3500 ms both run
  // into the 3000 ms limit, so the splash shows between 3000 and 4500; a failure at once must not
  // use up the limit and has to show it before 1500.
  for (const { name, initialize, shownWithin } of [
    { name: "never answers", initialize: { outcome: "never" }, shownWithin: [3000, 4500] },
    { name: "answers late", initialize: { outcome: "fill", latencyMs: 3500 }, shownWithin: [3000, 4500] },
    { name: "fails", initialize: { outcome: "fail", latencyMs: 0 }, shownWithin: [0, 1500] },
  ] as const) {
    test.describe(`that ${name}`, () => {
      test.use({ testAds: { initialize, interstitial: { outcome: "never" } } });

      test("still shows the app within the 3 s limit, with its ads, and a tile opens its page", async ({ app }) => {
        const { page } = app;
        const splashShown = await recordSplashShown(page);
        await openDashboard(app);
        const [from, to] = shownWithin;
        const shown = (await splashShown()) as number;
        expect(shown).toBeGreaterThanOrEqual(from);
        expect(shown).toBeLessThan(to);
        expect(app.debug).toContain(":::Admob initialize timeout:::");
        await expect(page.getByRole("region", { name: "Advertisement" }).first()).toBeVisible();
        await expectTileOpensItsPage(page);
        // A start that answers after the limit is not waited for, and not logged either.
        await page.waitForFunction(() => performance.now() > 4500);
        expect(app.debug.filter((line) => line.startsWith(":::Admob adapters"))).toEqual([]);
        expect(app.errors).toEqual([]);
      });
    });
  }
});

test.describe("a telemetry service that misbehaves", () => {
  test.use({ testAds: { interstitial: { outcome: "never" } } });
  // The padding makes a body of about 5 MB that is still valid JSON, so its size is the only
  // unusual thing about it.
  const huge = JSON.stringify({ isEnabled: false, padding: "x".repeat(5_000_000) });

  // A handler that returns without fulfilling, continuing or aborting leaves the request pending,
  // which is how "never answers" works.
  for (const [name, answer] of [
    [
      "answers an error page",
      (route: Route) => route.fulfill({ status: 502, contentType: "text/html", body: "<h1>Bad</h1>" }),
    ],
    ["refuses the connection", (route: Route) => route.abort("connectionrefused")],
    ["never answers", () => undefined],
    ["answers a very large body", (route: Route) => route.fulfill({ contentType: "application/json", body: huge })],
    [
      "answers nonsense values",
      (route: Route) =>
        route.fulfill({ contentType: "application/json", body: '{"isEnabled":"no","splashDelayMin":-5}' }),
    ],
  ] as const) {
    test(`that ${name} leaves the app opening after its own splash delay`, async ({ app }) => {
      const { page } = app;
      // Playwright tries the route registered last first, so this answer goes ahead of any set up
      // earlier for the same address.
      await page.route(/\/v3\/ping\//, answer);
      await page.goto("/");
      await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });
      await expectTileOpensItsPage(page);
      // The browser writes its own line for a load that failed, which the error page and the
      // refused connection cause by design; errors from the app's code still fail the test.
      expect(app.errors.filter((error) => !error.startsWith("Failed to load resource"))).toEqual([]);
    });
  }
});

test.describe("a telemetry service whose answers are too large to read", () => {
  test.use({ testAds: { interstitial: { outcome: "never" } } });
  const bomb = 512 * 1024 * 1024;

  for (const [name, answer] of [
    ["4 MB of nested brackets", { kind: "brackets", bytes: 4 * 1024 * 1024 }],
    ["gzip that inflates to 512 MB", { kind: "gzip", bytes: bomb }],
  ] as [string, ServiceAnswer][]) {
    test(`answering ${name} keeps the main thread free and the pings going`, async ({ app }, testInfo) => {
      const { page } = app;
      // Each worker gets its own port above the base: with the default base, worker 3 uses 4310 +
      // 50 + 3 = 4363. The remainder keeps the ports within 4360 to 4409, however high the worker
      // index grows.
      const port = Number(process.env.E2E_PORT_BASE ?? 4310) + 50 + (testInfo.workerIndex % 50);
      const service = await startTelemetryService(page, port);
      try {
        // The clock is installed before the page loads so that the app's timers are created on it
        // and can be jumped forward later.
        await page.clock.install();
        // The first ping waits until the app is idle on its dashboard, then gets the answer.
        service.hold();
        service.answer(answer, { kind: "json", value: { isEnabled: true } });
        await page.goto("/");
        await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });
        // Observing starts once the dashboard is up, so long tasks of the app's start are not
        // counted against the handling of the answer.
        await page.evaluate(() => {
          const durations: number[] = [];
          (window as unknown as { longTasks: number[] }).longTasks = durations;
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) durations.push(entry.duration);
          }).observe({ type: "longtask" });
        });
        service.release();

        // The limit appears in the line as 65536 bytes, and the 4 MB answer is 64 times that.
        // Exactly one such line is expected, so a repeated report would fail as well.
        const failure = `AnswerTooLargeError: The answer is larger than ${64 * 1024} bytes; it was not read further.`;
        await expect.poll(() => app.debug.filter((line) => line === failure)).toHaveLength(1);
        await expect.poll(() => service.sent.length).toBe(1);
        // Tasks that started before the failure line are reported once they end.
        await page.waitForTimeout(300);
        const longTasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
        expect(longTasks.filter((ms) => ms > 100)).toEqual([]);
        if (answer.kind === "gzip") {
          // The app stopped reading, so the service made only a small part of the answer.
          expect(service.sent[0]?.cut).toBe(true);
          // An eighth of 512 MB is 64 MB, which leaves room for data already buffered on the way
          // when the reading stopped.
          expect(service.sent[0]?.bytes).toBeLessThan(bomb / 8);
        }

        // Thirty minutes are skipped to make the next ping due. Its small answer must be logged,
        // which shows that the refused one did not end the pinging.
        await page.clock.fastForward("30:00");
        await expect.poll(() => service.pings.length).toBe(2);
        await expect.poll(() => app.debug).toContain('{"isEnabled":true}');
        await expectTileOpensItsPage(page);
        expect(app.errors.filter((error) => !error.startsWith("Failed to load resource"))).toEqual([]);
      } finally {
        // Closing also after a failed check frees the port, which the next test in the same worker
        // computes again.
        await service.close();
      }
    });
  }
});

test.describe("an error storm", () => {
  test.use({ testAds: { interstitial: { outcome: "never" } } });

  // A draw of 0.05 is within the sample rate, so reports go out until the cap of 10; 0.5 is above
  // it, so none do.
  for (const { draw, sent } of [
    { draw: 0.05, sent: 10 },
    { draw: 0.5, sent: 0 },
  ]) {
    test(`does not freeze the app; at most ten reports go out, sampled (draw ${draw}: ${sent} sent)`, async ({
      app,
    }) => {
      const { page } = app;
      const events: string[] = [];
      await page.route(/crash\.corvane-apps\.example/, (route) => {
        const body = route.request().postData() ?? "";
        // Other messages to the crash service are answered too, but only error events count
        // towards the total.
        if (body.includes('"type":"event"')) events.push(body);
        return route.fulfill({ status: 200, contentType: "application/json", body: "{}" });
      });
      // The crash reporter sends an error when its draw is at most the sample rate of 0.1.
      await page.addInitScript((value) => {
        Math.random = () => value;
      }, draw);
      await openDashboard(app);

      const started = Date.now();
      await page.evaluate(() => {
        // Each round raises one error in a timer and one unhandled rejection, 600 in all, with the
        // timers spread over about 300 ms.
        for (let i = 0; i < 300; i++) {
          setTimeout(() => {
            throw new Error(`Timer failure ${i}`);
          }, i);
          void Promise.reject(new Error(`Rejected work ${i}`));
        }
      });
      await expectTileOpensItsPage(page);
      expect(Date.now() - started).toBeLessThan(5000);
      // A fixed wait is needed because an expected count of 0 would hold at once, before a late
      // report could arrive.
      await page.waitForTimeout(1500);
      expect(events).toHaveLength(sent);
      // The cap concerns reports only: all 300 timer errors must still be in the debug lines.
      expect(app.debug.filter((line) => line.startsWith("Uncaught: Error: Timer failure"))).toHaveLength(300);
      expect(app.debug).toContain("More than 10 errors within 10 s: further ones are not reported.");
    });
  }
});
