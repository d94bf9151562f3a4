/*
 * Runs the opener over the web launcher with a stub window that records URL and target, so the
 * scheme check and the choice of target are tested together.
 */
import { describe, expect, it } from "vitest";
import { createOpenExternal } from "./openExternal";
import { createWebUrlLauncher } from "./urlLauncher";

describe("openExternal in a browser", () => {
  function setup() {
    const opened: Array<[string, string]> = [];
    const launcher = createWebUrlLauncher({
      open: (url, target) => {
        opened.push([String(url), String(target)]);
        // A browser answers null under noopener, so the launch has to count as done despite it.
        return null;
      },
    });
    return { opened, openExternal: createOpenExternal(launcher) };
  }

  // The scheme is matched without regard to case, but the URL is handed over unchanged, upper case
  // included.
  it.each([
    ["https://example.org/a", "_blank"],
    ["HTTP://EXAMPLE.ORG", "_blank"],
    ["mailto:a@example.org", "_self"],
    ["tel:+15551234567", "_self"],
    ["sms:+15551234567", "_self"],
  ])("hands %s to the browser", async (url, target) => {
    const { opened, openExternal } = setup();
    await openExternal(url);
    expect(opened).toEqual([[url, target]]);
  });

  it.each(["market://details?id=app.zorvik.mobile", "intent://x", "no-scheme"])(
    "fails with 'Could not launch' for %s",
    async (url) => {
      const { opened, openExternal } = setup();
      await expect(openExternal(url)).rejects.toThrow(`Could not launch ${url}`);
      // The refusal comes from canOpen, before open is reached.
      expect(opened).toEqual([]);
    },
  );
});
