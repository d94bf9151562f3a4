import { describe, expect, it } from "vitest";
import { readNavigateMessage } from "./frameMessages";

describe("readNavigateMessage", () => {
  it.each([
    [{ type: "webview:navigate", url: "corvanev3://custompage_1" }, { url: "corvanev3://custompage_1" }],
    [{ url: "file:///a.html", type: "webview:navigate" }, { url: "file:///a.html" }],
    [{ type: "webview:navigate", url: "" }, { url: "" }],
    [{ type: "webview:navigate", url: null }, { url: undefined }],
  ])("accepts %j", (data, request) => {
    expect(readNavigateMessage(data)).toEqual(request);
  });

  it.each([
    ["a bare URL text", "corvanev3://custompage_1"],
    ["null", null],
    ["another type", { type: "navigate", url: "corvanev3://custompage_1" }],
    ["an extra key", { type: "webview:navigate", url: "corvanev3://custompage_1", replace: true }],
    ["a missing URL", { type: "webview:navigate" }],
    ["an undefined URL", { type: "webview:navigate", url: undefined }],
    ["a URL that is not text", { type: "webview:navigate", url: { href: "corvanev3://custompage_1" } }],
    ["a URL number", { type: "webview:navigate", url: 42 }],
    ["an array", ["webview:navigate", "corvanev3://custompage_1"]],
    [
      "an object with another prototype",
      Object.assign(Object.create({ x: 1 }), { type: "webview:navigate", url: "a" }),
    ],
    ["a very long URL", { type: "webview:navigate", url: `file:///${"a".repeat(40_000)}` }],
  ])("refuses %s", (_case, data) => {
    expect(readNavigateMessage(data)).toBeUndefined();
  });
});
