/*
 * Checks the Web Crypto HMAC in two ways: against published digests, and against Node's own
 * implementation for inputs the published cases lack. Helpers build byte arrays from a repeated
 * value or from UTF-8 text, and digests are compared as hex, so a mismatch is readable in the test
 * output.
 */
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { createWebHmac } from "./web";

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
const hex = (digest: Uint8Array) => Buffer.from(digest).toString("hex");

describe("HMAC-SHA1 through Web Crypto", () => {
  // One instance serves every case: sha1() imports its key afresh on each call and keeps nothing
  // between calls.
  const hmac = createWebHmac();

  // RFC 2202, section 3.
  it.each([
    { case: 1, key: bytes(20, 0x0b), data: text("Hi There"), digest: "b617318655057264e28bc0b6fb378c8ef146be00" },
    {
      case: 2,
      key: text("Jefe"),
      data: text("what do ya want for nothing?"),
      digest: "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79",
    },
    { case: 3, key: bytes(20, 0xaa), data: bytes(50, 0xdd), digest: "125d7342b9ac11cd91a39af48aa17b4f63f175d3" },
    {
      case: 4,
      key: Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      data: bytes(50, 0xcd),
      digest: "4c9007f4026250c6bc8414f9bf50c86c2d7235da",
    },
    {
      case: 5,
      key: bytes(20, 0x0c),
      data: text("Test With Truncation"),
      digest: "4c1a03424b55e07fe7f27be1d58bb9324a9a5a04",
    },
    {
      case: 6,
      key: bytes(80, 0xaa),
      data: text("Test Using Larger Than Block-Size Key - Hash Key First"),
      digest: "aa4ae5e15272d00e95705637ce8a3b55ed402112",
    },
    {
      case: 7,
      key: bytes(80, 0xaa),
      data: text("Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data"),
      digest: "e8e99d0f45237d786d6bbaa7965c7808bbff1a91",
    },
  ])("matches RFC 2202 test case $case", async ({ key, data, digest }) => {
    // The whole 20-byte digest is compared, 40 hex digits. The 80-byte keys of cases 6 and 7
    // exceed SHA-1's 64-byte block, so HMAC hashes them first, a path the shorter keys don't take.
    expect(hex(await hmac.sha1(key, data))).toBe(digest);
  });

  // The last row catches a mix-up of characters and bytes: its Cyrillic key has 4 letters but 8
  // bytes in UTF-8.
  it.each([
    ["", ""],
    ["3fa9c2d1", "7d2f4c1e-9a8b-4c3d-b2e1-5f6a7b8c9d0e:1700000000000:admob:i"],
    ["ключ", "données ✓"],
  ])("agrees with an independent HMAC for key %j and message %j", async (key, message) => {
    // Both sides must encode as UTF-8, or the digests would differ for text outside ASCII.
    const expected = createHmac("sha1", Buffer.from(key, "utf8")).update(message, "utf8").digest("hex");
    expect(hex(await hmac.sha1(text(key), text(message)))).toBe(expected);
  });
});
