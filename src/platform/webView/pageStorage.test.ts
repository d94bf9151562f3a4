/*
 * Exercises page storage from the inside out: one area's byte accounting first, then the local
 * area that loads once from a store and writes accepted changes back in batches. The tests replace
 * IndexedDB with the memory store, whose `kept` map shows what was really written. Store writes
 * run after a change has been answered, so tests let pending microtasks or a timer turn pass
 * before they look at `kept`.
 */
import { describe, expect, it } from "vitest";
import { createMemoryPageStore, LocalPageStorage, STORAGE_QUOTA_BYTES, StorageArea } from "./pageStorage";

describe("StorageArea", () => {
  it("counts keys and values against the quota as browsers do, and refuses what would pass it", () => {
    const area = new StorageArea();
    // One key letter and 1,310,719 value letters take 2,621,440 bytes, exactly half the quota. Two
    // such entries fill the area to the last byte, so even a one-letter key with an empty value, 2
    // bytes, is refused.
    const half = "x".repeat(STORAGE_QUOTA_BYTES / 4 - 1);
    expect(area.apply({ op: "set", key: "a", value: half })).toBe(true);
    expect(area.apply({ op: "set", key: "b", value: half })).toBe(true);
    expect(area.apply({ op: "set", key: "c", value: "" })).toBe(false);
    // Replacing a value frees the old one first.
    expect(area.apply({ op: "set", key: "b", value: `${half.slice(1)}y` })).toBe(true);
    expect(area.apply({ op: "remove", key: "a" })).toBe(true);
    expect(area.apply({ op: "set", key: "c", value: "z" })).toBe(true);
    expect(area.snapshot().map(([key]) => key)).toEqual(["b", "c"]);
    area.apply({ op: "clear" });
    expect(area.apply({ op: "set", key: "d", value: half + half })).toBe(true);
  });

  it("takes from what was kept only text pairs, and no more than the quota", () => {
    // With its three-letter key this comes to 5,242,882 bytes, 2 over the quota even in an empty
    // area. The later pair "e" still gets in, because a refused entry does not end the loop.
    const big = "x".repeat(STORAGE_QUOTA_BYTES / 2 - 2);
    const area = new StorageArea([
      ["a", "1"],
      ["b", 2],
      "c",
      null,
      [3, "x"],
      ["d", "4", "5"],
      ["big", big],
      ["e", "5"],
    ]);
    expect(area.snapshot()).toEqual([
      ["a", "1"],
      ["e", "5"],
    ]);
  });
});

describe("LocalPageStorage", () => {
  it("reads its store once, keeps each change it takes, and refuses one past the quota", async () => {
    const store = createMemoryPageStore([["ticks", "[1]"]]);
    const storage = new LocalPageStorage(store);
    expect((await storage.ready()).snapshot()).toEqual([["ticks", "[1]"]]);
    expect(await storage.apply({ op: "set", key: "ticks", value: "[1,2]" })).toBe(true);
    expect(await storage.apply({ op: "set", key: "huge", value: "x".repeat(STORAGE_QUOTA_BYTES) })).toBe(false);
    // `apply` does not wait for the store: the flush runs in a microtask. The refused change
    // queues none.
    await Promise.resolve();
    expect([...store.kept]).toEqual([["ticks", "[1,2]"]]);
    expect(storage.loaded?.get("ticks")).toBe("[1,2]");
  });

  it("writes a flood of changes to its store in a few writes, the last change of each key alone", async () => {
    const store = createMemoryPageStore([["gone", "x"]]);
    const writes: number[] = [];
    // Can be called detached, since the memory store's `write` uses its closure and not `this`.
    const write = store.write;
    const storage = new LocalPageStorage({
      ...store,
      write: (changes) => {
        writes.push(changes.length);
        return write(changes);
      },
    });
    await storage.ready();
    const taken = await storage.applyAll([
      { op: "set", key: "a", value: "1" },
      { op: "clear" },
      ...Array.from({ length: 5000 }, (_, i) => ({ op: "set" as const, key: `k${i % 100}`, value: String(i) })),
      { op: "remove", key: "k0" },
    ]);
    expect(taken[0]).toEqual({ key: "a", oldValue: null, newValue: "1" });
    expect(taken[1]).toEqual({ key: null, oldValue: null, newValue: null });
    expect(taken.at(-1)).toEqual({ key: "k0", oldValue: "4900", newValue: null });
    await storage.applyAll([{ op: "set", key: "late", value: "y" }]);
    // Lets the last write finish. The slices end at 2000, 4000 and 5003 changes, giving writes of
    // 100 (the clear and 99 keys), 1, 100 and 100; "late" adds the fifth.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Thousands of changes of a hundred keys: a few writes, none larger than a hundred changes.
    expect(writes.length).toBeLessThanOrEqual(5);
    expect(Math.max(...writes)).toBeLessThanOrEqual(100);
    // k1 to k99 and "late"; k0 was removed last.
    expect(store.kept.size).toBe(100);
    expect(store.kept.get("k99")).toBe("4999");
    expect(store.kept.has("gone")).toBe(false);
  });

  it.each([
    ["a store that fails", { load: () => Promise.reject(new Error("broken")) }],
    ["a store holding something else", { load: async () => ({ not: "entries" }) as unknown as Iterable<unknown> }],
  ])("starts empty from %s", async (_case, broken) => {
    // Only `load` is replaced, so the area can still write changes after the bad read.
    const storage = new LocalPageStorage({ ...createMemoryPageStore(), ...broken });
    expect((await storage.ready()).snapshot()).toEqual([]);
    expect(await storage.apply({ op: "set", key: "k", value: "v" })).toBe(true);
  });
});
