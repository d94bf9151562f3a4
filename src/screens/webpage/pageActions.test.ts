import { describe, expect, it } from "vitest";
import { appConfig } from "../../config/generated/zorvik";
import { createRecordingSink } from "../../platform/debugLog";
import { createFakeClock } from "../../platform/fakeClock";
import { gatePageActions, LAUNCH_INTERVAL_MS } from "./pageActions";

const page = appConfig.pages[1]!.page;

function setup() {
  const done: string[] = [];
  const clock = createFakeClock();
  const log = createRecordingSink();
  let shown = true;
  const actions = gatePageActions(
    {
      openPage: async (target) => void done.push(`open ${target.route}`),
      openExternal: async (url) => void done.push(`launch ${url}`),
    },
    { isShown: () => shown, clock, log },
  );
  return { actions, done, clock, log, hide: () => (shown = false) };
}

describe("what a page's links may start", () => {
  it("nothing while the page is not on screen, with one debug line each", async () => {
    const { actions, done, log, hide } = setup();
    hide();
    await actions.openPage(page);
    await actions.openExternal("https://example.org", "webAddress");
    expect(done).toEqual([]);
    expect(log.lines).toEqual([
      `Page ${page.route} not opened: the page that asked for it is not on screen.`,
      "https://example.org not launched: the page that asked for it is not on screen.",
    ]);
  });

  it("one outside app per second: a burst of links ends in one launch", async () => {
    const { actions, done, clock, log } = setup();
    for (let i = 0; i < 50; i++) await actions.openExternal(`https://example.org/${i}`, "webAddress");
    clock.advance(LAUNCH_INTERVAL_MS - 1);
    await actions.openExternal("tel:+15551234567", "otherApp");
    clock.advance(1);
    await actions.openExternal("mailto:club@zorvik.example", "otherApp");
    await actions.openPage(page);
    await actions.openPage(page);
    expect(done).toEqual([
      "launch https://example.org/0",
      "launch mailto:club@zorvik.example",
      `open ${page.route}`,
      `open ${page.route}`,
    ]);
    expect(log.lines).toHaveLength(50);
    expect(log.lines[0]).toBe("https://example.org/1 not launched: another link was launched just before.");
  });
});
