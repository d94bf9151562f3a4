import { describe, expect, it } from "vitest";
import { createFakeClock } from "./fake";
import { type Clock, MAX_TIMER_DELAY } from "./index";
import { TimerSlot } from "./timerSlot";

const day = 24 * 60 * 60 * 1000;

/** Fires a timer at once when its delay does not fit a signed 32-bit count, as browsers do. */
function browserLikeClock() {
  const clock = createFakeClock();
  const overflowing: Clock = {
    ...clock,
    setTimeout: (callback, ms) => clock.setTimeout(callback, ms > MAX_TIMER_DELAY ? 0 : ms),
  };
  return { clock, overflowing };
}

describe("TimerSlot", () => {
  it("keeps one pending timer: arming again replaces it, cancel removes it", () => {
    const clock = createFakeClock();
    const slot = new TimerSlot(clock);
    const fired: string[] = [];
    slot.arm(1000, () => fired.push("first"));
    slot.arm(2000, () => fired.push("second"));
    expect(clock.timerCount()).toBe(1);
    clock.advance(5000);
    expect(fired).toEqual(["second"]);
    expect(slot.pending).toBe(false);

    slot.arm(1000, () => fired.push("third"));
    expect(slot.pending).toBe(true);
    slot.cancel();
    clock.advance(5000);
    expect(fired).toEqual(["second"]);
    expect(clock.timerCount()).toBe(0);
  });

  it.each([
    { delay: 30 * day, label: "30 days" },
    { delay: 3 * MAX_TIMER_DELAY + 5, label: "three times the longest timer" },
    { delay: MAX_TIMER_DELAY, label: "exactly the longest timer" },
  ])("waits out $label without firing early", ({ delay }) => {
    const { clock, overflowing } = browserLikeClock();
    const slot = new TimerSlot(overflowing);
    let firedAt: number | undefined;
    const start = clock.now();
    slot.arm(delay, () => {
      firedAt = clock.now();
    });
    clock.advance(delay - 1);
    expect(firedAt).toBeUndefined();
    expect(clock.timerCount()).toBe(1);
    clock.advance(1);
    expect(firedAt).toBe(start + delay);
  });

  it("cancels a long wait between its pieces", () => {
    const { clock, overflowing } = browserLikeClock();
    const slot = new TimerSlot(overflowing);
    let fired = false;
    slot.arm(60 * day, () => {
      fired = true;
    });
    clock.advance(30 * day);
    slot.cancel();
    clock.advance(60 * day);
    expect(fired).toBe(false);
    expect(clock.timerCount()).toBe(0);
  });

  it("fires a negative delay at once", () => {
    const clock = createFakeClock();
    const slot = new TimerSlot(clock);
    let fired = false;
    slot.arm(-50, () => {
      fired = true;
    });
    clock.advance(0);
    expect(fired).toBe(true);
  });
});
