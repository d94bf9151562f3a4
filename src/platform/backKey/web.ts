import type { BackKey } from "./index";

/** The browser's back button, except in an app started from an iPhone's home screen, which has none. */
export function createWebBackKey(navigator: Navigator): BackKey {
  return {
    outsideApp: (navigator as Navigator & { standalone?: boolean }).standalone !== true,
    subscribe: () => () => {},
    leaveApp: async () => {},
  };
}
