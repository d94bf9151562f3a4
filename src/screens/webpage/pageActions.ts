import type { Clock } from "../../platform/clock";
import type { LinkContext } from "./decideNavigation";

/** Shortest time between two launches of outside apps from one page. */
export const LAUNCH_INTERVAL_MS = 1000;

export interface PageActionGate {
  /** Whether the page is what the user sees: its screen is the top route, nothing lies over it. */
  readonly isShown: () => boolean;
  readonly clock: Pick<Clock, "now">;
  readonly log: (text: string) => void;
}

type PageActions = Pick<LinkContext, "openPage" | "openExternal">;

/**
 * The side actions of a page's links, kept to what its user can have asked for: a page that is
 * not on screen (under another page, an ad or a menu) opens and launches nothing, and a page
 * launches at most one outside app per second, so a script's burst of links or windows ends in
 * one launch.
 */
export function gatePageActions(actions: PageActions, gate: PageActionGate): PageActions {
  let lastLaunch: number | undefined;
  return {
    async openPage(page) {
      if (!gate.isShown()) {
        gate.log(`Page ${page.route} not opened: the page that asked for it is not on screen.`);
        return;
      }
      await actions.openPage(page);
    },
    async openExternal(url, kind) {
      if (!gate.isShown()) {
        gate.log(`${url} not launched: the page that asked for it is not on screen.`);
        return;
      }
      const now = gate.clock.now();
      if (lastLaunch !== undefined && now - lastLaunch < LAUNCH_INTERVAL_MS) {
        gate.log(`${url} not launched: another link was launched just before.`);
        return;
      }
      lastLaunch = now;
      await actions.openExternal(url, kind);
    },
  };
}
