import type { Clock } from "../clock";
import type { UrlLauncher } from "./index";

export type OpenExternal = (url: string) => Promise<void>;

/** Opens a URL outside the app; fails with "Could not launch <url>" when nothing can open it. */
export function createOpenExternal(launcher: UrlLauncher): OpenExternal {
  return async (url) => {
    const canOpen = await launcher.canOpen(url);
    if (canOpen !== true) throw new Error(`Could not launch ${url}`);
    await launcher.open(url);
  };
}

/** Shortest time between two launches that content pages start. */
export const LAUNCH_INTERVAL_MS = 1000;

/**
 * At most one launch per second, for the links of content pages: the first takes the user out
 * of the app, so further ones right after it (a page's script opening windows or links in a
 * burst) are dropped, with a debug line. A launch that fails leaves no trace for the next one.
 */
export function throttleLaunches(
  openExternal: OpenExternal,
  clock: Pick<Clock, "now">,
  log: (text: string) => void,
): OpenExternal {
  let lastLaunch: number | undefined;
  return async (url) => {
    const now = clock.now();
    if (lastLaunch !== undefined && now - lastLaunch < LAUNCH_INTERVAL_MS) {
      log(`${url} not launched: another link was launched just before.`);
      return;
    }
    const before = lastLaunch;
    lastLaunch = now;
    try {
      await openExternal(url);
    } catch (error) {
      if (lastLaunch === now) lastLaunch = before;
      throw error;
    }
  };
}
