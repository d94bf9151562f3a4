/*
 * Checks the functions that turn untrusted message data from a frame into typed requests, or
 * refuse it. Three of them return the cleaned request, or undefined on refusal, while the leaving
 * check answers with a plain boolean. Tables of accepted and refused data pin down the same
 * strictness throughout: the own keys must match exactly, so one extra key is enough for a
 * refusal. The storage cases also cover the JSON text form in which frameLoader posts its changes,
 * along with the size limits.
 */
import { describe, expect, it } from "vitest";
import {
  isLeavingMessage,
  MAX_STORAGE_BATCH,
  MAX_STORAGE_TEXT,
  readNavigateMessage,
  readPositionMessage,
  readStorageMessage,
} from "./frameMessages";

describe("readNavigateMessage", () => {
  // The order of keys is free. A text gesture passes through as the token, while `true` is
  // accepted but lowered to false, so a page can't claim a tap by itself. A null URL is a valid
  // request whose url is undefined, and an empty one stays an empty text.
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

  // Null is allowed as a URL, but undefined or a missing key isn't. The prototype case has the
  // right own fields and fails on its prototype alone. The long URL has 8 + 40,000 = 40,008
  // characters and is otherwise well formed, so only its length can refuse it.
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
    // Undefined here means the whole message was refused, unlike the accepted null URL, which
    // still yields an object.
    expect(readNavigateMessage(data)).toBeUndefined();
  });
});

describe("readStorageMessage", () => {
  const type = "webview:storage";
  // A single change, a list and a JSON text all come out in one shape, an area with a list of
  // changes. The order of changes is kept, since a clear after a set empties the area and a clear
  // before it doesn't. An empty value and an empty list are both valid.
  it.each([
    [
      { type, area: "local", op: "set", key: "k", value: "" },
      { area: "local", changes: [{ op: "set", key: "k", value: "" }] },
    ],
    [
      { op: "remove", key: "k", area: "session", type },
      { area: "session", changes: [{ op: "remove", key: "k" }] },
    ],
    [
      { type, area: "local", op: "clear" },
      { area: "local", changes: [{ op: "clear" }] },
    ],
    [
      {
        type,
        area: "local",
        changes: [{ op: "clear" }, { op: "set", key: "k", value: "v" }, { key: "j", op: "remove" }],
      },
      { area: "local", changes: [{ op: "clear" }, { op: "set", key: "k", value: "v" }, { op: "remove", key: "j" }] },
    ],
    [
      { type, area: "session", changes: [] },
      { area: "session", changes: [] },
    ],
    [
      { type, area: "local", changes: JSON.stringify([{ op: "set", key: "k", value: "v" }, { op: "clear" }]) },
      { area: "local", changes: [{ op: "set", key: "k", value: "v" }, { op: "clear" }] },
    ],
  ])("accepts %j", (data, read) => {
    expect(readStorageMessage(data)).toEqual(read);
  });

  // A batch is taken whole or not at all: the valid clear before a set without a value is dropped
  // with it. The two limit cases are built so that nothing else can refuse them. The padded text
  // is valid JSON for an empty list, two characters over the bound because of its brackets, and
  // the long list holds only valid clears, one too many.
  it.each([
    ["another area", { type, area: "app", op: "clear" }],
    ["another operation", { type, area: "local", op: "drop", key: "k" }],
    ["a value that is not text", { type, area: "local", op: "set", key: "k", value: 1 }],
    ["a key that is not text", { type, area: "local", op: "remove", key: null }],
    ["a missing value", { type, area: "local", op: "set", key: "k" }],
    ["an extra key", { type, area: "local", op: "clear", key: "k" }],
    ["another type", { type: "storage", area: "local", op: "clear" }],
    ["null", null],
    ["a batch with one bad change", { type, area: "local", changes: [{ op: "clear" }, { op: "set", key: "k" }] }],
    ["a change of a batch with its own type", { type, area: "local", changes: [{ type, op: "clear" }] }],
    ["a batch of another area", { type, area: "app", changes: [] }],
    ["a batch that is no list", { type, area: "local", changes: { 0: { op: "clear" }, length: 1 } }],
    ["a text of changes that is no JSON", { type, area: "local", changes: "[{" }],
    ["a text of changes that is no list", { type, area: "local", changes: '{"op":"clear"}' }],
    ["a text of changes with a bad one", { type, area: "local", changes: '[{"op":"set","key":"k"}]' }],
    ["a text of changes past its bound", { type, area: "local", changes: `[${" ".repeat(MAX_STORAGE_TEXT)}]` }],
    [
      "a batch larger than the loader sends",
      { type, area: "local", changes: Array.from({ length: MAX_STORAGE_BATCH + 1 }, () => ({ op: "clear" })) },
    ],
  ])("refuses %s", (_case, data) => {
    expect(readStorageMessage(data)).toBeUndefined();
  });
});

describe("readPositionMessage", () => {
  // NaN has the type number, so a type check alone would let it through. In the test's title `%j`
  // prints it as null. Fractions such as 812.5 are kept unrounded.
  it.each([
    [
      { type: "webview:position", x: 0, y: 812.5 },
      { x: 0, y: 812.5 },
    ],
    [{ type: "webview:position", x: 0, y: Number.NaN }, undefined],
    [{ type: "webview:position", x: "0", y: 1 }, undefined],
    [{ type: "webview:position", x: 0, y: 1, z: 2 }, undefined],
  ])("reads %j as %j", (data, position) => {
    expect(readPositionMessage(data)).toEqual(position);
  });
});

describe("isLeavingMessage", () => {
  // The last row has the same title text as the first, because `%j` shows own fields only; its
  // prototype makes the difference.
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
