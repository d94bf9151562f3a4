/*
 * Checks the two steps from the prompt's answer to a status name: the plugin's status becomes a
 * number, and that number is the index of the name in the status list.
 */
import { describe, expect, it, vi } from "vitest";
import { trackingAnswerOf } from "./device";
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
    // The last index is 4, so 5 finds no name.
    await expect(requestTrackingAuthorization("ios", { request: async () => 5 })).rejects.toThrow(RangeError);
  });

  // The last name in the list has index 4, which is not accepted as a plugin answer, so it becomes
  // 0 like an unknown status.
  it.each([
    ["notDetermined", 0],
    ["restricted", 1],
    ["denied", 2],
    ["authorized", 3],
    ["", 0],
    ["notSupported", 0],
    [undefined, 0],
  ])("takes the plugin's status %j as the number %i", (status, answer) => {
    expect(trackingAnswerOf(status)).toBe(answer);
  });

  it.each(["android", "web"] as const)("answers notSupported on %s without a platform call", async (platform) => {
    const request = vi.fn(async () => 3);
    await expect(requestTrackingAuthorization(platform, { request })).resolves.toBe("notSupported");
    expect(request).not.toHaveBeenCalled();
  });
});
