import type { Clock } from "../platform/clock";
import { debugLog } from "../platform/debugLog";
import type { UrlLauncher } from "../platform/urlLauncher";
import { createOpenExternal, type OpenExternal, throttleLaunches } from "../platform/urlLauncher/openExternal";
import { createNoticeCenter, type NoticeCenter } from "./notices";

/** What a link that leaves the app points at: it decides the notice a preview build shows. */
export type ExternalLinkKind = "webAddress" | "otherApp" | "developerPage";

export type Notice = readonly [first: string, second: string];

export const previewNotices: Readonly<Record<ExternalLinkKind, Notice>> = {
  webAddress: ["Sorry, page cannot be shown in preview.", "On a real device this page will open in default browser."],
  otherApp: ["Sorry, page cannot be shown in preview.", "On a real device this page will open in specific app."],
  developerPage: [
    "Sorry, developer's page cannot be shown in preview.",
    "On a real device tapping this button will open developer's page in default browser.",
  ],
};

export type OpenLink = (url: string, kind: ExternalLinkKind) => Promise<void>;

/**
 * On a device a link is handed to the launcher; a preview build shows its notice and opens nothing.
 * A link nothing on the device can open ("Could not launch …") is no fault of the app: it goes to
 * the debug log, and the user sees nothing.
 */
export function createOpenLink(options: {
  readonly preview: boolean;
  readonly openExternal: OpenExternal;
  readonly showNotice: (notice: Notice) => void;
  readonly log: (text: string) => void;
}): OpenLink {
  return async (url, kind) => {
    if (options.preview) {
      options.showNotice(previewNotices[kind]);
      return;
    }
    try {
      await options.openExternal(url);
    } catch (error) {
      options.log(error instanceof Error ? error.message : String(error));
    }
  };
}

/** What the app's screens use to leave the app: the one way out, and where a preview says why not. */
export interface ExternalLinks {
  readonly preview: boolean;
  readonly notices: NoticeCenter;
  /** For the app's own controls (the developer's page button): every tap launches. */
  readonly openLink: OpenLink;
  /** For the links of content pages: one launch per second at most, all pages together. */
  readonly openPageLink: OpenLink;
}

export function createExternalLinks(preview: boolean, launcher: UrlLauncher, clock: Pick<Clock, "now">): ExternalLinks {
  const notices = createNoticeCenter();
  const openExternal = createOpenExternal(launcher);
  const showNotice = notices.show;
  return {
    preview,
    notices,
    openLink: createOpenLink({ preview, openExternal, showNotice, log: debugLog }),
    openPageLink: createOpenLink({
      preview,
      openExternal: throttleLaunches(openExternal, clock, debugLog),
      showNotice,
      log: debugLog,
    }),
  };
}
