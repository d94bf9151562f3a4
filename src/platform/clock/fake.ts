import type { Clock, TimerHandle } from "./index";

/** A manual clock for tests: time moves only through advance(). */
export function createFakeClock(start = 1_700_000_000_000, randoms: number[] = []) {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  const clock: Clock & {
    advance(ms: number): void;
    pending(): number[];
    timerCount(): number;
  } = {
    now: () => now,
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.set(id, { at: now + Math.max(0, ms), callback });
      return { id } satisfies TimerHandle;
    },
    clearTimeout(handle) {
      timers.delete(handle.id);
    },
    random: () => (randoms.length > 0 ? (randoms.shift() as number) : 0.5),
    advance(ms) {
      const end = now + ms;
      for (;;) {
        let due: [number, { at: number; callback: () => void }] | undefined;
        for (const entry of timers) if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].callback();
      }
      now = end;
    },
    pending: () => [...timers.values()].map((t) => t.at - now),
    timerCount: () => timers.size,
  };
  return clock;
}
