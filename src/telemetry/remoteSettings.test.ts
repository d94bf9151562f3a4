/*
 * Feeds ping answers to `applyRemoteSettings` and checks both the settings it applies and the
 * error it ends with. A helper records the setter calls as text and catches what is thrown, so a
 * case can say what took effect before a failure. One table covers absent, null, mistyped and
 * out-of-range values; a second varies the random number to fix the ends of the splash delay's
 * range.
 */
import { describe, expect, it } from "vitest";
import { applyRemoteSettings } from "./remoteSettings";

/**
 * The default random number falls in the middle of a range, so splash delays from 1000 to 2000
 * give 1500.
 */
function apply(answer: unknown, random = 0.5) {
  // All three setters write to one list, so the comparison covers the order of the calls as well
  // as their values.
  const applied: string[] = [];
  let error: unknown;
  // Caught here instead of with `toThrow`, because the calls made before the throw have to be
  // returned along with it.
  try {
    applyRemoteSettings(
      answer,
      {
        setAdsEnabled: (enabled) => applied.push(`adsEnabled ${enabled}`),
        setInterstitialInterval: (ms) => applied.push(`interval ${ms}`),
        addSplashDelay: (ms) => applied.push(`splash ${ms}`),
      },
      { random: () => random },
    );
  } catch (caught) {
    error = caught;
  }
  // As text an error starts with its class name, which lets a pattern tell a RangeError from a
  // TypeError.
  return { applied, error: error === undefined ? undefined : String(error) };
}

describe("remote settings of a ping answer", () => {
  // Together the cases fix an order: `isEnabled`, then `interstitialDelay`, then the splash pair,
  // with each setting applied before the next one is checked. A bad `interstitialDelay` therefore
  // leaves "adsEnabled false" in place, and a bad splash pair leaves both earlier settings. Null
  // counts as absent, and a splash bound without its partner adds no delay and raises no error.
  // The longest delay is itself allowed: a maximum of 10000 passes, 10001 fails.
  it.each<{ name: string; answer: unknown; applied: string[]; error?: RegExp }>([
    { name: "an empty answer", answer: {}, applied: [] },
    {
      name: "every key",
      answer: { isEnabled: false, interstitialDelay: 60000, splashDelayMin: 1000, splashDelayMax: 2000 },
      applied: ["adsEnabled false", "interval 60000", "splash 1500"],
    },
    {
      name: "keys that are null",
      answer: { isEnabled: null, interstitialDelay: null, splashDelayMin: null },
      applied: [],
    },
    { name: "min equal to max", answer: { splashDelayMin: 500, splashDelayMax: 500 }, applied: ["splash 500"] },
    { name: "only min", answer: { splashDelayMin: 500 }, applied: [] },
    { name: "only max", answer: { splashDelayMax: 500, isEnabled: true }, applied: ["adsEnabled true"] },
    { name: "max null", answer: { splashDelayMin: 500, splashDelayMax: null }, applied: [] },
    { name: "unknown keys", answer: { other: 1, isenabled: false }, applied: [] },
    {
      name: "isEnabled as text",
      answer: { isEnabled: "false", interstitialDelay: 1 },
      applied: [],
      error: /"isEnabled" must be true or false, not "false"/,
    },
    {
      name: "interstitialDelay as text, after a good isEnabled",
      answer: { isEnabled: false, interstitialDelay: "60000", splashDelayMin: 1, splashDelayMax: 2 },
      applied: ["adsEnabled false"],
      error: /"interstitialDelay" must be a whole number/,
    },
    {
      name: "a fractional interstitialDelay",
      answer: { interstitialDelay: 1.5 },
      applied: [],
      error: /"interstitialDelay" must be a whole number/,
    },
    {
      name: "splashDelayMin as a boolean",
      answer: { interstitialDelay: 10, splashDelayMin: true, splashDelayMax: 2 },
      applied: ["interval 10"],
      error: /"splashDelayMin" must be a whole number/,
    },
    {
      name: "max below min",
      answer: { isEnabled: true, interstitialDelay: 5, splashDelayMin: 2000, splashDelayMax: 1000 },
      applied: ["adsEnabled true", "interval 5"],
      error: /RangeError: "splashDelayMax" \(1000\) is below "splashDelayMin" \(2000\)/,
    },
    {
      name: "splash delays at the longest one",
      answer: { splashDelayMin: 10000, splashDelayMax: 10000 },
      applied: ["splash 10000"],
    },
    ...[
      { splashDelayMin: 86_400_000, splashDelayMax: 86_400_000 },
      { splashDelayMin: 3000, splashDelayMax: 1e12 },
      { splashDelayMin: 0, splashDelayMax: 10001 },
    ].map((answer) => ({
      name: `splash delays of ${answer.splashDelayMin} to ${answer.splashDelayMax} ms, above the longest one`,
      answer: { isEnabled: false, ...answer },
      applied: ["adsEnabled false"],
      error: new RegExp(`RangeError: "splashDelayMax" \\(${answer.splashDelayMax}\\) is above 10000, the longest`),
    })),
    {
      name: "a wrong value of a large answer, shown in short",
      answer: { isEnabled: [..."x".repeat(100_000)] },
      applied: [],
      error: /^TypeError: "isEnabled" must be true or false, not \["x","x",.{170,}…\.$/,
    },
    { name: "a JSON array", answer: [{ isEnabled: false }], applied: [], error: /not a JSON object/ },
    { name: "JSON null", answer: null, applied: [], error: /not a JSON object: null/ },
    { name: "a JSON number", answer: 42, applied: [], error: /not a JSON object: 42/ },
  ])("applies $name", ({ answer, applied, error }) => {
    const result = apply(answer);
    expect(result.applied).toEqual(applied);
    // A case that names no error must also end without one, so an unexpected throw fails it even
    // when the applied calls match.
    if (error) expect(result.error).toMatch(error);
    else expect(result.error).toBeUndefined();
  });

  // `Math.random` stays below 1, so the maximum has to be reachable from just under it. Truncating
  // 3000 + 0.9999999 × 2000 = 4999.9998 would give 4999; the last row demands 5000.
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999999, 5000],
  ])("draws the splash delay uniformly from min to max inclusive (random %f gives %i)", (random, delay) => {
    expect(apply({ splashDelayMin: 3000, splashDelayMax: 5000 }, random).applied).toEqual([`splash ${delay}`]);
  });
});
