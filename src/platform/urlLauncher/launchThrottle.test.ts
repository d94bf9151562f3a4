/*
 * Checks the launch throttle on a clock that the test advances by hand, so that both sides of the
 * interval's edge can be hit exactly.
 */
import { describe, expect, it } from "vitest";
import { createFakeClock } from "../clock/fake";
import { createRecordingSink } from "../debugLog/fake";
import { LAUNCH_INTERVAL_MS, throttleLaunches } from "./openExternal";

describe("launches of outside apps", () => {
  it("are one per second: a burst of links ends in one launch, the rest are dropped with a debug line", async () => {
    const launched: string[] = [];
    const clock = createFakeClock();
    const log = createRecordingSink();
    const launch = throttleLaunches(async (url) => void launched.push(url), clock, log);
    // The clock stands still during the burst: the first call launches, the other 49 are dropped.
    for (let i = 0; i < 50; i++) await launch(`https://example.org/${i}`);
    // At 999 ms the call is still inside the interval and becomes the 50th dropped line.
    clock.advance(LAUNCH_INTERVAL_MS - 1);
    await launch("tel:+15551234567");
    // At exactly 1000 ms the launch goes through. The interval runs from the last launch, so the
    // dropped calls in between have not extended it.
    clock.advance(1);
    await launch("mailto:club@zorvik.example");
    expect(launched).toEqual(["https://example.org/0", "mailto:club@zorvik.example"]);
    expect(log.lines).toHaveLength(50);
    expect(log.lines[0]).toBe("https://example.org/1 not launched: another link was launched just before.");
  });

  it("let the failure of a launch through, and a failed launch does not hold back the next", async () => {
    const launched: string[] = [];
    const launch = throttleLaunches(
      async (url) => {
        if (url.startsWith("market:")) throw new Error(`Could not launch ${url}`);
        launched.push(url);
      },
      createFakeClock(),
      () => {},
    );
    // The failure puts back the state before it, here no launch at all, so the next call passes at
    // the same clock time; the third is dropped because the second succeeded.
    await expect(launch("market://x")).rejects.toThrow("Could not launch market://x");
    await launch("https://example.org/");
    await launch("https://example.org/again");
    expect(launched).toEqual(["https://example.org/"]);
  });
});
