import type { Clock } from "./clock";
import type { UrlLauncher } from "./urlLauncher";

export type OpenExternal = (url: string) => Promise<void>;

/** Opens a URL outside the app; fails with "Could not launch <url>" when nothing can open it. */
export function createOpenExternal(launcher: UrlLauncher): OpenExternal {
  return async (url) => {
    const canOpen = await launcher.canOpen(url);
    if (canOpen !== true) throw new Error(`Could not launch ${url}`);
    await launcher.open(url);
  };
}

/** Shortest time between two launches of outside apps. */
export const LAUNCH_INTERVAL_MS = 1000;

/**
 * At most one launch per second: the first takes the user out of the app, so further ones right
 * after it (a page's script opening windows or links in a burst) are dropped, with a debug line.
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
    lastLaunch = now;
    await openExternal(url);
  };
}
