/*
 * Runs the opener over the web launcher with a stub window that has an origin of its own, checking
 * which address and target reach the window and which URLs are refused.
 */
import { describe, expect, it } from "vitest";
import { createOpenExternal } from "./openExternal";
import { createWebUrlLauncher } from "./web";

describe("openExternal in a browser", () => {
  function setup() {
    const opened: Array<[string, string]> = [];
    const launcher = createWebUrlLauncher({
      open: (url, target) => {
        opened.push([String(url), String(target)]);
        return null;
      },
      location: { origin: "http://127.0.0.1:4173" } as Location,
    });
    return { opened, openExternal: createOpenExternal(launcher) };
  }

  // Each row holds the input, the address expected at the window and the target. Web addresses
  // arrive normalized, with a lower-case host and a slash for an empty path. Port 4174 passes
  // because a different port makes a different origin.
  it.each([
    ["https://example.org/a", "https://example.org/a", "_blank"],
    ["HTTP://EXAMPLE.ORG", "http://example.org/", "_blank"],
    ["http:page.html", "http://page.html/", "_blank"],
    ["http://127.0.0.1:4174/", "http://127.0.0.1:4174/", "_blank"],
    ["mailto:a@example.org", "mailto:a@example.org", "_self"],
    ["tel:+15551234567", "tel:+15551234567", "_self"],
    ["sms:+15551234567", "sms:+15551234567", "_self"],
  ])("hands %s to the browser as %s", async (url, address, target) => {
    const { opened, openExternal } = setup();
    await openExternal(url);
    expect(opened).toEqual([[address, target]]);
  });

  // Beside unsupported or absent schemes and a web address without a host, the window's own origin
  // is refused, even with an upper-case scheme or a user name, which do not change the origin.
  it.each([
    "market://details?id=app.zorvik.mobile",
    "intent://x",
    "no-scheme",
    "http://127.0.0.1:4173/downloaded_assets/p/index.html",
    "HTTP://127.0.0.1:4173/index.html",
    "http://user@127.0.0.1:4173/",
    "http:",
  ])("fails with 'Could not launch' for %s", async (url) => {
    const { opened, openExternal } = setup();
    await expect(openExternal(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(opened).toEqual([]);
  });
});
