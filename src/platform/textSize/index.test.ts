/*
 * Checks when the text size is followed, with the lifecycle fired by hand and a fake that counts
 * its calls and can be made to fail.
 */
import { describe, expect, it } from "vitest";
import { createFakeLifecycle } from "../lifecycle/fake";
import { createFakeTextSize } from "./fake";
import { keepFollowingTextSize } from "./index";

/**
 * A timer fires only after the pending promise callbacks have run, so the catch that writes the
 * log line is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("following the system's text size", () => {
  it("follows it at the start and after each return from the background, never on a pause", () => {
    const textSize = createFakeTextSize();
    const lifecycle = createFakeLifecycle();
    keepFollowingTextSize(textSize, lifecycle, () => {});
    // Readable without waiting, because the fake raises its count synchronously.
    expect(textSize.followed).toBe(1);
    lifecycle.emit("paused");
    expect(textSize.followed).toBe(1);
    lifecycle.emit("resumed");
    lifecycle.emit("resumed");
    // One at the start plus two resumes; a resume needs no pause before it to count.
    expect(textSize.followed).toBe(3);
  });

  it("writes a failure as one debug line and follows again on the next return", async () => {
    const textSize = createFakeTextSize();
    const lifecycle = createFakeLifecycle();
    const lines: string[] = [];
    textSize.failWith = "TextZoom is not implemented on ios";
    const stop = keepFollowingTextSize(textSize, lifecycle, (line) => lines.push(line));
    await settle();
    expect(lines).toEqual(["The system text size could not be followed: TextZoom is not implemented on ios"]);
    textSize.failWith = undefined;
    lifecycle.emit("resumed");
    await settle();
    // Two follows, but still one line, from the failure at the start.
    expect([textSize.followed, lines.length]).toEqual([2, 1]);
    stop();
    lifecycle.emit("resumed");
    expect(textSize.followed).toBe(2);
  });
});
