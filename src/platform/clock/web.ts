import { type Clock, MAX_TIMER_DELAY } from "./index";

export function createWebClock(): Clock {
  return {
    now: () => Date.now(),
    setTimeout: (callback, ms) => ({
      id: globalThis.setTimeout(callback, Math.min(ms, MAX_TIMER_DELAY)) as unknown as number,
    }),
    clearTimeout: (handle) => globalThis.clearTimeout(handle.id),
    random: () => Math.random(),
  };
}
