/*
 * Checks how links leave the app and how the notice center holds its single message. The first
 * group drives createOpenLink alone, with plain functions that record what reaches them. The
 * second drives the pair made by createExternalLinks over a launcher stub and a fake clock, so the
 * throttle sees time pass only where a test advances it. The last group calls the notice center
 * directly, with no link involved.
 */
import { describe, expect, it } from "vitest";
import { createFakeClock } from "../platform/clock/fake";
import { setDebugSink } from "../platform/debugLog";
import { createRecordingSink } from "../platform/debugLog/fake";
import { LAUNCH_INTERVAL_MS } from "../platform/urlLauncher/openExternal";
import { createExternalLinks, createOpenLink, type ExternalLinkKind, type Notice } from "./externalLinks";
import { createNoticeCenter } from "./notices";

/**
 * Launches and notices go into separate arrays, so a case can prove both that the right one
 * happened and that the other did not.
 */
function setup(preview: boolean) {
  const launched: string[] = [];
  const notices: Notice[] = [];
  const openLink = createOpenLink({
    preview,
    openExternal: async (url) => {
      launched.push(url);
    },
    showNotice: (notice) => notices.push(notice),
    log: () => {},
  });
  return { launched, notices, openLink };
}

describe("openLink", () => {
  // The expected texts are written out instead of being read from previewNotices, so a change of
  // wording there fails here.
  it.each<[ExternalLinkKind, string, Notice]>([
    [
      "webAddress",
      "https://example.org",
      ["Sorry, page cannot be shown in preview.", "On a real device this page will open in default browser."],
    ],
    [
      "otherApp",
      "tel:+15551234567",
      ["Sorry, page cannot be shown in preview.", "On a real device this page will open in specific app."],
    ],
    [
      "developerPage",
      "https://hub.example/hub/x/",
      [
        "Sorry, developer's page cannot be shown in preview.",
        "On a real device tapping this button will open developer's page in default browser.",
      ],
    ],
  ])("in preview, a %s link shows its notice and launches nothing", async (kind, url, notice) => {
    const { launched, notices, openLink } = setup(true);
    await openLink(url, kind);
    expect(notices).toEqual([notice]);
    expect(launched).toEqual([]);
  });

  it("on a device, hands the URL to the launcher unchanged", async () => {
    const { launched, notices, openLink } = setup(false);
    await openLink("HTTPS://Example.org/A", "webAddress");
    expect(launched).toEqual(["HTTPS://Example.org/A"]);
    expect(notices).toEqual([]);
  });
});

describe("the app's launches", () => {
  function setup() {
    const opened: string[] = [];
    const clock = createFakeClock();
    const launcher = {
      // Refusing market: addresses gives the cases below a launch that fails before open is
      // reached.
      canOpen: async (url: string) => !url.startsWith("market:"),
      // push returns the new length, which is at least 1, so this records the URL and answers true
      // in one expression.
      open: async (url: string) => opened.push(url) > 0,
    };
    return { opened, clock, links: createExternalLinks(false, launcher, clock) };
  }

  it("About's button tapped twice launches twice, even right after a page's launch", async () => {
    const { opened, links } = setup();
    await links.openPageLink("https://example.org/page", "webAddress");
    await links.openLink("https://hub.example/hub/x/", "developerPage");
    // The clock has not moved since the page's launch, so all three launches share one instant; a
    // throttle common to both ways out would let only the first through.
    await links.openLink("https://hub.example/hub/x/", "developerPage");
    expect(opened).toEqual(["https://example.org/page", "https://hub.example/hub/x/", "https://hub.example/hub/x/"]);
  });

  it("a content page flooding launches is still held to one per second, whatever About does", async () => {
    const { opened, clock, links } = setup();
    await links.openLink("https://hub.example/hub/x/", "developerPage");
    // All 30 come at the same fake time, so only number 0 launches. The About launch just before
    // must not use up the page links' turn.
    for (let i = 0; i < 30; i++) await links.openPageLink(`https://example.org/${i}`, "webAddress");
    // One millisecond short of the interval the launch is still refused. The next step reaches the
    // interval exactly and passes, which also shows that a refused launch does not restart the
    // wait.
    clock.advance(LAUNCH_INTERVAL_MS - 1);
    await links.openPageLink("https://example.org/early", "webAddress");
    clock.advance(1);
    await links.openPageLink("https://example.org/late", "webAddress");
    expect(opened).toEqual(["https://hub.example/hub/x/", "https://example.org/0", "https://example.org/late"]);
  });

  it("a page's launch that fails does not count against the next one", async () => {
    const { opened, links } = setup();
    // No time passes between the two calls, so the second gets through only if the failed one
    // leaves the interval unused.
    await links.openPageLink("market://details?id=x", "otherApp");
    await links.openPageLink("tel:+15551234567", "otherApp");
    expect(opened).toEqual(["tel:+15551234567"]);
  });

  it.each([
    ["a page's link", "openPageLink", "httpx://example.org/a"],
    ["About's button", "openLink", "market://details?id=x"],
  ] as const)("%s that nothing can open settles and says so in the debug log alone", async (_case, way, url) => {
    // createExternalLinks logs through the shared debugLog, not through a parameter, so the lines
    // can be caught only by replacing the sink.
    const sink = createRecordingSink();
    setDebugSink(sink);
    // open would succeed, so the failure comes from canOpen alone, which turns down both addresses
    // in the table.
    const launcher = { canOpen: async (asked: string) => asked.startsWith("https:"), open: async () => true };
    const links = createExternalLinks(false, launcher, createFakeClock());
    // createOpenLink catches the launcher's error and logs its message, so the caller's promise
    // resolves with nothing to handle.
    await expect(links[way](url, "webAddress")).resolves.toBeUndefined();
    setDebugSink(() => {});
    expect(sink.lines).toEqual([`Could not launch ${url}`]);
  });
});

describe("notice center", () => {
  it("shows one notice at a time and dismisses only the one shown", () => {
    const center = createNoticeCenter();
    center.show(["a", "b"]);
    const first = center.getSnapshot()!;
    center.show(["c", "d"]);
    // The first notice has id 1 and its replacement id 2. Dismissing 1 matches nothing and leaves
    // the second in place, as when a late tap or timer belongs to a notice already replaced.
    center.dismiss(first.id);
    expect(center.getSnapshot()?.lines).toEqual(["c", "d"]);
    center.dismiss(center.getSnapshot()!.id);
    expect(center.getSnapshot()).toBeNull();
  });
});
