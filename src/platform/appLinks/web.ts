import type { AppLinks } from "./index";

/** In a browser a link is the address the app was opened at. */
export function createWebAppLinks(): AppLinks {
  return { subscribe: () => () => {} };
}
