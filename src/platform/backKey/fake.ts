import type { BackKey } from "./index";

/** A back key that tests press by hand; `left` counts the times the app was left. */
export function createFakeBackKey(outsideApp = true) {
  const listeners = new Set<() => void>();
  const key = {
    outsideApp,
    left: 0,
    subscribe(onBack: () => void) {
      listeners.add(onBack);
      return () => listeners.delete(onBack);
    },
    async leaveApp() {
      key.left++;
    },
    press() {
      for (const listener of listeners) listener();
    },
  } satisfies BackKey & Record<string, unknown>;
  return key;
}
