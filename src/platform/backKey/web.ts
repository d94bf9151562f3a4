import type { BackKey } from "./index";

export function createWebBackKey(): BackKey {
  return {
    subscribe: () => () => {},
    leaveApp: async () => {},
  };
}
