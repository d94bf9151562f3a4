import { describe, expect, it } from "vitest";
import { createRecordingSink } from "../debugLog/fake";
import { createDeferredCrashReporter } from "./deferred";
import { createRecordingCrashReporter } from "./fake";

function setup(appFirst: boolean, loads: "yes" | "no" = "yes") {
  const client = createRecordingCrashReporter();
  const order: string[] = [];
  const log = createRecordingSink();
  let painted = () => {};
  let loadsAsked = 0;
  const reporter = createDeferredCrashReporter({
    load: async () => {
      loadsAsked += 1;
      order.push("load");
      if (loads === "no") throw new Error("chunk missing");
      return client;
    },
    appFirst,
    afterFirstPaint: (run) => {
      painted = run;
    },
    log,
  });
  const start = () =>
    reporter.start({
      dsn: "https://key@crash.example/1",
      release: "r",
      sampleRate: 1,
      beforeBreadcrumb: (breadcrumb) => breadcrumb,
      appRunner: () => order.push("app"),
    });
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { client, reporter, order, log, start, paint: () => painted(), settle, loadsAsked: () => loadsAsked };
}

describe("createDeferredCrashReporter", () => {
  it.each([
    ["with a splash, the reporter starts before the app", false, ["load", "app"]],
    ["without a splash, the app runs before the reporter is loaded", true, ["app", "load"]],
  ])("%s", async (_case, appFirst, order) => {
    const test = setup(appFirst);
    await test.start();
    test.paint();
    await test.settle();
    expect(test.order).toEqual(order);
    expect(test.loadsAsked()).toBe(1);
  });

  it.each([false, true])(
    "hands over, in order and once, what was asked before the client started (app first: %s)",
    async (appFirst) => {
      const test = setup(appFirst);
      const early = new Error("before the start");
      test.reporter.captureException(early);
      test.reporter.addBreadcrumb({ message: "tapped" });
      const started = test.start();
      test.reporter.setUser({ id: "u" });
      test.reporter.setTag("appId", "a");
      await started;
      // An app without a splash has drawn nothing yet, so its reporter is not even loaded.
      expect(test.client.errors).toEqual(appFirst ? [] : [early]);
      test.paint();
      await test.settle();
      const later = new Error("after the start");
      test.reporter.captureException(later);
      expect(test.client.errors).toEqual([early, later]);
      expect(test.client.breadcrumbs).toEqual([{ message: "tapped", timestamp: expect.any(Number) }]);
      expect(test.client.user).toEqual({ id: "u" });
      expect(test.client.tags).toEqual({ appId: "a" });
    },
  );

  it("still opens the app, and says why, when the reporter cannot be loaded", async () => {
    const test = setup(false, "no");
    await test.start();
    expect(test.order).toEqual(["load", "app"]);
    expect(test.log.lines).toEqual(["Crash reporting could not start: Error: chunk missing"]);
  });
});
