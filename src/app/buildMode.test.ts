/*
 * Pins which PREVIEW values are accepted and how a preview marks the title when no screen title is
 * given.
 */
import { describe, expect, it } from "vitest";
import { documentTitle, parsePreviewSetting } from "./buildMode";

describe("the PREVIEW build setting", () => {
  it.each<[string | undefined, boolean]>([
    [undefined, false],
    ["", false],
    ["0", false],
    ["1", true],
  ])("%j gives preview %s", (value, preview) => {
    expect(parsePreviewSetting(value)).toBe(preview);
  });

  // Values are compared exactly, so " 1" with its space is refused. `toThrow` with a string needs
  // only part of the message to match.
  it.each(["true", "yes", " 1", "2"])("refuses %j and says how to set it", (value) => {
    expect(() => parsePreviewSetting(value)).toThrow(`PREVIEW is "${value}". To solve this: set PREVIEW=1`);
  });
});

describe("document title", () => {
  it.each([
    [false, "Zorvik"],
    [true, "Zorvik (preview)"],
  ])("preview %s gives %j", (preview, title) => {
    expect(documentTitle("Zorvik", preview)).toBe(title);
  });
});
