import { beforeEach, describe, expect, it } from "vitest";
import { createFakeClock } from "../platform/clock/fake";
import { setDebugSink } from "../platform/debugLog";
import { createRecordingSink } from "../platform/debugLog/fake";
import { startAdSdk } from "./startAdSdk";

describe("startAdSdk", () => {
  let log: ReturnType<typeof createRecordingSink>;
  beforeEach(() => {
    // The debug sink is shared by the whole module, so each test installs a new one and sees only
    // its own lines.
    log = createRecordingSink();
    setDebugSink(log);
  });

  it("logs a marker line before each adapter", async () => {
    const sdk = {
      initialize: async () => ({
        adapters: [
          { name: "A", description: "Ready" },
          { name: "B", description: "Not ready" },
        ],
      }),
    };
    await expect(startAdSdk(sdk, createFakeClock())).resolves.toBe(true);
    expect(log.lines).toEqual([":::Admob adapters:::", "A::Ready", ":::Admob adapters:::", "B::Not ready"]);
  });

  // The first SDK never settles, so only the timer can end the wait; the second rejects and
  // reaches the same line through the catch.
  it.each([
    ["answers after the limit", () => new Promise<never>(() => {})],
    ["fails", () => Promise.reject(new Error("boom"))],
  ])("answers true with the timeout line when the SDK %s", async (_name, initialize) => {
    const clock = createFakeClock();
    const started = startAdSdk({ initialize }, clock);
    clock.advance(2999);
    await Promise.resolve();
    clock.advance(1);
    await expect(started).resolves.toBe(true);
    expect(log.lines).toEqual([":::Admob initialize timeout:::"]);
  });
});
