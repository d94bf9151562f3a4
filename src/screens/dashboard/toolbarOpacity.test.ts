/*
 * Checks that the toolbar fades linearly over its 56 of height and stays clamped outside that
 * range.
 */
import { describe, expect, it } from "vitest";
import { toolbarOpacity } from "./toolbarOpacity";

describe("toolbarOpacity", () => {
  it.each([
    [-20, 1],
    [0, 1],
    [14, 0.75],
    [28, 0.5],
    [56, 0],
    [400, 0],
  ])("at offset %d it is %d", (offset, opacity) => {
    expect(toolbarOpacity(offset)).toBe(opacity);
  });
});
