import { longestSplashDelay } from "../../config/splashDelay";
import type { SplashSettings } from "../../config/types";
import { type Clock, randomInt } from "../../platform/clock";
import { TimerSlot } from "../../platform/clock/timerSlot";

export interface Arming {
  /** When the timer was armed, in milliseconds; 0 before the first arming. */
  readonly armedAt: number;
  readonly delay: number;
}

/**
 * Arming with `delay` at `now`: a re-arming counts the delay from the previous arming, so a
 * value from the service does not restart the wait. Never negative.
 */
export function nextArming(armedAt: number, delay: number, now: number): Arming {
  return { armedAt: now, delay: Math.max(0, armedAt === 0 ? delay : delay + armedAt - now) };
}

export interface SplashDelaySource {
  subscribeSplashDelays(listener: (delayMs: number) => void): () => void;
}

export interface SplashTimerOptions {
  readonly clock: Clock;
  readonly settings: Pick<SplashSettings, "splashDelayMin" | "splashDelayMax">;
  /** The telemetry client; absent when the app runs without telemetry. */
  readonly delays?: SplashDelaySource;
  readonly onDone: () => void;
}

/**
 * Arms the splash delay drawn from the settings, re-arms on every delay from the service, and
 * calls `onDone` once when it runs out, at the latest `longestSplashDelay` after the first arming:
 * each re-arming counts from the one before it, so a run of values must not carry the splash
 * further. The returned stop cancels everything still pending.
 */
export function startSplashTimer({ clock, settings, delays, onDone }: SplashTimerOptions): () => void {
  const timer = new TimerSlot(clock);
  let armedAt = 0;
  let latest = Number.POSITIVE_INFINITY;
  let unsubscribe: (() => void) | undefined;
  const stopListening = () => {
    unsubscribe?.();
    unsubscribe = undefined;
  };
  const arm = (delay: number) => {
    const now = clock.now();
    const arming = nextArming(armedAt, delay, now);
    if (latest === Number.POSITIVE_INFINITY) latest = now + longestSplashDelay;
    armedAt = arming.armedAt;
    timer.arm(Math.min(arming.delay, latest - now), () => {
      stopListening();
      onDone();
    });
  };

  arm(randomInt(clock, settings.splashDelayMin, settings.splashDelayMax));
  unsubscribe = delays?.subscribeSplashDelays(arm);
  return () => {
    stopListening();
    timer.cancel();
  };
}
