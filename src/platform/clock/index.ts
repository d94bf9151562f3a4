// Time, timers and randomness, passed to core logic so tests can run them on a fake clock.
export type TimerHandle = { readonly id: number };

export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** A uniform random number in [0, 1). */
  random(): number;
}

// Browsers fire a timer at once when its delay exceeds a signed 32-bit millisecond count.
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/** Uniform whole number in [min, max] inclusive. */
export function randomInt(clock: Pick<Clock, "random">, min: number, max: number): number {
  return min + Math.floor(clock.random() * (max - min + 1));
}
