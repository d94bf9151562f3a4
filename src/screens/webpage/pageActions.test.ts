/*
 * Checks the gate between a page's links and the actions they start. The fake actions write to one
 * list and refusals go to a recording log, so each test sees what got through and what was turned
 * away. Being on screen is required for both actions, a tap only for launching.
 */
import { describe, expect, it } from "vitest";
import { zorvik as appConfig } from "../../config/shippedApps";
import { createRecordingSink } from "../../platform/debugLog/fake";
import { gatePageActions } from "./pageActions";

const page = appConfig.pages[1]!.page;

describe("what a page's links may start", () => {
  function setup() {
    const done: string[] = [];
    const log = createRecordingSink();
    // An object, so a test can flip the flag after the gate is built; isShown reads it anew on
    // each call.
    const gate = { shown: false };
    const actionsFor = gatePageActions(
      {
        openPage: async (target) => void done.push(`open ${target.route}`),
        openExternal: async (url) => void done.push(`launch ${url}`),
      },
      { isShown: () => gate.shown, log },
    );
    return { done, log, gate, actionsFor };
  }

  it("is nothing while the page is not on screen, with one debug line each, and everything while it is", async () => {
    const { done, log, gate, actionsFor } = setup();
    const actions = actionsFor({ userGesture: true });
    await actions.openPage(page);
    await actions.openExternal("https://example.org", "webAddress");
    expect(done).toEqual([]);
    expect(log.lines).toEqual([
      `Page ${page.route} not opened: the page that asked for it is not on screen.`,
      "https://example.org not launched: the page that asked for it is not on screen.",
    ]);
    // The same actions object now lets both calls through, so visibility is judged when an action
    // runs, not when the request came in.
    gate.shown = true;
    await actions.openPage(page);
    await actions.openExternal("tel:+15551234567", "otherApp");
    expect(done).toEqual([`open ${page.route}`, "launch tel:+15551234567"]);
  });

  it("launches nothing for a request no tap started, while its pages still open", async () => {
    const { done, log, gate, actionsFor } = setup();
    // The page must be on screen here, because that check comes first and would otherwise log its
    // own reason.
    gate.shown = true;
    const actions = actionsFor({ userGesture: false });
    await actions.openExternal("https://example.org", "webAddress");
    await actions.openPage(page);
    expect(done).toEqual([`open ${page.route}`]);
    expect(log.lines).toEqual(["https://example.org not launched: the page asked for it without a tap."]);
  });
});
