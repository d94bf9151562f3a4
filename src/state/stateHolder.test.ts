/*
 * Checks when a holder publishes, whom it tells and what counts as equal content. The publishing
 * cases go through a small subclass, because `publish` is protected, and judge each step by the
 * returned boolean, the snapshot and the number of listener calls. The comparison cases call
 * `contentEquals` directly, the function a holder uses unless it is given another.
 */
import { describe, expect, it, vi } from "vitest";
import { contentEquals } from "./contentEquals";
import { StateHolder } from "./stateHolder";

// The holders are core logic: they must load and run where React is absent.
vi.mock("react", () => {
  // Vitest moves `vi.mock` above the imports and runs this factory when something first imports
  // "react", so such an import in the holder's modules makes the whole file fail.
  throw new Error("core state must not import React");
});

class Counter extends StateHolder<{ readonly count: number; readonly tags: readonly string[] }> {
  /**
   * Builds a new object on each call, so two calls with the same arguments are equal by content
   * but never the same instance.
   */
  set(count: number, tags: readonly string[] = []): boolean {
    return this.publish({ count, tags });
  }
}

describe("StateHolder publishing", () => {
  it("publishes a value equal to the initial one once, as its first publication", () => {
    const holder = new Counter({ count: 0, tags: [] });
    const listener = vi.fn();
    holder.subscribe(listener);
    expect(holder.hasPublished).toBe(false);
    // The first call publishes although its value equals the initial one, because `publish`
    // compares only after a first publication. The second call finds an equal value and is
    // dropped, hence one listener call.
    expect([holder.set(0), holder.set(0)]).toEqual([true, false]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.hasPublished).toBe(true);
  });

  it("drops values equal by content and publishes changed ones", () => {
    const holder = new Counter({ count: 0, tags: [] });
    holder.set(1, ["a"]);
    const listener = vi.fn();
    holder.subscribe(listener);
    const before = holder.getSnapshot();
    expect(holder.set(1, ["a"])).toBe(false);
    // `toBe` matters here: a dropped value must leave the old instance in place, since
    // `useSyncExternalStore` renders again when the snapshot's identity changes.
    expect(holder.getSnapshot()).toBe(before);
    expect(holder.set(1, ["b"])).toBe(true);
    expect(holder.value).toEqual({ count: 1, tags: ["b"] });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops telling a listener once it unsubscribed", () => {
    const holder = new Counter({ count: 0, tags: [] });
    const listener = vi.fn();
    const unsubscribe = holder.subscribe(listener);
    holder.set(1);
    unsubscribe();
    holder.set(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("contentEquals", () => {
  const shared = { id: 1 };
  // Without fields, two handles would pass a field-by-field comparison; only their prototype keeps
  // them from being treated as plain records.
  class Handle {}
  const handle = new Handle();
  // Two calls give two separate loops. Comparing them, `self` leads back to the pair already being
  // compared, which counts as equal; without that rule the recursion would not end.
  const cyclic = (): object => {
    const node: { name: string; self?: object } = { name: "n" };
    node.self = node;
    return node;
  };
  it.each<{ why: string; a: unknown; b: unknown; equal: boolean }>([
    { why: "the same instance", a: shared, b: shared, equal: true },
    { why: "records with equal fields", a: { a: 1, b: [1, { c: "x" }] }, b: { b: [1, { c: "x" }], a: 1 }, equal: true },
    { why: "records with a different field", a: { a: 1, b: 2 }, b: { a: 1, b: 3 }, equal: false },
    { why: "records with an extra field", a: { a: 1 }, b: { a: 1, b: undefined }, equal: false },
    { why: "arrays of different length", a: [1, 2], b: [1, 2, 3], equal: false },
    { why: "an array and a record", a: [1], b: { 0: 1 }, equal: false },
    { why: "maps with equal entries", a: new Map([["k", { v: 1 }]]), b: new Map([["k", { v: 1 }]]), equal: true },
    { why: "maps with different entries", a: new Map([["k", 1]]), b: new Map([["j", 1]]), equal: false },
    { why: "distinct class instances", a: new Handle(), b: new Handle(), equal: false },
    { why: "records holding the same instance", a: { h: handle }, b: { h: handle }, equal: true },
    { why: "NaN and NaN", a: Number.NaN, b: Number.NaN, equal: true },
    { why: "0 and -0", a: 0, b: -0, equal: true },
    { why: "null and a record", a: null, b: {}, equal: false },
    { why: "cyclic records", a: cyclic(), b: cyclic(), equal: true },
  ])("$why: $equal", ({ a, b, equal }) => {
    expect(contentEquals(a, b)).toBe(equal);
  });
});
