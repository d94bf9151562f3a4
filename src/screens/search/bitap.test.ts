/*
 * Checks `bitapScore` in two ways: against scores worked out by hand, and against a slow reference
 * that computes plain edit distances for each start position. Both use the search's own
 * `searchOptions`, so the expected numbers hold only for a threshold of 0.6, a location of 0 and a
 * distance of 100. Random texts come in two shapes: long ones with characters outside ASCII, and
 * short ones with patterns up to the full 32 characters.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { bitapScore } from "./bitap";
import { searchOptions } from "./searchPages";

/**
 * 32 distinct characters fill every bit of the matcher's integer, the sign bit included.
 */
const alphabet32 = "abcdefghijklmnopqrstuvwxyz012345";

describe("bitapScore: errors / length + distance / 100, best over all start positions", () => {
  // Each score is the cheapest start. In "abcx abcd" the start at 0 costs 1/4 for one error, the
  // exact match at 5 only 5/100, so 0.05 wins. "abxd" at 30 costs 1/4 + 30/100 = 0.55. An exact
  // match at 61 costs 0.61, past the threshold, so the result is undefined.
  it.each<{ why: string; text: string; pattern: string; score: number | undefined }>([
    { why: "a prefix without errors", text: "moonlight", pattern: "moon", score: 0 },
    { why: "an exact match four places in", text: "the moon", pattern: "moon", score: 0.04 },
    { why: "one deletion at the start", text: "moon", pattern: "mon", score: 1 / 3 },
    { why: "a later exact match beats an earlier one-error match", text: "abcx abcd", pattern: "abcd", score: 0.05 },
    { why: "three errors of five, the threshold itself", text: "abxyz", pattern: "abcde", score: 0.6 },
    { why: "four errors of five", text: "xbxyz", pattern: "abcde", score: undefined },
    { why: "exact at distance 60", text: `${"x".repeat(60)}abcd`, pattern: "abcd", score: 0.6 },
    { why: "exact at distance 61", text: `${"x".repeat(61)}abcd`, pattern: "abcd", score: undefined },
    { why: "nothing in common", text: "zzzz", pattern: "abcd", score: undefined },
    { why: "an empty text", text: "", pattern: "a", score: undefined },
    { why: "positions count UTF-16 units", text: "🌕moon", pattern: "moon", score: 0.02 },
    { why: "a 32-character prefix", text: `${alphabet32}6789`, pattern: alphabet32, score: 0 },
    { why: "32 characters, the first one wrong", text: `X${alphabet32.slice(1)}`, pattern: alphabet32, score: 1 / 32 },
    {
      why: "32 characters, the last one wrong",
      text: `${alphabet32.slice(0, 31)}X`,
      pattern: alphabet32,
      score: 1 / 32,
    },
    // Long texts: positions past 30 cost more than the errors, and the state rows grow past 64.
    {
      why: "exact 25 places into a long text",
      text: `${"x".repeat(25)}abcd${"y".repeat(20)}`,
      pattern: "abcd",
      score: 0.25,
    },
    {
      why: "one error 30 places into a long text",
      text: `${"x".repeat(30)}abxd${"y".repeat(20)}`,
      pattern: "abcd",
      score: 0.55,
    },
    {
      why: "exact at 58 of 108 characters, reaching past 64",
      text: `${"x".repeat(58)}abcdefgh${"y".repeat(42)}`,
      pattern: "abcdefgh",
      score: 0.58,
    },
    {
      why: "exact at 20 of 300 characters",
      text: `${"x".repeat(20)}abcd${"y".repeat(276)}`,
      pattern: "abcd",
      score: 0.2,
    },
    // Characters outside ASCII match like any other.
    { why: "a pattern with an accent", text: "café au lait", pattern: "café", score: 0 },
    { why: "an accented pattern later in the text", text: "straße über", pattern: "über", score: 0.07 },
    { why: "an accent where the text has none", text: "cafe au lait", pattern: "café", score: 0.25 },
    { why: "a pattern of two UTF-16 units", text: "full 🌕", pattern: "🌕", score: 0.05 },
  ])("$why scores $score", ({ text, pattern, score }) => {
    expect(bitapScore(text, pattern, searchOptions)).toBe(score);
  });

  // Lengths 0 and 33 lie just outside the allowed 1 to 32.
  it.each(["", "x".repeat(33)])("refuses a pattern of %j", (pattern) => {
    expect(() => bitapScore("text", pattern, searchOptions)).toThrow(RangeError);
  });

  it("agrees with edit distances over long texts and characters outside ASCII", () => {
    // Few different characters make matches and near misses frequent, and the mix uses both the
    // ASCII mask table and the map for other units.
    const unit = fc.constantFrom("a", "b", "é", "ß", " ");
    // The matcher's state rows start with 64 entries and are kept between calls, so these lengths
    // cover growing them and reusing them with entries left by a longer text.
    const text = fc.string({ unit, minLength: 30, maxLength: 130 });
    const pattern = fc.string({ unit, minLength: 1, maxLength: 6 });
    fc.assert(
      fc.property(text, pattern, (t, p) => {
        expect(bitapScore(t, p, searchOptions)).toBe(referenceScore(t, p));
      }),
      { numRuns: 300 },
    );
  });

  it("agrees with edit distances computed one start position at a time", () => {
    const text = fc.string({ unit: fc.constantFrom("a", "b", "c", " "), maxLength: 14 });
    // Patterns may be longer than the text, and the text may be empty, in which case both sides
    // give undefined.
    const pattern = fc.string({ unit: fc.constantFrom("a", "b", "c", " "), minLength: 1, maxLength: 32 });
    fc.assert(
      fc.property(text, pattern, (t, p) => {
        expect(bitapScore(t, p, searchOptions)).toBe(referenceScore(t, p));
      }),
      { numRuns: 3000 },
    );
  });
});

/** The lowest score over start positions, each by the least edit distance to any text starting there. */
function referenceScore(text: string, pattern: string): number | undefined {
  const { threshold, location, distance } = searchOptions;
  let best: number | undefined;
  for (let start = 0; start < text.length; start++) {
    // `row[i]` is the edit distance between the first i pattern characters and the text read since
    // `start`. With nothing read yet, that is i deletions.
    let row = Array.from({ length: pattern.length + 1 }, (_, i) => i);
    let least = row[pattern.length]!;
    for (let end = start; end < text.length; end++) {
      // The start is fixed, so skipping text before the first pattern character costs an error for
      // each unit.
      const next = [row[0]! + 1];
      for (let i = 1; i <= pattern.length; i++) {
        const same = pattern[i - 1] === text[end] ? 0 : 1;
        // In order: an extra text unit, a missing pattern character, a match or substitution.
        next[i] = Math.min(row[i]! + 1, next[i - 1]! + 1, row[i - 1]! + same);
      }
      row = next;
      // A match may end anywhere, so the best end counts. For "mon" in "moon" from 0, the last
      // entry goes 3, 2, 1, 1, 1, so `least` is 1 and the score 1/3.
      least = Math.min(least, row[pattern.length]!);
    }
    // Keep the same operations in the same order as `bitapScore`: `toBe` compares the
    // floating-point results without tolerance.
    const score = least / pattern.length + Math.abs(start - location) / distance;
    // A start where every pattern character is an error scores at least 1, above the threshold, so
    // it makes no difference that `bitapScore` stops before that many errors.
    if (score <= threshold && (best === undefined || score < best)) best = score;
  }
  return best;
}
