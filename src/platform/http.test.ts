import { describe, expect, it } from "vitest";
import { createWebHttpClient, type HttpClient, redirectOrigin } from "./http";

describe("the web HTTP client", () => {
  it("sends a plain GET without extra headers or cache settings, and reads the answer", async () => {
    const seen: [string, RequestInit | undefined][] = [];
    const client = createWebHttpClient(async (url, init) => {
      seen.push([String(url), init]);
      return new Response("{}", { status: 503, headers: { "content-type": "application/json" } });
    });
    const signal = new AbortController().signal;
    const answer = await client.get("https://service.example/v3/ping/?_v=3", { signal });
    // The whole init object is compared, so an added header or cache option fails here. The 503
    // below must resolve as an answer, not reject.
    expect(seen).toEqual([["https://service.example/v3/ping/?_v=3", { method: "GET", signal }]]);
    expect([answer.status, answer.contentType, new TextDecoder().decode(answer.body)]).toEqual([
      503,
      "application/json",
      "{}",
    ]);
  });
});

describe("redirectOrigin", () => {
  // An origin includes the port: 8443 is not the default 443 of the first row, so that URL passes
  // through unchanged, as does the other host.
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
