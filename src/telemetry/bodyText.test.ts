/*
 * Checks how the charset of a Content-Type value is found and how it decides the reading of a
 * body. Three outcomes are covered: byte-for-byte Latin-1 when there is no charset or its label
 * names Latin-1, `TextDecoder` for other labels, and a throw for what cannot be read.
 */
import { describe, expect, it } from "vitest";
import { charsetOf, decodeBody } from "./bodyText";

describe("decoding a body by its content type", () => {
  const e9 = Uint8Array.of(0x22, 0xe9, 0x22); // "é" in Latin-1
  const utf8 = new TextEncoder().encode('"é✓"');
  // Windows-1252 reads these bytes as "€" and "Ÿ", Latin-1 as U+0080 and U+009F, so they tell the
  // two readings apart.
  const c1 = Uint8Array.of(0x80, 0x9f);

  it.each<{ contentType: string | null; body: Uint8Array; text: string }>([
    { contentType: null, body: e9, text: '"é"' },
    { contentType: "application/json", body: e9, text: '"é"' },
    { contentType: "application/json; charset=utf-8", body: utf8, text: '"é✓"' },
    { contentType: 'application/json;Charset="UTF-8"', body: utf8, text: '"é✓"' },
    { contentType: "text/plain; format=flowed; charset=ISO-8859-1", body: e9, text: '"é"' },
    // Latin-1 proper, byte for byte, not the windows-1252 that browsers read for that label.
    { contentType: "text/plain; charset=latin1", body: c1, text: "\u0080\u009f" },
    { contentType: null, body: c1, text: "\u0080\u009f" },
    { contentType: "text/plain; charset=KOI8-R", body: Uint8Array.of(0xe9), text: "И" },
    { contentType: "text/plain; charset=utf-16le", body: Uint8Array.of(0x7b, 0, 0x7d, 0), text: "{}" },
  ])("$contentType reads as $text", ({ contentType, body, text }) => {
    expect(decodeBody(contentType, body)).toBe(text);
  });

  // The unknown label fails when the `TextDecoder` is constructed, so even an empty body throws.
  // The malformed UTF-8 fails in `decode`, because `fatal` rules out replacement characters.
  it.each([
    ["text/plain; charset=no-such-charset", new Uint8Array()],
    ["application/json; charset=utf-8", Uint8Array.of(0xff, 0xfe, 0xfd)],
  ])("fails on %s with a body it cannot read", (contentType, body) => {
    expect(() => decodeBody(contentType, body)).toThrow();
  });

  it.each([
    ["text/html; charset=utf-8", "utf-8"],
    ['text/html; charset="koi8-r"', "koi8-r"],
    ["text/html", undefined],
    ["text/html; charset=", undefined],
    [null, undefined],
  ])("finds the charset of %j", (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});
