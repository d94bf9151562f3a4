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
