import type { NavigationRequest } from "../../platform/webView/webView";
import type { LinkContext } from "./decideNavigation";

type PageActions = Pick<LinkContext, "openPage" | "openExternal">;

/**
 * The side actions of a page's links, kept to what its user can have asked for: a page that is
 * not on screen (under another page, an ad or a menu), whose scripts may still run, opens and
 * launches nothing; and a page launches outside apps only for a request the user's own tap in
 * it started, so a script on a timer opens no windows.
 */
export function gatePageActions(
  actions: PageActions,
  gate: { readonly isShown: () => boolean; readonly log: (text: string) => void },
): (request: Pick<NavigationRequest, "userGesture">) => PageActions {
  return (request) => ({
    async openPage(page) {
      if (gate.isShown()) await actions.openPage(page);
      else gate.log(`Page ${page.route} not opened: the page that asked for it is not on screen.`);
    },
    async openExternal(url, kind) {
      if (!gate.isShown()) gate.log(`${url} not launched: the page that asked for it is not on screen.`);
      else if (!request.userGesture) gate.log(`${url} not launched: the page asked for it without a tap.`);
      else await actions.openExternal(url, kind);
    },
  });
}
