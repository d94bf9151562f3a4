import { test as base, expect, type Page } from "@playwright/test";

export interface Telemetry {
  /** Answer of the telemetry service's ping; a function gets the request URL. */
  pingAnswer: unknown;
  /** Every request the app made to the service, answered or not. */
  readonly requests: string[];
}

export interface AppPage {
  readonly page: Page;
  readonly events: string[];
  readonly debug: string[];
  readonly errors: string[];
  readonly telemetry: Telemetry;
  /** Waits until a recorded analytics event line starts with `prefix`. */
  waitForEvent(prefix: string): Promise<string>;
  /** Takes the browser off the network or back; offline, requests to other hosts fail instead of being answered. */
  setOffline(offline: boolean): Promise<void>;
}

/**
 * Every test page: requests to hosts other than the app's are answered here (the telemetry
 * service by the test's answer, anything else with an empty 204), and the console is recorded.
 */
export const test = base.extend<{ app: AppPage; testAds: Record<string, unknown> | undefined }>({
  testAds: [undefined, { option: true }],
  app: async ({ page, testAds }, use) => {
    const events: string[] = [];
    const debug: string[] = [];
    const errors: string[] = [];
    const telemetry: Telemetry = { pingAnswer: {}, requests: [] };
    page.on("console", (message) => {
      const text = message.text();
      // The browser's line for a failed load names no address; its location holds it.
      if (message.type() === "error")
        errors.push(text.startsWith("Failed to load resource") ? `${text} ${message.location().url}` : text);
      else if (text.startsWith("[event] ")) events.push(text.slice(8));
      else if (text.startsWith("[debug] ")) debug.push(text.slice(8));
    });
    page.on("pageerror", (error) => errors.push(String(error)));
    let offline = false;
    await page.route(
      (url) => url.hostname !== "127.0.0.1",
      async (route) => {
        const url = route.request().url();
        if (url.includes("/v3/")) telemetry.requests.push(url);
        if (offline) return route.abort("internetdisconnected");
        if (url.includes("/v3/")) {
          const answer = url.includes("/v3/ping/") ? telemetry.pingAnswer : {};
          await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(answer) });
        } else {
          await route.fulfill({ status: 204, body: "" });
        }
      },
    );
    if (testAds) {
      // Only the app's own window has storage: not about:blank, not the sandboxed content frames.
      await page.addInitScript((settings) => {
        if (window === window.top && location.protocol.startsWith("http"))
          localStorage.setItem("testAdNetwork", settings);
      }, JSON.stringify(testAds));
    }
    const waitForEvent = async (prefix: string) => {
      await expect.poll(() => events.find((e) => e.startsWith(prefix)), { timeout: 15_000 }).toBeTruthy();
      return events.find((e) => e.startsWith(prefix)) as string;
    };
    const setOffline = async (value: boolean) => {
      offline = value;
      await page.context().setOffline(value);
    };
    await use({ page, events, debug, errors, telemetry, waitForEvent, setOffline });
  },
});

export { expect };
