import { describe, expect, it } from "vitest";
import { createOpenLink, type ExternalLinkKind, type Notice } from "./externalLinks";
import { createNoticeCenter } from "./notices";

function setup(preview: boolean) {
  const launched: string[] = [];
  const notices: Notice[] = [];
  const openLink = createOpenLink({
    preview,
    openExternal: async (url) => {
      launched.push(url);
    },
    showNotice: (notice) => notices.push(notice),
  });
  return { launched, notices, openLink };
}

describe("openLink", () => {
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

describe("notice center", () => {
  it("shows one notice at a time and dismisses only the one shown", () => {
    const center = createNoticeCenter();
    center.show(["a", "b"]);
    const first = center.getSnapshot()!;
    center.show(["c", "d"]);
    center.dismiss(first.id);
    expect(center.getSnapshot()?.lines).toEqual(["c", "d"]);
    center.dismiss(center.getSnapshot()!.id);
    expect(center.getSnapshot()).toBeNull();
  });
});
