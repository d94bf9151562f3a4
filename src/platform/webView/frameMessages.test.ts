import { describe, expect, it } from "vitest";
import { isLeavingMessage, readNavigateMessage } from "./frameMessages";

describe("readNavigateMessage", () => {
  it.each([
    [
      { type: "webview:navigate", url: "corvanev3://custompage_1", gesture: "token" },
      { url: "corvanev3://custompage_1", gesture: "token" },
    ],
    [
      { gesture: false, url: "file:///a.html", type: "webview:navigate" },
      { url: "file:///a.html", gesture: false },
    ],
    // A page's own claim of a tap carries no token.
    [
      { type: "webview:navigate", url: "", gesture: true },
      { url: "", gesture: false },
    ],
    [
      { type: "webview:navigate", url: null, gesture: "token" },
      { url: undefined, gesture: "token" },
    ],
  ])("accepts %j", (data, request) => {
    expect(readNavigateMessage(data)).toEqual(request);
  });

  it.each([
    ["a bare URL text", "corvanev3://custompage_1"],
    ["null", null],
    ["another type", { type: "navigate", url: "corvanev3://custompage_1", gesture: true }],
    ["an extra key", { type: "webview:navigate", url: "corvanev3://custompage_1", gesture: true, replace: true }],
    ["a missing gesture", { type: "webview:navigate", url: "corvanev3://custompage_1" }],
    ["a gesture that is neither a token nor a boolean", { type: "webview:navigate", url: "a", gesture: 1 }],
    ["a missing URL", { type: "webview:navigate", gesture: true }],
    ["an undefined URL", { type: "webview:navigate", url: undefined, gesture: true }],
    ["a URL that is not text", { type: "webview:navigate", url: { href: "corvanev3://custompage_1" }, gesture: true }],
    ["a URL number", { type: "webview:navigate", url: 42, gesture: true }],
    ["an array", ["webview:navigate", "corvanev3://custompage_1"]],
    [
      "an object with another prototype",
      Object.assign(Object.create({ x: 1 }), { type: "webview:navigate", url: "a", gesture: true }),
    ],
    ["a very long URL", { type: "webview:navigate", url: `file:///${"a".repeat(40_000)}`, gesture: true }],
  ])("refuses %s", (_case, data) => {
    expect(readNavigateMessage(data)).toBeUndefined();
  });
});

describe("isLeavingMessage", () => {
  it.each([
    [{ type: "webview:leaving" }, true],
    [{ type: "webview:leaving", url: "a" }, false],
    [{ type: "webview:navigate" }, false],
    ["webview:leaving", false],
    [null, false],
    [Object.assign(Object.create({ x: 1 }), { type: "webview:leaving" }), false],
  ])("%j is %s", (data, leaving) => {
    expect(isLeavingMessage(data)).toBe(leaving);
  });
});
