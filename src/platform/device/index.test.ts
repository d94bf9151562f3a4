/*
 * Checks that the holder asks the device once: the second get() returns the kept answer, so two
 * calls in sequence leave the query count at 1.
 */
import { describe, expect, it, vi } from "vitest";
import { createAndroidInfoHolder } from "./index";

describe("Android device information", () => {
  it("is queried once and kept", async () => {
    const queryAndroidInfo = vi.fn(async () => ({ sdkInt: 20 }));
    const holder = createAndroidInfoHolder({ platform: "android", queryAndroidInfo });
    expect(await holder.get()).toEqual({ sdkInt: 20 });
    expect(await holder.get()).toEqual({ sdkInt: 20 });
    expect(queryAndroidInfo).toHaveBeenCalledTimes(1);
  });
});
