import type { ExternalLinkKind } from "../../app/externalLinks";
import type { AppConfig, PageConfig } from "../../config/types";
import type { NavigationDecision, NavigationRequest } from "../../platform/webView/webView";

/** What the decision needs of the web page screen around it. */
export interface LinkContext {
  /** The app's configuration as the screen finds it; throws when there is none. */
  readonly appConfig: () => AppConfig;
  /** Starts opening a page of the app on top of the calling screen. */
  readonly openPage: (page: PageConfig) => Promise<void>;
  /** Hands a URL to the launcher; the kind picks the notice a preview build shows instead. */
  readonly openExternal: (url: string, kind: ExternalLinkKind) => Promise<void>;
  readonly debugLog: (text: string) => void;
}

const internalPrefixes = ["corvaneV3://", "corvanev3://"];
const otherAppPrefixes = ["sms:", "mailto:", "market://", "tel:"];

/**
 * Answers whether the web view may load a URL itself. Links to pages of the app open them, links
 * that only other apps can open go to the launcher; neither side action is awaited.
 */
export async function decideNavigation(
  request: Pick<NavigationRequest, "url">,
  context: LinkContext,
): Promise<NavigationDecision> {
  const url = request.url;
  if (url === undefined) return "allow";
  if (internalPrefixes.some((prefix) => url.startsWith(prefix))) {
    try {
      openLinkedPage(url, context);
    } catch (error) {
      context.debugLog(String(error));
      return "allow";
    }
    return "cancel";
  }
  const lower = url.toLowerCase();
  if (lower.startsWith("http")) {
    void context.openExternal(url, "webAddress");
    return "cancel";
  }
  if (otherAppPrefixes.some((prefix) => lower.startsWith(prefix))) {
    void context.openExternal(url, "otherApp");
    return "cancel";
  }
  return "allow";
}

/** The route is the text between the first "://" and the next one, exactly as written. */
function openLinkedPage(url: string, context: LinkContext): void {
  const config = context.appConfig();
  const route = `/${url.split("://")[1] ?? ""}`;
  const entry = config.pages.find((candidate) => candidate.page.route === route);
  if (entry) void context.openPage(entry.page);
}
