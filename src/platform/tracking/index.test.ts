import { describe, expect, it, vi } from "vitest";
import { requestTrackingAuthorization } from "./index";

describe("requestTrackingAuthorization", () => {
  it.each([
    [0, "notDetermined"],
    [1, "restricted"],
    [2, "denied"],
    [3, "authorized"],
    [4, "notSupported"],
  ])("maps the iOS answer %i to %s", async (answer, status) => {
    await expect(requestTrackingAuthorization("ios", { request: async () => answer })).resolves.toBe(status);
  });

  it("fails on an answer out of range", async () => {
    await expect(requestTrackingAuthorization("ios", { request: async () => 5 })).rejects.toThrow(RangeError);
  });

  it.each(["android", "web"] as const)("answers notSupported on %s without a platform call", async (platform) => {
    const request = vi.fn(async () => 3);
    await expect(requestTrackingAuthorization(platform, { request })).resolves.toBe("notSupported");
    expect(request).not.toHaveBeenCalled();
  });
});
