export interface BitapOptions {
  /** A start position matches when its score is at most this. */
  readonly threshold: number;
  /** Where in the text the match is expected. */
  readonly location: number;
  /** How far from `location` a match may start before that alone costs a score of 1. */
  readonly distance: number;
}

/** One bit per pattern character in a 32-bit integer. */
export const BITAP_MAX_PATTERN_LENGTH = 32;

/**
 * Approximate matching of `pattern` in `text` by Bitap, counting substitutions, insertions and
 * deletions as errors. A start position with `errors` scores errors / pattern length +
 * |start - location| / distance; the result is the lowest score over every start position within
 * the threshold, or undefined when there is none. Lengths and positions are in UTF-16 code units.
 */
export function bitapScore(text: string, pattern: string, options: BitapOptions): number | undefined {
  const { threshold, location, distance } = options;
  const length = pattern.length;
  if (length === 0 || length > BITAP_MAX_PATTERN_LENGTH) {
    throw new RangeError(`A Bitap pattern has 1 to ${BITAP_MAX_PATTERN_LENGTH} characters, not ${length}.`);
  }
  const masks = patternMasks(pattern);
  const whole = 1 << (length - 1);

  // The text is scanned backwards: bit b of states[j] is set when the last b+1 pattern characters
  // match some text starting at j with at most `errors` errors, so the top bit marks a match at j.
  const count = text.length;
  if (scratch[0].length <= count) scratch = [new Int32Array(2 * count + 2), new Int32Array(2 * count + 2)];
  // Every entry read is written earlier in the same pass (states) or in the pass before (fewer).
  let [fewer, states] = scratch;
  let best: number | undefined;
  for (let errors = 0; errors < length; errors++) {
    // Even at `location` itself no position can now be within the threshold or beat the best.
    const least = errors / length;
    if (least > threshold || (best !== undefined && least >= best)) break;
    // Past the end only deletions remain: up to `errors` trailing pattern characters.
    states[count] = (1 << errors) - 1;
    for (let j = count - 1; j >= 0; j--) {
      const unit = text.charCodeAt(j);
      const mask = unit < 128 ? masks.ascii[unit]! : (masks.other.get(unit) ?? 0);
      let state = ((states[j + 1]! << 1) | 1) & mask;
      if (errors > 0) {
        const substituted = (fewer[j + 1]! << 1) | 1;
        const inserted = fewer[j + 1]!;
        const deleted = (fewer[j]! << 1) | 1;
        state |= substituted | inserted | deleted;
      }
      states[j] = state;
      if (state & whole) {
        const score = errors / length + Math.abs(j - location) / distance;
        if (score <= threshold && (best === undefined || score < best)) best = score;
      }
    }
    const done = states;
    states = fewer;
    fewer = done;
  }
  return best;
}

// A search matches one pattern against every page's text in turn: its masks are kept for the next
// text, and the state rows are reused rather than allocated per text (the matcher never re-enters).
let scratch: [Int32Array, Int32Array] = [new Int32Array(64), new Int32Array(64)];
let lastPattern = "";
let lastMasks: PatternMasks = { ascii: new Int32Array(128), other: new Map() };

/** The bits of each code unit in the pattern: a table for ASCII, a map for the rest. */
interface PatternMasks {
  readonly ascii: Int32Array;
  readonly other: Map<number, number>;
}

/** Pattern character i is bit length-1-i, so the top bit stands for the whole pattern. */
function patternMasks(pattern: string): PatternMasks {
  if (pattern === lastPattern) return lastMasks;
  const masks: PatternMasks = { ascii: new Int32Array(128), other: new Map() };
  const length = pattern.length;
  for (let i = 0; i < length; i++) {
    const unit = pattern.charCodeAt(i);
    const bit = 1 << (length - 1 - i);
    if (unit < 128) masks.ascii[unit]! |= bit;
    else masks.other.set(unit, (masks.other.get(unit) ?? 0) | bit);
  }
  lastPattern = pattern;
  lastMasks = masks;
  return masks;
}
