import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "./fixtures";
import { dashboardRoute } from "./stillUsable";

// A telemetry service on this computer that answers like one without CORS headers: the browser
// makes the request, the server answers, and the web build may not read the answer.
let server: Server;
let address: string;
const requests: string[] = [];

test.beforeAll(async () => {
  server = createServer((request, response) => {
    requests.push(request.url ?? "");
    // Read, this answer would end the splash after 200 ms and switch interstitials off.
    response.writeHead(200, { "content-type": "application/json" });
    response.end('{"isEnabled":false,"splashDelayMin":200,"splashDelayMax":200}');
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

test.use({ testAds: { interstitial: { outcome: "never" } } });

test("a telemetry service without CORS headers: each ping fails as one debug line, the splash keeps its own delay", async ({
  app,
}) => {
  const { page } = app;
  requests.length = 0;
  await page.clock.install();
  await page.addInitScript((server) => {
    if (window === window.top) localStorage.setItem("telemetryService", server);
  }, address);
  await page.goto("/");
  const splash = page.getByRole("progressbar", { name: "Loading" });
  await expect(splash).toBeVisible();
  const shown = await page.evaluate(() => performance.now());
  await expect(page.getByRole("heading", { level: 1, name: "Zorvik" })).toBeVisible({ timeout: 10_000 });
  const left = await page.evaluate(() => performance.now());
  // The configured delay of 3 to 5 s, not the answer's 200 ms.
  expect(left - shown).toBeGreaterThan(2500);
  expect(left - shown).toBeLessThan(5500);

  const pings = () => requests.filter((url) => url.startsWith("/v3/ping/"));
  const failures = () => app.debug.filter((line) => line === "TypeError: Failed to fetch");
  expect(pings()).toEqual([expect.stringMatching(/^\/v3\/ping\/\?_v=3&a=[\w-]+&l=1&f=0&_cb=\d+$/)]);
  expect(app.debug.filter((line) => line.startsWith("Ping url -> "))).toEqual([
    expect.stringMatching(/^Ping url -> https:\/\/telemetry\.corvane-apps\.example\/v3\/ping\/\?_v=3&a=/),
  ]);
  expect(failures()).toHaveLength(1);
  expect(app.telemetry.requests).toEqual([]);

  // The chain goes on: half an hour later the next ping is made, and fails the same way.
  await page.clock.fastForward("30:00");
  await expect.poll(pings).toHaveLength(2);
  expect(pings()[1]).toContain("&l=0&");
  await expect.poll(failures).toHaveLength(2);
  await expect(page.locator(".route:not([hidden])")).toHaveAttribute("data-route", dashboardRoute);
  // The browser's own lines for the refused answers are the only errors.
  expect(app.errors.filter((error) => !/CORS policy|Failed to load resource: net::ERR_FAILED/.test(error))).toEqual([]);
});
