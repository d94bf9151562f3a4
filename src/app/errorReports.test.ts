/*
 * Checks the limiter that stops a flood of errors from being reported one by one, and the text
 * made from thrown values of any kind. The limiter takes its time from the fake clock, so the
 * tests move through its window by advancing that clock.
 */
import { describe, expect, it } from "vitest";
import { createFakeClock } from "../platform/clock/fake";
import { createRecordingSink } from "../platform/debugLog/fake";
import { errorText, limitReports, REPORT_LIMIT, REPORT_WINDOW_MS } from "./errorReports";

function setup() {
  const clock = createFakeClock();
  const log = createRecordingSink();
  const reported: unknown[] = [];
  const report = limitReports((error) => reported.push(error), { clock, log });
  return { clock, log, reported, report };
}

describe("error reports in a storm", () => {
  it("pass the first ones of a window and drop the rest, with one line when the storm starts and one after it", () => {
    const { clock, log, reported, report } = setup();
    // 500 errors at 2 ms apart take 1000 ms, so the whole storm falls within one 10 s window.
    for (let i = 0; i < 500; i++) {
      report(new Error(`storm ${i}`));
      clock.advance(2);
    }
    expect(reported.map(String)).toEqual(Array.from({ length: REPORT_LIMIT }, (_, i) => `Error: storm ${i}`));
    expect(log.lines).toEqual([`More than ${REPORT_LIMIT} errors within 10 s: further ones are not reported.`]);

    // The count of dropped errors is logged only when a report arrives after the window has
    // passed.
    clock.advance(REPORT_WINDOW_MS);
    report(new Error("after the storm"));
    expect(reported.at(-1)).toEqual(new Error("after the storm"));
    expect(log.lines[1]).toBe(`${500 - REPORT_LIMIT} errors were not reported.`);
  });

  it("never drop errors that come at a steady pace below the limit", () => {
    const { clock, log, reported, report } = setup();
    for (let i = 0; i < 100; i++) {
      report(i);
      // Spacing the errors by the window divided by the limit means no window holds more than the
      // limit.
      clock.advance(REPORT_WINDOW_MS / REPORT_LIMIT);
    }
    expect(reported).toHaveLength(100);
    expect(log.lines).toEqual([]);
  });
});

describe("the text of a thrown value", () => {
  const throwingText = {
    toString() {
      throw new Error("no text");
    },
  };
  // An object without a prototype has no `toString`, so converting it to a string throws, just as
  // `throwingText` does; both must give the fixed text.
  it.each<[string, unknown, RegExp]>([
    ["an error", new TypeError("bad"), /^TypeError: bad\n/],
    ["a text", "plain", /^plain$/],
    ["undefined", undefined, /^undefined$/],
    ["an object without a prototype", Object.create(null), /^a thrown object without a text form$/],
    ["an object whose text fails", throwingText, /^a thrown object without a text form$/],
  ])("of %s", (_name, error, text) => {
    expect(errorText(error)).toMatch(text);
  });
});
