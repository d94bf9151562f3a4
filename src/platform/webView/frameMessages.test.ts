import { describe, expect, it } from "vitest";
import { readNavigateMessage } from "./frameMessages";

describe("readNavigateMessage", () => {
  it.each([
    [
      { type: "webview:navigate", url: "corvanev3://custompage_1", userGesture: true },
      { url: "corvanev3://custompage_1", userGesture: true },
    ],
    [
      { userGesture: false, url: "file:///a.html", type: "webview:navigate" },
      { url: "file:///a.html", userGesture: false },
    ],
    [
      { type: "webview:navigate", url: "", userGesture: false },
      { url: "", userGesture: false },
    ],
    [
      { type: "webview:navigate", url: null, userGesture: true },
      { url: undefined, userGesture: true },
    ],
  ])("accepts %j", (data, request) => {
    expect(readNavigateMessage(data)).toEqual(request);
  });

  it.each([
    ["a bare URL text", "corvanev3://custompage_1"],
    ["null", null],
    ["another type", { type: "navigate", url: "corvanev3://custompage_1", userGesture: true }],
    ["an extra key", { type: "webview:navigate", url: "corvanev3://custompage_1", userGesture: true, replace: true }],
    ["a missing gesture", { type: "webview:navigate", url: "corvanev3://custompage_1" }],
    ["a gesture that is not a boolean", { type: "webview:navigate", url: "a", userGesture: "yes" }],
    ["a missing URL", { type: "webview:navigate", userGesture: true }],
    ["an undefined URL", { type: "webview:navigate", url: undefined, userGesture: true }],
    [
      "a URL that is not text",
      { type: "webview:navigate", url: { href: "corvanev3://custompage_1" }, userGesture: true },
    ],
    ["a URL number", { type: "webview:navigate", url: 42, userGesture: true }],
    ["an array", ["webview:navigate", "corvanev3://custompage_1"]],
    [
      "an object with another prototype",
      Object.assign(Object.create({ x: 1 }), { type: "webview:navigate", url: "a", userGesture: true }),
    ],
    ["a very long URL", { type: "webview:navigate", url: `file:///${"a".repeat(40_000)}`, userGesture: true }],
  ])("refuses %s", (_case, data) => {
    expect(readNavigateMessage(data)).toBeUndefined();
  });
});
