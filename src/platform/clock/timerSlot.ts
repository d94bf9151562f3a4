import { type Clock, MAX_TIMER_DELAY, type TimerHandle } from "./index";

/**
 * Holds at most one pending timer: arming cancels the pending one first. A delay longer than the
 * platform's timers can hold is waited out in pieces, so it fires neither at once nor early.
 */
export class TimerSlot {
  private handle: TimerHandle | undefined;

  constructor(private readonly clock: Clock) {}

  get pending(): boolean {
    return this.handle !== undefined;
  }

  arm(delayMs: number, callback: () => void): void {
    this.cancel();
    const due = this.clock.now() + Math.max(0, delayMs);
    const wait = () => {
      const left = due - this.clock.now();
      if (left > MAX_TIMER_DELAY) {
        this.handle = this.clock.setTimeout(wait, MAX_TIMER_DELAY);
        return;
      }
      this.handle = this.clock.setTimeout(() => {
        this.handle = undefined;
        callback();
      }, left);
    };
    wait();
  }

  cancel(): void {
    if (this.handle === undefined) return;
    this.clock.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
