import type { LinkContext } from "./decideNavigation";

type PageActions = Pick<LinkContext, "openPage" | "openExternal">;

/**
 * The side actions of a page's links, kept to what its user can have asked for: a page that is
 * not on screen (under another page, an ad or a menu), whose scripts may still run, opens and
 * launches nothing.
 */
export function gatePageActions(
  actions: PageActions,
  gate: { readonly isShown: () => boolean; readonly log: (text: string) => void },
): PageActions {
  return {
    async openPage(page) {
      if (gate.isShown()) await actions.openPage(page);
      else gate.log(`Page ${page.route} not opened: the page that asked for it is not on screen.`);
    },
    async openExternal(url, kind) {
      if (gate.isShown()) await actions.openExternal(url, kind);
      else gate.log(`${url} not launched: the page that asked for it is not on screen.`);
    },
  };
}
