/*
 * Checks how long the splash stays. nextArming is tested alone for its arithmetic, then
 * startSplashTimer runs on a fake clock with a source of delays that the test controls. Times in
 * the tables count from the start of the splash, and the tests also look for listeners and timers
 * left behind.
 */
import { describe, expect, it } from "vitest";
import { createFakeClock } from "../../platform/clock/fake";
import { nextArming, startSplashTimer } from "./splashTimer";

describe("splash arming", () => {
  // An armedAt of 0 marks the first arming, whose delay is taken whole. Otherwise the time already
  // waited is subtracted: 3000 + 1000 - 2000 leaves 2000, and 500 + 1000 - 2000 is raised to 0.
  it.each([
    { name: "the first arming", armedAt: 0, delay: 4000, now: 1000, expected: 4000 },
    { name: "a first arming with a negative delay", armedAt: 0, delay: -5, now: 1000, expected: 0 },
    { name: "a re-arming later than the time elapsed", armedAt: 1000, delay: 3000, now: 2000, expected: 2000 },
    { name: "a re-arming earlier than the time elapsed", armedAt: 1000, delay: 500, now: 2000, expected: 0 },
    { name: "a re-arming at exactly the time elapsed", armedAt: 1000, delay: 1000, now: 2000, expected: 0 },
  ])("$name waits $expected ms", ({ armedAt, delay, now, expected }) => {
    expect(nextArming(armedAt, delay, now)).toEqual({ armedAt: now, delay: expected });
  });
});

/** A telemetry client stand-in whose values the test sends; it may hold one to replay. */
function delaySource(replay?: number) {
  const listeners = new Set<(ms: number) => void>();
  return {
    subscribeSplashDelays(listener: (ms: number) => void) {
      listeners.add(listener);
      // A held value arrives inside the subscribing call, before the timer has its unsubscribe
      // function. The drawn delay is armed by then, so this value replaces it.
      if (replay !== undefined) listener(replay);
      return () => listeners.delete(listener);
    },
    send: (ms: number) => {
      // Goes over a copy, so a listener that unsubscribes while being called does not disturb the
      // round.
      for (const listener of [...listeners]) listener(ms);
    },
    listeners,
  };
}

describe("splash timer", () => {
  const settings = { splashDelayMin: 3000, splashDelayMax: 5000 };

  // In the row with two values the first leaves 3000 - 1000 = 2000 ms and the second 3000 + 1000 -
  // 2000 = 2000 ms, so it fires at 4000. In the last row the value at 9000 asks for 2000 ms more,
  // but only 1000 are left before the limit.
  it.each<{ name: string; random: number; values: [number, number][]; replay?: number; firesAt: number }>([
    { name: "no value from the service, shortest draw", random: 0, values: [], firesAt: 3000 },
    { name: "no value from the service, longest draw", random: 0.99999, values: [], firesAt: 5000 },
    { name: "a shorter value before it elapsed", random: 0.5, values: [[200, 500]], firesAt: 500 },
    { name: "a value smaller than the time elapsed", random: 0.5, values: [[1000, 500]], firesAt: 1000 },
    { name: "a longer value", random: 0, values: [[1000, 8000]], firesAt: 8000 },
    {
      name: "two values, each counted from the arming before it",
      random: 0.5,
      values: [
        [1000, 3000],
        [2000, 3000],
      ],
      firesAt: 4000,
    },
    { name: "a value held from before the splash", random: 0.5, values: [], replay: 500, firesAt: 500 },
    // However the service's values come, the splash leaves within the longest delay of its start.
    { name: "a value beyond the longest delay", random: 0.5, values: [[1000, 86_400_000]], firesAt: 10_000 },
    { name: "a held value beyond the longest delay", random: 0, values: [], replay: 1e12, firesAt: 10_000 },
    {
      name: "a run of values, each of the longest delay",
      random: 0,
      values: [
        [1000, 10_000],
        [9000, 10_000],
        [9900, 10_000],
      ],
      firesAt: 10_000,
    },
  ])("fires once at $firesAt ms with $name", ({ random, values, replay, firesAt }) => {
    // The start must not be 0, because nextArming reads an armedAt of 0 as not yet armed.
    const clock = createFakeClock(1_700_000_000_000, [random]);
    const start = clock.now();
    const source = delaySource(replay);
    const fired: number[] = [];
    startSplashTimer({ clock, settings, delays: source, onDone: () => fired.push(clock.now() - start) });
    for (const [at, value] of values) {
      clock.advance(at - (clock.now() - start));
      source.send(value);
    }
    // Runs far past every expected time, so a second firing would show up in the list.
    clock.advance(100_000);
    expect(fired).toEqual([firesAt]);
    expect(source.listeners.size).toBe(0);
  });

  it("stops without firing when the screen goes away", () => {
    const clock = createFakeClock();
    const source = delaySource();
    let fired = false;
    const stop = startSplashTimer({ clock, settings, delays: source, onDone: () => (fired = true) });
    clock.advance(1000);
    stop();
    // A delay of 0 would end the splash at once if the listener were still subscribed.
    source.send(0);
    clock.advance(10_000);
    expect([fired, source.listeners.size, clock.timerCount()]).toEqual([false, 0, 0]);
  });

  it("runs on its own delay without a telemetry client", () => {
    const clock = createFakeClock(undefined, [0]);
    let fired = false;
    startSplashTimer({ clock, settings, onDone: () => (fired = true) });
    // A draw of 0 gives the shortest delay, 3000 ms; stopping one millisecond short pins the exact
    // moment.
    clock.advance(2999);
    expect(fired).toBe(false);
    clock.advance(1);
    expect(fired).toBe(true);
  });
});
