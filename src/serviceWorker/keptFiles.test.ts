/*
 * Checks that a kept file counts as the build's only when its bytes match the build's digest, and
 * that a match is remembered until the next restart. The setup uses real digests and counts how
 * often one is computed, which shows when the check was skipped.
 */
import { describe, expect, it } from "vitest";
import { createKeptFileCheck } from "./keptFiles";
import { sha256Integrity } from "./offlineRules";

const key = "http://127.0.0.1/assets/index-a.js?__WB_REVISION__=1";
const built = "console.log('built');";

async function setup() {
  const integrity = await sha256Integrity(new TextEncoder().encode(built));
  let digests = 0;
  // Only this one key has a digest; any other gets undefined, like a file the build gave none.
  const check = createKeptFileCheck(
    (cacheKey) => (cacheKey === key ? integrity : undefined),
    (bytes) => {
      digests += 1;
      return sha256Integrity(bytes);
    },
  );
  return { check, digests: () => digests };
}

describe("the kept files' check", () => {
  it.each([
    ["the build's bytes", built, true],
    ["other bytes", "console.log('poisoned');", false],
    ["an empty copy", "", false],
  ])("takes a copy holding %s: %s", async (_case, body, expected) => {
    const { check } = await setup();
    expect(await check.isBuilt(key, new Response(body))).toBe(expected);
  });

  it("checks a file once per start, and anew after the next start", async () => {
    const { check, digests } = await setup();
    expect(await check.isBuilt(key, new Response(built))).toBe(true);
    // The changed bytes pass because the key is already remembered, so the count stays at one.
    expect(await check.isBuilt(key, new Response("replaced since"))).toBe(true);
    expect(digests()).toBe(1);
    check.restart();
    expect(await check.isBuilt(key, new Response("replaced since"))).toBe(false);
    // A copy that failed is checked again each time, until a sound one is kept.
    expect(await check.isBuilt(key, new Response(built))).toBe(true);
    // One digest before the restart, one for the failed copy and one for the sound copy make
    // three.
    expect(digests()).toBe(3);
  });

  it("takes a file the build gave no digest by its revision alone", async () => {
    const { check, digests } = await setup();
    expect(await check.isBuilt("http://127.0.0.1/tiles/a.png?revision=1", new Response("any"))).toBe(true);
    expect(digests()).toBe(0);
  });

  it("leaves the response it checks unread", async () => {
    const { check } = await setup();
    const response = new Response(built);
    await check.isBuilt(key, response);
    // A body can be read only once, so this read succeeds only because the check read a clone.
    expect(await response.text()).toBe(built);
  });
});
