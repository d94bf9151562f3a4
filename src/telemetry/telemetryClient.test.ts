/*
 * Drives one telemetry client per test on a fake clock, a fake lifecycle and a stubbed HTTP
 * client, and judges it from outside: by the URLs requested, the lines logged, the timers pending
 * and the settings changed. Time moves only when a test advances the clock, while answers travel
 * through promises, so a test normally lets the promises settle before it advances the clock
 * towards the next ping. The cases run from the ping request and its flags through the timer chain
 * and the handling of answers to signed impression events and the check of the service address.
 */
import { createHmac } from "node:crypto";
import { appConfig } from "virtual:app-config";
import { describe, expect, it, vi } from "vitest";
import { createFakeClock } from "../platform/clock/fake";
import { createRecordingSink } from "../platform/debugLog/fake";
import { createWebHmac } from "../platform/hmac/web";
import type { HttpResponse } from "../platform/http";
import { inflatedBody } from "../platform/http/testkit";
import { createWebHttpClient } from "../platform/http/web";
import { createFakeLifecycle } from "../platform/lifecycle/fake";
import { TelemetryClient, TelemetryConfigurationError } from "./telemetryClient";

const settings = appConfig.telemetry;
const minutes = 60 * 1000;
/**
 * The status is fixed at 200 because the client does not read it; a test that wants another one
 * spreads over this answer or builds its own.
 */
const json = (value: unknown, contentType: string | null = "application/json"): HttpResponse => ({
  status: 200,
  contentType,
  body: new TextEncoder().encode(JSON.stringify(value)),
});

/**
 * The signal is handed on so that an answer can end the way a real request does when the client
 * aborts it.
 */
type Answer = (url: string, signal: AbortSignal | undefined) => Promise<HttpResponse>;

/** A client on a fake clock, lifecycle and HTTP client; `answer` decides each request's fate. */
function setup(options: { answer?: Answer; baseUrl?: string; withManager?: boolean } = {}) {
  // The clock stands still until a test advances it, so a timestamp in a URL can be compared with
  // clock.now() read after the call.
  const clock = createFakeClock(1_700_000_000_000, []);
  const lifecycle = createFakeLifecycle();
  const log = createRecordingSink();
  const urls: string[] = [];
  // The same object goes to the client and back to the test, so an interval the client writes is
  // visible here.
  const manager = { interval: 30000 as number | undefined };
  const answer: Answer = options.answer ?? (async () => json({}));
  const client = new TelemetryClient({
    settings: { ...settings, baseUrl: options.baseUrl ?? settings.baseUrl },
    interstitialAds: options.withManager === false ? undefined : manager,
    clock,
    http: {
      // The URL is noted before the answer is asked for, so a request that fails or hangs still
      // counts as sent.
      get: (url, init) => {
        urls.push(url);
        return answer(url, init?.signal);
      },
    },
    hmac: createWebHmac(),
    lifecycle,
    log,
  });
  // Computed anew at each call and without the event requests, so a test can ask again after
  // further steps.
  const pings = () => urls.filter((url) => url.includes("/v3/ping/")).map((url) => new URL(url));
  const flags = () => pings().map((url) => `l=${url.searchParams.get("l")} f=${url.searchParams.get("f")}`);
  return { client, clock, lifecycle, log, urls, manager, pings, flags };
}

/** Lets pending promise callbacks run. */
async function settle() {
  // Only promise callbacks get a turn here. Work that needs the event loop, such as reading a
  // streamed body, is not waited for, so the tests of streamed answers wait in other ways.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** A request that only ends when the caller gives up on it. */
const hanging: Answer = (_url, signal) =>
  new Promise((_, reject) => signal?.addEventListener("abort", () => reject(new Error("aborted"))));

describe("ping request", () => {
  it("goes to the service's host with the five parameters in order", async () => {
    const { client, clock, pings, log } = setup();
    client.start();
    await settle();
    const [url] = pings();
    expect(url?.origin).toBe("https://telemetry.corvane-apps.example");
    expect(url?.pathname).toBe("/v3/ping/");
    // Comparing the whole list of pairs fixes their order and also fails on a parameter too many.
    expect([...(url?.searchParams ?? [])]).toEqual([
      ["_v", "3"],
      ["a", settings.appId],
      ["l", "1"],
      ["f", "0"],
      ["_cb", String(clock.now())],
    ]);
    expect(log.lines[0]).toBe(`Ping url -> ${url?.href}`);
  });

  // A pause sets f and the next ping clears it, so two pauses with a resume after each give f=1
  // twice, and a resume without a pause gives f=0. In the last row the first 30 minutes pass
  // during the pause and send nothing, because the pause cancelled the timer; only the resume and
  // the 30 minutes after it add pings.
  it.each<{ steps: string[]; flags: string[] }>([
    { steps: ["start", "30 min"], flags: ["l=1 f=0", "l=0 f=0"] },
    { steps: ["start", "paused", "resumed", "30 min"], flags: ["l=1 f=0", "l=0 f=1", "l=0 f=0"] },
    { steps: ["start", "paused", "resumed", "paused", "resumed"], flags: ["l=1 f=0", "l=0 f=1", "l=0 f=1"] },
    { steps: ["start", "resumed"], flags: ["l=1 f=0", "l=0 f=0"] },
    { steps: ["start", "paused", "30 min", "resumed", "30 min"], flags: ["l=1 f=0", "l=0 f=1", "l=0 f=0"] },
  ])("carries the flags $flags after $steps", async ({ steps, flags }) => {
    const run = setup();
    for (const step of steps) {
      if (step === "start") run.client.start();
      else if (step === "30 min") run.clock.advance(30 * minutes);
      else run.lifecycle.emit(step as "paused" | "resumed");
      // The next ping is armed only once the answer has been handled, so without this a following
      // "30 min" would pass before there is a timer to fire.
      await settle();
    }
    expect(run.flags()).toEqual(flags);
  });
});

describe("start", () => {
  it("sends one ping and observes the lifecycle once, however often it is called", async () => {
    const { client, lifecycle, pings, flags } = setup();
    client.start();
    client.start();
    await settle();
    expect(pings()).toHaveLength(1);
    // A second subscription would show here as an extra ping with l=0 f=0, since the first ping
    // after the pause already takes the f flag.
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await settle();
    expect(flags()).toEqual(["l=1 f=0", "l=0 f=1"]);
  });
});

describe("ping chain", () => {
  // The three cases fail at different points of a ping: in the request, in JSON.parse and while
  // the parsed answer is applied. The 502 itself fails nothing; the HTML body does.
  it.each<{ name: string; answer: Answer; line: RegExp }>([
    {
      name: "no network",
      answer: async () => Promise.reject(new TypeError("Failed to fetch")),
      line: /Failed to fetch/,
    },
    {
      name: "an answer that is not JSON",
      answer: async () => ({ status: 502, contentType: "text/html", body: new TextEncoder().encode("<h1>Bad</h1>") }),
      line: /SyntaxError/,
    },
    { name: "a value of the wrong type", answer: async () => json({ isEnabled: "yes" }), line: /"isEnabled" must be/ },
  ])("schedules the next ping 30 minutes after $name", async ({ answer, line }) => {
    const { client, clock, log, pings } = setup({ answer });
    client.start();
    await settle();
    expect(log.lines.at(-1)).toMatch(line);
    // A single entry shows two things: the next ping is armed, and the 60 s limit of the finished
    // request has been cleared.
    expect(clock.pending()).toEqual([30 * minutes]);
    clock.advance(30 * minutes);
    // No settling is needed, because the timer callback runs the ping synchronously up to its HTTP
    // call.
    expect(pings()).toHaveLength(2);
  });

  it("counts a request without an answer after 60 s as failed and goes on", async () => {
    let signal: AbortSignal | undefined;
    const { client, clock, log, pings } = setup({
      answer: (url, s) => {
        signal = s;
        return hanging(url, s);
      },
    });
    client.start();
    await settle();
    // One millisecond before the limit the log still holds only the URL line; the next millisecond
    // ends the request.
    clock.advance(60 * 1000 - 1);
    await settle();
    expect(log.lines).toHaveLength(1);
    clock.advance(1);
    await settle();
    expect(signal?.aborted).toBe(true);
    // The timer rejects with this error before it aborts the request, so the log names the time
    // limit and not the "aborted" error of the request.
    expect(log.lines[1]).toBe("Error: The telemetry service did not answer within 60 s.");
    expect(clock.pending()).toEqual([30 * minutes]);
    clock.advance(30 * minutes);
    expect(pings()).toHaveLength(2);
  });

  // The start and the five resumes open six requests, none answered until all are released
  // together. Each of the six then arms the next ping, and each must replace the timer before it
  // instead of adding one.
  it("keeps exactly one pending timer through many quick pauses and resumes", async () => {
    const releases: (() => void)[] = [];
    const { client, clock, lifecycle, pings } = setup({
      answer: () => new Promise((resolve) => releases.push(() => resolve(json({})))),
    });
    client.start();
    for (let i = 0; i < 5; i++) {
      lifecycle.emit("paused");
      lifecycle.emit("resumed");
    }
    for (const release of releases) release();
    await settle();
    expect(pings()).toHaveLength(6);
    expect(clock.pending()).toEqual([30 * minutes]);
  });

  it("arms nothing while paused, also for a ping that answers during the pause", async () => {
    // Holds the resolver of the newest request: each new request overwrites it, so the second
    // release() below answers the ping of the resume.
    let release = () => {};
    const { client, clock, lifecycle, pings } = setup({
      answer: () => new Promise((resolve) => (release = () => resolve(json({})))),
    });
    client.start();
    lifecycle.emit("paused");
    release();
    await settle();
    // Zero covers both kinds of timer: the limit of the answered request is cleared, and no next
    // ping is armed.
    expect(clock.timerCount()).toBe(0);
    clock.advance(120 * minutes);
    expect(pings()).toHaveLength(1);

    lifecycle.emit("resumed");
    release();
    await settle();
    expect(pings()).toHaveLength(2);
    expect(clock.pending()).toEqual([30 * minutes]);
  });

  // The first ping arms a timer for minute 30. The resume at minute 10 cancels it and arms one for
  // minute 40, so advancing another 30 minutes brings the third ping; a leftover timer would show
  // as a second pending entry.
  it("replaces the pending timer by the ping of a resume that came without a pause", async () => {
    const { client, clock, lifecycle, pings } = setup();
    client.start();
    await settle();
    clock.advance(10 * minutes);
    lifecycle.emit("resumed");
    await settle();
    expect(clock.pending()).toEqual([30 * minutes]);
    clock.advance(30 * minutes);
    await settle();
    expect(pings()).toHaveLength(3);
  });
});

describe("ping answer", () => {
  it("is logged as parsed and applied key by key; a later answer overrides only its own keys", async () => {
    // Equal bounds make the random draw certain: between 700 and 700 it can only be 700. The
    // second answer has status 500 and no content type and is applied all the same; it names only
    // the interval, so the ads stay off and no further delay is drawn.
    const answers = [
      json({ isEnabled: false, interstitialDelay: 45000, splashDelayMin: 700, splashDelayMax: 700 }),
      { ...json({ interstitialDelay: 10000 }), status: 500, contentType: null },
    ];
    const { client, log, manager } = setup({ answer: async () => answers.shift() ?? json({}) });
    const delays: number[] = [];
    client.subscribeSplashDelays((ms) => delays.push(ms));
    await client.ping();
    expect(log.lines[1]).toBe(
      '{"isEnabled":false,"interstitialDelay":45000,"splashDelayMin":700,"splashDelayMax":700}',
    );
    expect([client.adsEnabled, manager.interval, delays]).toEqual([false, 45000, [700]]);
    await client.ping();
    expect([client.adsEnabled, manager.interval, delays]).toEqual([false, 10000, [700]]);
  });

  // Only the latest delay is kept, so the 100 of the first ping is gone when the subscriber
  // arrives and gets 200 at once. The third ping delivers 300; the fourth draws 300 again, but
  // nobody is subscribed any more.
  it("gives a late subscriber the latest splash delay, and nothing after it unsubscribes", async () => {
    const answers = [
      json({ splashDelayMin: 100, splashDelayMax: 100 }),
      json({ splashDelayMin: 200, splashDelayMax: 200 }),
    ];
    const { client } = setup({
      answer: async () => answers.shift() ?? json({ splashDelayMin: 300, splashDelayMax: 300 }),
    });
    await client.ping();
    await client.ping();
    const delays: number[] = [];
    const unsubscribe = client.subscribeSplashDelays((ms) => delays.push(ms));
    await client.ping();
    unsubscribe();
    await client.ping();
    expect(delays).toEqual([200, 300]);
  });

  it("applies an answer without an interstitial manager", async () => {
    const { client, log } = setup({
      withManager: false,
      answer: async () => json({ interstitialDelay: 1, isEnabled: false }),
    });
    await client.ping();
    expect(client.adsEnabled).toBe(false);
    // Two lines are the URL and the parsed answer; a third would be an error from writing the
    // interval to a manager that is not there.
    expect(log.lines).toHaveLength(2);
  });
});

describe("an answer too large or too deep", () => {
  const limit = TelemetryClient.largestAnswer;
  // Valid JSON of twice the depth in bytes, so 2,000,000 levels make 4 MB.
  const brackets = (depth: number) => "[".repeat(depth) + "]".repeat(depth);
  /** Answers through the web HTTP client, as the browser hands the body over. */
  const streamed = (body: BodyInit) => {
    // The real web client reads the body here; only its fetch is replaced by a ready Response.
    const http = createWebHttpClient(
      async () => new Response(body, { headers: { "content-type": "application/json" } }),
    );
    // The limit is given again because the HTTP stub in setup passes on just the URL and the
    // signal.
    return (url: string, signal: AbortSignal | undefined) => http.get(url, { signal, maxBytes: limit });
  };

  it.each<[string, BodyInit]>([
    ["nested brackets of 4 MB", brackets(2_000_000)],
    ["a good answer padded past the limit", JSON.stringify({ isEnabled: false, padding: "x".repeat(limit) })],
    [
      "a compressed answer that inflates past the limit",
      inflatedBody(`{"isEnabled":false,"p":"${"x".repeat(4 * limit)}"}`),
    ],
  ])("fails the ping with one debug line for %s, and the chain goes on", async (_name, body) => {
    const { client, clock, log, pings } = setup({ answer: streamed(body) });
    client.start();
    // Reading a stream takes real turns of the event loop, so this polls in real time while the
    // fake clock stands still.
    await vi.waitFor(() => expect(log.lines).toHaveLength(2));
    expect(log.lines[1]).toBe(
      `AnswerTooLargeError: The answer is larger than ${limit} bytes; it was not read further.`,
    );
    // Two of the bodies say isEnabled is false, so ads still being on shows that nothing of a
    // refused answer was applied.
    expect(client.adsEnabled).toBe(true);
    expect(clock.pending()).toEqual([30 * minutes]);
    clock.advance(30 * minutes);
    expect(pings()).toHaveLength(2);
  });

  it("logs and refuses an answer nested deep within the limit in lines of bounded length", async () => {
    // Half the limit in depth gives exactly the limit in bytes, 32,768 opening and as many closing
    // brackets, so the body is read and parsed, and then refused for being an array.
    const depth = limit / 2;
    const { client, clock, log } = setup({ answer: streamed(brackets(depth)) });
    await client.ping();
    expect(log.lines.slice(1)).toEqual([
      `${"[".repeat(TelemetryClient.answerLogLength)}…`,
      `TypeError: The ping answer is not a JSON object: ${"[".repeat(200)}…`,
    ]);
    expect(clock.pending()).toEqual([30 * minutes]);
  });
});

describe("interstitial impression event", () => {
  it("is signed and sent with the six parameters in order; its answer is ignored", async () => {
    const { client, clock, log, urls } = setup({ answer: async () => Promise.reject(new Error("offline")) });
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    const t = String(clock.now());
    // The expected signature comes from Node's own HMAC and not from the client's helper, so a
    // mistake in the helper cannot confirm itself.
    const expected = createHmac("sha1", settings.signingKey)
      .update(`${settings.appId}:${t}:admob:i`)
      .digest("base64url")
      .toLowerCase();
    const url = new URL(urls[0] ?? "");
    expect(`${url.origin}${url.pathname}`).toBe("https://telemetry.corvane-apps.example/v3/event/");
    expect([...url.searchParams]).toEqual([
      ["_v", "3"],
      ["a", settings.appId],
      ["n", "admob"],
      ["e", "i"],
      ["t", t],
      ["_s", expected],
    ]);
    expect(log.lines).toEqual([`Report url -> ${url.href}`, "Error: offline"]);
  });

  it("signs the same parameters the same way, in lower-case URL-safe characters", async () => {
    const { client, clock, urls } = setup();
    await client.reportInterstitialImpression();
    await client.reportInterstitialImpression();
    // The first two events share a timestamp and so a signature; one millisecond changes the
    // signed text.
    clock.advance(1);
    await client.reportInterstitialImpression();
    const signatures = urls.map((url) => new URL(url).searchParams.get("_s") ?? "");
    expect(signatures[0]).toBe(signatures[1]);
    expect(signatures[2]).not.toBe(signatures[0]);
    // A SHA-1 digest has 20 bytes, 160 bits, which at 6 bits per character takes 27 characters
    // without padding.
    for (const signature of signatures) expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it("never writes the signing key to the log", async () => {
    const { client, clock, lifecycle, log } = setup({ answer: async () => Promise.reject(new Error("offline")) });
    client.start();
    await client.reportInterstitialImpression();
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    clock.advance(30 * minutes);
    await settle();
    // Guards the loop below, which would pass on an empty log without checking anything.
    expect(log.lines.length).toBeGreaterThan(4);
    for (const line of log.lines) expect(line).not.toContain(settings.signingKey);
  });
});

describe("service address", () => {
  it.each([
    "http://telemetry.example.com",
    "ftp://telemetry.example.com",
    "telemetry.example.com",
    "https://t.example/v2",
    "https://t.example/?x=1",
    "https://t.example/#x",
    "https://",
    "",
  ])("%j is rejected with a clear error", (baseUrl) => {
    // The address is checked in the constructor, so building the client throws before anything is
    // sent.
    expect(() => setup({ baseUrl })).toThrow(TelemetryConfigurationError);
    expect(() => setup({ baseUrl })).toThrow(
      /is not an https address without a path.*To solve this, set telemetry.baseUrl/,
    );
  });

  // A trailing slash must not be doubled, and a port must survive in the host.
  it.each([
    ["https://t.example", "https://t.example/v3/ping/"],
    ["https://t.example:8443/", "https://t.example:8443/v3/ping/"],
  ])("%j gives pings to %s", async (baseUrl, prefix) => {
    const { client, urls } = setup({ baseUrl });
    await client.ping();
    expect(urls[0]?.startsWith(`${prefix}?`)).toBe(true);
  });
});
