/*
 * Checks the HTTP client's size limit, its plain request and the origin redirect, all without a
 * network. The limit tests feed bodies through a fake fetch: fixed arrays, gzip streams inflated
 * on the way, and an endless stream that counts how often it is read. Those counts show not only
 * that a large answer fails, but how early the reading stops and that the rest is cancelled.
 */
import { describe, expect, it } from "vitest";
import { AnswerTooLargeError, type HttpClient, redirectOrigin } from "./index";
import { inflatedBody } from "./testkit";
import { createWebHttpClient } from "./web";

/** A body that streams `chunk` until it is cancelled, counting the chunks read from it. */
function endlessBody(chunk: Uint8Array) {
  const counts = { pulled: 0, cancelled: false };
  // With a high-water mark of 0 the stream buffers nothing ahead, so pull() runs only when a read
  // is waiting and `pulled` equals the chunks asked for. A higher mark would add pulls that no
  // reader made.
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        counts.pulled += 1;
        // Each read gets its own copy, so the chunks never share a buffer.
        controller.enqueue(chunk.slice());
      },
      cancel() {
        counts.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, counts };
}

/**
 * A Response built this way sets no content-length by itself, so the body is read as a stream
 * unless a test passes that header.
 */
const clientAnswering = (body: BodyInit | null, headers: Record<string, string> = {}) =>
  createWebHttpClient(async () => new Response(body, { headers }));

describe("reading an answer with a size limit", () => {
  const limit = 64 * 1024;
  const bytes = (length: number) => new Uint8Array(length).fill(0x7b);

  // Bodies are made by functions because a stream can be read only once; each row builds its own
  // when it runs.
  it.each<{ name: string; body: () => BodyInit | null; length: number }>([
    { name: "an empty answer", body: () => null, length: 0 },
    { name: "an answer one byte short of the limit", body: () => bytes(limit - 1), length: limit - 1 },
    { name: "an answer of exactly the limit", body: () => bytes(limit), length: limit },
    {
      name: "a compressed answer that inflates within it",
      body: () => inflatedBody(bytes(limit)),
      length: limit,
    },
  ])("reads $name whole", async ({ body, length }) => {
    const response = await clientAnswering(body(), { "content-type": "application/json" }).get("https://t.example/", {
      maxBytes: limit,
    });
    expect([response.status, response.contentType, response.body.byteLength]).toEqual([
      200,
      "application/json",
      length,
    ]);
  });

  // The first row is the tightest failure: 65537 bytes against a limit of 65536, where the exact
  // limit above still passes.
  it.each<{ name: string; body: () => BodyInit }>([
    { name: "one byte over the limit", body: () => bytes(limit + 1) },
    // About 10 KiB of gzip that inflates to 10 MiB: only its first inflated bytes are read.
    { name: "a compressed answer that inflates past it", body: () => inflatedBody(bytes(10 * 1024 * 1024)) },
  ])("fails on $name", async ({ body }) => {
    await expect(clientAnswering(body()).get("https://t.example/", { maxBytes: limit })).rejects.toThrow(
      new AnswerTooLargeError(`The answer is larger than ${limit} bytes; it was not read further.`),
    );
  });

  it("stops reading an endless answer at the limit and cancels the rest", async () => {
    const { stream, counts } = endlessBody(bytes(16 * 1024));
    await expect(clientAnswering(stream).get("https://t.example/", { maxBytes: limit })).rejects.toBeInstanceOf(
      AnswerTooLargeError,
    );
    // Four chunks of 16 KiB make 65536 bytes, exactly the limit and still allowed; the fifth
    // brings 81920 and stops the reading.
    expect(counts).toEqual({ pulled: 5, cancelled: true });
  });

  // A stated size is used only when it is all digits. 65537 is refused on the header alone, 65536
  // goes on to be read as a blob, and "64k" is ignored, leaving the streaming count to catch the
  // excess.
  it.each([
    ["over the limit is refused unread", String(limit + 1), "fails"],
    ["within it is read whole", String(limit), limit],
    ["that is not a number is read as it streams", "64k", "fails"],
  ])("an answer whose stated size %s", async (_case, declared, outcome) => {
    const { stream, counts } = endlessBody(bytes(16 * 1024));
    // The failing rows need the endless stream for its counters; the passing row needs a body that
    // ends, or the read would never finish.
    const body = outcome === "fails" ? stream : bytes(limit);
    const answer = clientAnswering(body, { "content-length": declared }).get("https://t.example/", { maxBytes: limit });
    if (outcome === "fails") {
      await expect(answer).rejects.toBeInstanceOf(AnswerTooLargeError);
      // No chunk is pulled when the header alone refuses the answer; the unreadable size costs the
      // same five as an answer with no header.
      expect(counts.pulled).toBe(declared === "64k" ? 5 : 0);
      // Both refusals must cancel the body, including the one that never read from it.
      expect(counts.cancelled).toBe(true);
    } else {
      expect((await answer).body.byteLength).toBe(outcome);
    }
  });

  // Without `maxBytes` the limit is infinity, so 196608 bytes, three times the limit used above,
  // come back whole.
  it("reads without a limit when none is given", async () => {
    const response = await clientAnswering(bytes(3 * limit)).get("https://t.example/");
    expect(response.body.byteLength).toBe(3 * limit);
  });
});

describe("the web HTTP client", () => {
  it("sends a plain GET without extra headers or cache settings, and reads the answer", async () => {
    const seen: [string, RequestInit | undefined][] = [];
    const client = createWebHttpClient(async (url, init) => {
      seen.push([String(url), init]);
      return new Response("{}", { status: 503, headers: { "content-type": "application/json" } });
    });
    const signal = new AbortController().signal;
    const answer = await client.get("https://service.example/v3/ping/?_v=3", { signal });
    // Comparing the full init object makes any extra header or cache option fail the test.
    expect(seen).toEqual([["https://service.example/v3/ping/?_v=3", { method: "GET", signal }]]);
    expect([answer.status, answer.contentType, new TextDecoder().decode(answer.body)]).toEqual([
      503,
      "application/json",
      "{}",
    ]);
  });
});

describe("redirectOrigin", () => {
  // Only the first row matches scheme, host and port, so it alone moves to the local server,
  // keeping its path and query. Port 8443 makes the second a different origin.
  it.each([
    ["https://service.example/v3/ping/?a=1&_cb=2", "http://127.0.0.1:4567/v3/ping/?a=1&_cb=2"],
    ["https://service.example:8443/v3/ping/", "https://service.example:8443/v3/ping/"],
    ["https://other.example/v3/ping/", "https://other.example/v3/ping/"],
  ])("sends %s to %s", async (url, expected) => {
    const asked: string[] = [];
    const inner: HttpClient = {
      get: async (target) => {
        asked.push(target);
        return { status: 200, contentType: null, body: new Uint8Array() };
      },
    };
    await redirectOrigin(inner, "https://service.example", "http://127.0.0.1:4567").get(url);
    expect(asked).toEqual([expected]);
  });
});
