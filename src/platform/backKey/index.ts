// The device's back key. In a browser the back button moves through the session history, which
// the navigator mirrors, so there is no key to listen to.
export interface BackKey {
  /** Calls `onBack` for every press. Web: never. Android: the hardware key. iOS: none exists. */
  subscribe(onBack: () => void): () => void;
  /** Leaves the app as the platform does when back is pressed on its first screen. Web: nothing. */
  leaveApp(): Promise<void>;
}

export function createWebBackKey(): BackKey {
  return {
    subscribe: () => () => {},
    leaveApp: async () => {},
  };
}

/** A back key that tests press by hand; `left` counts the times the app was left. */
export function createFakeBackKey() {
  const listeners = new Set<() => void>();
  const key = {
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
