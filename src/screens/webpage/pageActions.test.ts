import { describe, expect, it } from "vitest";
import { appConfig } from "../../config/generated/zorvik";
import { createRecordingSink } from "../../platform/debugLog";
import { gatePageActions } from "./pageActions";

const page = appConfig.pages[1]!.page;

describe("what a page's links may start", () => {
  it("is nothing while the page is not on screen, with one debug line each, and everything while it is", async () => {
    const done: string[] = [];
    const log = createRecordingSink();
    let shown = false;
    const actions = gatePageActions(
      {
        openPage: async (target) => void done.push(`open ${target.route}`),
        openExternal: async (url) => void done.push(`launch ${url}`),
      },
      { isShown: () => shown, log },
    );
    await actions.openPage(page);
    await actions.openExternal("https://example.org", "webAddress");
    expect(done).toEqual([]);
    expect(log.lines).toEqual([
      `Page ${page.route} not opened: the page that asked for it is not on screen.`,
      "https://example.org not launched: the page that asked for it is not on screen.",
    ]);
    shown = true;
    await actions.openPage(page);
    await actions.openExternal("tel:+15551234567", "otherApp");
    expect(done).toEqual([`open ${page.route}`, "launch tel:+15551234567"]);
  });
});
