/*
 * Compares the excerpt with its plain definition, the full JSON text cut at the limit, for random
 * values and for ones that JSON leaves out or rewrites. The later cases spell out their results,
 * since they cover what that definition cannot: whole surrogate pairs, nesting too deep for
 * `JSON.stringify`, and how little of a large value is read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { jsonExcerpt } from "./jsonExcerpt";

/** What the excerpt must be: the whole JSON text, cut. */
function expected(value: unknown, maxLength: number): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > maxLength ? `${text.slice(0, maxLength)}…` : text;
}

/** Arrays nested `depth` deep, built without recursion. */
function nested(depth: number): unknown {
  // The empty array is already one level, so the loop starts at 1: a depth of 3 gives [[[]]].
  let value: unknown = [];
  for (let i = 1; i < depth; i++) value = [value];
  return value;
}

describe("a JSON excerpt", () => {
  it("is the JSON text of any JSON value, cut at the limit", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.integer({ min: 1, max: 300 }), (value, maxLength) => {
        expect(jsonExcerpt(value, maxLength)).toBe(expected(value, maxLength));
      }),
      { numRuns: 2000 },
    );
  });

  it.each<[string, unknown]>([
    ["undefined", undefined],
    ["members JSON leaves out or writes as null", { a: undefined, b: () => 1, c: [undefined, Symbol("s")], d: 1 }],
    ["numbers JSON cannot write", [Number.NaN, Number.POSITIVE_INFINITY, -0]],
    ["a value with toJSON", { when: new Date(0) }],
    ["text with quotes and control characters", { 'k"\n': 'v\\"\u0001' }],
  ])("writes %s as JSON does", (_name, value) => {
    expect(jsonExcerpt(value, 1000)).toBe(expected(value, 1000));
  });

  it("cuts no surrogate pair in half", () => {
    // After the quote and the "a", the emoji fills the third and fourth code units: a limit of 2
    // ends just before it, a limit of 4 just after.
    expect(jsonExcerpt("a😀b", 2)).toBe('"a…');
    expect(jsonExcerpt("a😀b", 4)).toBe('"a😀…');
  });

  it("writes a value nested far deeper than the call stack reaches", () => {
    const deep = nested(100_000);
    // Proves that this depth really overflows a recursive writer; otherwise the next check would
    // show nothing.
    expect(() => JSON.stringify(deep)).toThrow(RangeError);
    expect(jsonExcerpt(deep, 200)).toBe(`${"[".repeat(200)}…`);
  });

  it("reads no more of a large value than the text it keeps", () => {
    let reads = 0;
    const items = new Proxy(new Array<number>(1_000_000).fill(7), {
      get(target, key, receiver) {
        // Counts element reads only; `length` and other properties pass through uncounted.
        if (typeof key === "string" && /^\d+$/.test(key)) reads += 1;
        return Reflect.get(target, key, receiver);
      },
    });
    const text = jsonExcerpt({ items, long: "x".repeat(1_000_000) }, 100);
    // The opening `{"items":[` takes 10 of the 100 characters, which leaves 90 for 45 times "7,".
    // One more element is read to learn that the text goes on, so 46 reads stay within the bound
    // of 50.
    expect(text).toBe(`{"items":[${"7,".repeat(45)}…`);
    expect(reads).toBeLessThanOrEqual(50);
    expect(jsonExcerpt({ long: "x".repeat(1_000_000) }, 20)).toBe(`{"long":"${"x".repeat(11)}…`);
  });
});
