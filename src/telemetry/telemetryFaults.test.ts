/*
 * Checks the telemetry client and the applying of answers on random input. expectedSettings states
 * the rules a second time, and generated answers go both through it and through the real code,
 * whose results must agree. The first property calls applyRemoteSettings directly, the second
 * sends one ping through a whole client for each way a request can end, and the third throws
 * random pauses, resumes, answers and clock jumps at a client while a small model follows the
 * pause state and the flags. Each run builds its own client or record, so fast-check can repeat
 * and shrink a failing input.
 */
import { appConfig } from "virtual:app-config";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { longestSplashDelay } from "../config/splashDelay";
import { createFakeClock } from "../platform/clock/fake";
import { createRecordingSink } from "../platform/debugLog/fake";
import { createWebHmac } from "../platform/hmac/web";
import type { HttpResponse } from "../platform/http";
import { createFakeLifecycle } from "../platform/lifecycle/fake";
import { decodeBody } from "./bodyText";
import { applyRemoteSettings } from "./remoteSettings";
import { TelemetryClient } from "./telemetryClient";

/**
 * A missing field means that its setter was not called, which is different from a setter called
 * with false or 0.
 */
interface Applied {
  adsEnabled?: boolean;
  interval?: number;
  splash?: number;
}

/**
 * What an answer should set, read straight from the rules: the keys in their order, each absent
 * or null key skipped, and everything from the first bad value on left out.
 */
function expectedSettings(answer: unknown): { applied: Applied; splashRange?: [number, number] } {
  const applied: Applied = {};
  if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return { applied };
  // Own keys only, as in the real code: a name found merely on the prototype reads as null, that
  // is, as absent.
  const value = (key: string) => (Object.hasOwn(answer, key) ? (answer as Record<string, unknown>)[key] : null);
  const whole = (v: unknown) => typeof v === "number" && Number.isSafeInteger(v);

  const enabled = value("isEnabled");
  if (enabled !== null && enabled !== undefined) {
    if (typeof enabled !== "boolean") return { applied };
    applied.adsEnabled = enabled;
  }
  const interval = value("interstitialDelay");
  if (interval !== null && interval !== undefined) {
    // What was applied so far is returned, not dropped: isEnabled false followed by
    // interstitialDelay 1.5 leaves just adsEnabled false, whatever the splash keys hold.
    if (!whole(interval)) return { applied };
    applied.interval = interval as number;
  }
  // The splash pair comes last, so from here a bad value, a missing partner and a reversed range
  // all have the same effect: no splash delay, and the earlier keys stay applied.
  const [min, max] = [value("splashDelayMin"), value("splashDelayMax")].map((v) => (v === undefined ? null : v));
  if ((min !== null && !whole(min)) || (max !== null && !whole(max))) return { applied };
  if (min === null || max === null || (max as number) < (min as number)) return { applied };
  // The longest delay itself is still allowed; one millisecond more is refused and not cut down.
  if ((max as number) > longestSplashDelay) return { applied };
  // A range and not a value, because the real code draws the delay at random between the two
  // bounds, both included.
  return { applied, splashRange: [min as number, max as number] };
}

/**
 * Compares the exact settings by equality and the drawn delay by its range. Without an expected
 * range there must be no delay at all.
 */
function checkSplash(applied: Applied, expected: ReturnType<typeof expectedSettings>) {
  const { splash, ...rest } = applied;
  expect(rest).toEqual(expected.applied);
  if (!expected.splashRange) {
    expect(splash).toBeUndefined();
    return;
  }
  const [min, max] = expected.splashRange;
  expect(Number.isSafeInteger(splash)).toBe(true);
  expect(splash).toBeGreaterThanOrEqual(min);
  expect(splash).toBeLessThanOrEqual(max);
}

/**
 * Values on both sides of each rule: the longest splash delay and one more, the last safe integer
 * and the one after it, and values such as "30000" or [1000] that JavaScript would convert to a
 * number although the rules refuse them.
 */
const borderline = fc.constantFrom<unknown>(
  true,
  false,
  null,
  undefined,
  0,
  -0,
  -1,
  1.5,
  30000,
  longestSplashDelay,
  longestSplashDelay + 1,
  86_400_000,
  2 ** 53 - 1,
  2 ** 53,
  1e21,
  -1e300,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  "30000",
  "true",
  "",
  [],
  {},
  [1000],
);
const anyValue = fc.oneof(borderline, fc.integer({ min: -100_000, max: 100_000 }), fc.double(), fc.anything());
const settingsKeys = ["isEnabled", "interstitialDelay", "splashDelayMin", "splashDelayMax"] as const;
/** Objects with any of the four keys, of any type, among keys of any other name. */
const answerObject = fc
  .tuple(
    fc.record(Object.fromEntries(settingsKeys.map((key) => [key, anyValue])), { requiredKeys: [] }),
    fc.dictionary(fc.string(), fc.anything(), { maxKeys: 4 }),
  )
  .map(([settings, extra]) => ({ ...extra, ...settings }));
/** Answers that are good more often than not, so that later keys are reached. */
const goodValue = {
  isEnabled: fc.boolean(),
  interstitialDelay: fc.integer({ min: 0, max: 120_000 }),
  splashDelayMin: fc.integer({ min: 0, max: 3000 }),
  splashDelayMax: fc.integer({ min: 0, max: 6000 }),
};
/**
 * Each key may be missing; when present it comes from the good values four times out of five. One
 * bad early key hides all later ones, so purely random values would seldom reach the splash pair.
 * The good bounds overlap, so a maximum below the minimum still occurs.
 */
const mostlyGood = fc.record(
  Object.fromEntries(settingsKeys.map((key) => [key, fc.oneof({ weight: 4, arbitrary: goodValue[key] }, anyValue)])),
  { requiredKeys: [] },
);

/**
 * Catches the error instead of letting it through, because the settings made before the error are
 * part of what is checked.
 */
function applyRecorded(answer: unknown, random: number) {
  const applied: Applied = {};
  let error: unknown;
  try {
    applyRemoteSettings(
      answer,
      {
        setAdsEnabled: (enabled) => {
          applied.adsEnabled = enabled;
        },
        setInterstitialInterval: (ms) => {
          applied.interval = ms;
        },
        addSplashDelay: (ms) => {
          applied.splash = ms;
        },
      },
      { random: () => random },
    );
  } catch (caught) {
    error = caught;
  }
  return { applied, error };
}

describe("applying a ping answer", () => {
  it("sets exactly what the longest valid run of keys sets, for any value", () => {
    fc.assert(
      fc.property(
        fc.oneof(answerObject, mostlyGood, fc.anything()),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (answer, random) => {
          const { applied, error } = applyRecorded(answer, random);
          const expected = expectedSettings(answer);
          // The settings must match whether or not an error was thrown, so a stop that is too
          // early or too late shows up here.
          checkSplash(applied, expected);
          // A stop is always explained by an error, and the error names a key or the answer.
          if (error !== undefined) expect(String(error)).toMatch(/isEnabled|interstitialDelay|splashDelay|JSON object/);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

/** A response body: JSON text, sometimes with a key repeated (the last one counts) or cut short. */
const body = fc.oneof(
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.oneof(answerObject, mostlyGood).map((value) => JSON.stringify(value) ?? "null"),
  fc
    .tuple(mostlyGood, fc.constantFrom(...settingsKeys), fc.jsonValue())
    .map(([value, key, first]) => `{${JSON.stringify(key)}:${JSON.stringify(first)},${JSON.stringify(value).slice(1)}`),
  fc.string(),
  fc.constantFrom("", "{", "nul", "[]", "1e400", '{"isEnabled":true}garbage', "\uFEFF{}", "<html>Bad gateway</html>"),
);
/**
 * Some charsets may not fit the UTF-8 bytes of the body. The expectation below decodes with the
 * same decodeBody, so these cases test how the client copes with the outcome and not the decoding
 * itself.
 */
const contentType = fc.constantFrom(
  null,
  "application/json",
  "application/json; charset=utf-8",
  "text/plain; charset=ISO-8859-1",
  "application/json; charset=utf-16le",
  "application/json; charset=no-such-charset",
  'text/html; charset=""',
);
/** How a request ends: an answer, a refused connection, or no answer at all. */
const outcome = fc.oneof(
  { weight: 6, arbitrary: fc.record({ status: fc.constantFrom(200, 204, 301, 404, 500, 503), body, contentType }) },
  fc.constant("refused" as const),
  fc.constant("hangs" as const),
);

/**
 * The interval starts at 30000 and ads start on, the values the property falls back to when an
 * answer sets nothing.
 */
function clientWith(answer: (url: string, signal?: AbortSignal) => Promise<HttpResponse>) {
  const clock = createFakeClock(1_700_000_000_000, []);
  const lifecycle = createFakeLifecycle();
  const manager = { interval: 30000 as number | undefined };
  const log = createRecordingSink();
  const client = new TelemetryClient({
    settings: appConfig.telemetry,
    interstitialAds: manager,
    clock,
    http: { get: (url, init) => answer(url, init?.signal) },
    hmac: createWebHmac(),
    lifecycle,
    log,
  });
  return { client, clock, lifecycle, manager, log };
}

const encode = (text: string) => new TextEncoder().encode(text);

async function settle() {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe("a ping answered in any way", () => {
  it("never fails, applies the valid run of keys of a parsed answer, and leaves one ping pending", async () => {
    await fc.assert(
      fc.asyncProperty(outcome, async (ending) => {
        const run = clientWith((_url, signal) => {
          if (ending === "refused") return Promise.reject(new TypeError("Failed to fetch"));
          if (ending === "hangs")
            return new Promise((_, reject) => signal?.addEventListener("abort", () => reject(new Error("aborted"))));
          return Promise.resolve({
            status: ending.status,
            contentType: ending.contentType,
            body: encode(ending.body),
          });
        });
        const delays: number[] = [];
        run.client.subscribeSplashDelays((ms) => delays.push(ms));
        // Not awaited yet: a hanging request ends only when the clock reaches the time limit, so
        // awaiting here would block for good.
        const pinged = run.client.ping();
        if (ending === "hangs") {
          await settle();
          run.clock.advance(TelemetryClient.requestTimeLimit);
        }
        await expect(pinged).resolves.toBeUndefined();

        // Null stands for every ending without a usable answer: refused, timed out, undecodable or
        // not JSON. expectedSettings gives no settings for it, just as for a body that really is
        // null.
        let parsed: unknown;
        try {
          parsed = typeof ending === "object" ? JSON.parse(decodeBody(ending.contentType, encode(ending.body))) : null;
        } catch {
          parsed = null;
        }
        const expected = expectedSettings(parsed);
        expect(run.client.adsEnabled).toBe(expected.applied.adsEnabled ?? true);
        expect(run.manager.interval).toBe(expected.applied.interval ?? 30000);
        // The other settings were compared just above, so only the splash delay is really tested
        // by this call.
        checkSplash({ ...expected.applied, splash: delays[0] }, expected);
        expect(delays.length).toBeLessThanOrEqual(1);
        // Holds after success and failure alike: the request's own time limit is gone, and exactly
        // the next ping remains.
        expect(run.clock.pending()).toEqual([TelemetryClient.pingInterval]);
      }),
      { numRuns: 500 },
    );
  });
});

/**
 * An answer step picks the newest or the oldest open request, so answers can also arrive out of
 * order; ok decides between an empty JSON object and a refused connection.
 */
type StormStep =
  | { readonly kind: "paused" }
  | { readonly kind: "resumed" }
  | { readonly kind: "impression" }
  | { readonly kind: "advance"; readonly ms: number }
  | { readonly kind: "answer"; readonly newest: boolean; readonly ok: boolean };

/**
 * A single advance can reach 40 minutes, past both the 60 s limit of a request and the 30 minutes
 * to the next ping, so one step can expire open requests and send a new ping.
 */
const stormStep: fc.Arbitrary<StormStep> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom<StormStep>({ kind: "paused" }, { kind: "resumed" }) },
  fc.constant<StormStep>({ kind: "impression" }),
  fc.integer({ min: 0, max: 40 * 60 * 1000 }).map<StormStep>((ms) => ({ kind: "advance", ms })),
  { weight: 2, arbitrary: fc.record({ kind: fc.constant("answer" as const), newest: fc.boolean(), ok: fc.boolean() }) },
);

/** Requests stay open until the storm answers them, the client gives up on them, or the end. */
function stormClient() {
  // Entries stay here after they are answered, in the order they were sent, so the list is also
  // the history the flags are read from.
  const open: { readonly url: string; answered: boolean; readonly end: (ok: boolean) => void }[] = [];
  const clock = createFakeClock(1_700_000_000_000, []);
  const lifecycle = createFakeLifecycle();
  const client = new TelemetryClient({
    settings: appConfig.telemetry,
    interstitialAds: { interval: 30000 },
    clock,
    http: {
      get: (url, init) =>
        new Promise((resolve, reject) => {
          const request = {
            url,
            answered: false,
            end(ok: boolean) {
              // The first ending counts; an abort or the final clean-up may come to a request that
              // is already over.
              if (request.answered) return;
              request.answered = true;
              if (ok) resolve({ status: 200, contentType: "application/json", body: encode("{}") });
              else reject(new TypeError("Failed to fetch"));
            },
          };
          init?.signal?.addEventListener("abort", () => request.end(false));
          open.push(request);
        }),
    },
    // A digest at once, so that an event request goes out within the same settling.
    hmac: { sha1: async () => new Uint8Array(20) },
    lifecycle,
    log: () => {},
  });
  const inFlight = () => open.filter((request) => !request.answered);
  /** Each open request holds its time limit; whatever else is pending is the next ping. */
  const pingTimers = () => clock.timerCount() - inFlight().length;
  // Impression events are open requests too, so a ping is told apart by its path.
  const pingInFlight = () => inFlight().some((request) => request.url.includes(TelemetryClient.pingPath));
  return { client, clock, lifecycle, open, inFlight, pingTimers, pingInFlight };
}

describe("lifecycle storms", () => {
  it("keep one next ping pending while in the foreground and none while paused; flags follow the pauses", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stormStep, { maxLength: 40 }), async (steps) => {
        const run = stormClient();
        let paused = false;
        // The model of the f flag: a pause sets it, a resume leaves it alone, and only a ping that
        // was sent clears it.
        let pausedSincePing = false;
        const flags: string[] = [];
        const expectedFlags: string[] = [];
        const pingsSoFar = () => run.open.filter((request) => request.url.includes(TelemetryClient.pingPath));
        // Handles just the pings sent since the given count, so each is judged by the pause state
        // of its own step.
        const notePings = (before: number) => {
          for (const request of pingsSoFar().slice(before)) {
            const query = new URL(request.url).searchParams;
            flags.push(`l=${query.get("l")} f=${query.get("f")}`);
            // The entry has just been pushed, so a length of 1 means the very first ping, the only
            // one that may carry l=1.
            expectedFlags.push(`l=${flags.length === 1 ? 1 : 0} f=${pausedSincePing ? 1 : 0}`);
            pausedSincePing = false;
          }
        };

        run.client.start();
        notePings(0);
        for (const step of steps) {
          const before = pingsSoFar().length;
          if (step.kind === "paused" || step.kind === "resumed") {
            paused = step.kind === "paused";
            if (paused) pausedSincePing = true;
            run.lifecycle.emit(step.kind);
          } else if (step.kind === "impression") {
            void run.client.reportInterstitialImpression();
          } else if (step.kind === "advance") {
            run.clock.advance(step.ms);
          } else {
            // With no request open the step does nothing.
            const waiting = run.inFlight();
            (step.newest ? waiting.at(-1) : waiting[0])?.end(step.ok);
          }
          // Timers are counted only after settling, because a finished request clears its limit,
          // and a finished ping arms the next one, in promise callbacks.
          await settle();
          notePings(before);
          const timers = run.pingTimers();
          if (paused) expect(timers).toBe(0);
          else if (run.pingInFlight()) expect(timers).toBeLessThanOrEqual(1);
          else expect(timers).toBe(1);
        }

        // Ends what is still open, so no time limits are left and the total count below is the
        // next ping alone, or nothing when the storm ended in a pause.
        for (const request of run.inFlight()) request.end(true);
        await settle();
        expect(run.clock.timerCount()).toBe(paused ? 0 : 1);
        expect(flags).toEqual(expectedFlags);
      }),
      { numRuns: 300 },
    );
  });
});
