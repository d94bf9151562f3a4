import { longestSplashDelay } from "../config/splashDelay";
import { type Clock, randomInt } from "../platform/clock";
import { jsonExcerpt } from "./jsonExcerpt";

/** Where the values of a ping answer go. */
export interface RemoteSettingsTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialInterval(ms: number): void;
  addSplashDelay(ms: number): void;
}

/**
 * Applies a ping answer key by key: "isEnabled", "interstitialDelay", then the pair
 * "splashDelayMin" / "splashDelayMax". An absent or null key changes nothing. The first bad value
 * throws, and what came before it stays applied. A splash delay above the longest one is refused,
 * not cut down: a service asking for a day is broken, and the app's own delay is the sane one.
 */
export function applyRemoteSettings(answer: unknown, target: RemoteSettingsTarget, clock: Pick<Clock, "random">): void {
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) {
    throw new TypeError(`The ping answer is not a JSON object: ${shown(answer)}`);
  }
  const values = answer as Readonly<Record<string, unknown>>;

  const enabled = presentValue(values, "isEnabled");
  if (enabled !== undefined) {
    if (typeof enabled !== "boolean") throw wrongType("isEnabled", "true or false", enabled);
    target.setAdsEnabled(enabled);
  }

  const interval = wholeNumber(values, "interstitialDelay");
  if (interval !== undefined) target.setInterstitialInterval(interval);

  const min = wholeNumber(values, "splashDelayMin");
  const max = wholeNumber(values, "splashDelayMax");
  if (min === undefined || max === undefined) return;
  if (max < min) throw new RangeError(`"splashDelayMax" (${max}) is below "splashDelayMin" (${min}).`);
  if (max > longestSplashDelay) {
    throw new RangeError(`"splashDelayMax" (${max}) is above ${longestSplashDelay}, the longest splash delay in ms.`);
  }
  target.addSplashDelay(randomInt(clock, min, max));
}

function presentValue(values: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.hasOwn(values, key) && values[key] !== null ? values[key] : undefined;
}

function wholeNumber(values: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = presentValue(values, key);
  if (value === undefined) return undefined;
  // Beyond the safe range a number is no longer an exact whole number (JSON "1e300" parses as one).
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw wrongType(key, "a whole number of milliseconds", value);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, not ${shown(value)}.`);
}

/** A value as the error text shows it: the start of its JSON. */
function shown(value: unknown): string {
  return jsonExcerpt(value, 200);
}
